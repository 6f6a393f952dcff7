import { tr } from '../locales';
import { globals } from './globals';

// Fixed labels for codes the server's role list may not carry.
const fixedRoleKeys: ReadonlyArray<readonly [code: string, key: string]> = [
  ['ROLE_USER', 'gUser'],
  ['ROLE_ADMIN', 'gAdmin'],
  ['ROLE_CELEBRITY', 'gCelebrity'],
  ['ROLE_INFLUENCER', 'gInfluences'],
  ['ROLE_MUSICIAN', 'gMusician'],
  ['ROLE_SINGER', 'gSinger'],
  ['ROLE_ACTOR', 'gActor'],
  ['ROLE_COMEDIAN', 'gComedian'],
  ['ROLE_ATHLETE', 'gAthlete'],
  ['ROLE_MODEL', 'gModel'],
  ['ROLE_POLITICIAN', 'gPolitic'],
];

/** The label of a role code: the server's own first, then the fixed table, else "Unknown". */
export function convertRole(code: string): string {
  const known = globals.roles.find((r) => r.value === code);
  if (known) return known.description;
  const fixed = fixedRoleKeys.find(([c]) => c === code);
  return fixed ? tr(fixed[1]) : 'Unknown';
}
