import type { SessionProfile } from '../../../../contract/records/SessionProfile';
import { convertRole } from '../../helpers/convertRole';
import { globals, gStorage, readText, SessionKeys, type SessionKey } from '../../helpers/globals';

/**
 * How a step stores a member: 'empty' writes it or '' when absent, 'keep' writes it only when
 * present, 'text' writes it when it is a text and '' otherwise.
 */
type Mode = 'empty' | 'keep' | 'text';

type Member = Exclude<keyof SessionProfile, 'role' | 'morviUser'>;

/** A member stored under a key, the role label, or the talent flag (with the global that mirrors it). */
type Entry = [Member, SessionKey, Mode] | 'role' | 'morviUser';

/**
 * What each step stores. Sign-in replaces the session; the start-up check and the refresh keep
 * what their reply leaves out; the uploads store only the pictures. A nameless first role reads
 * as the blank code at sign-in, as the stored role on a refresh, and at start-up as the stored
 * role or, with none stored, the plain user code.
 */
const STEPS = {
  signIn: {
    members: [
      ['token', SessionKeys.token, 'keep'],
      ['id', SessionKeys.uuid, 'empty'],
      ['profilePicture', SessionKeys.userProfilePic, 'empty'],
      ['profilePictureThumbnail', SessionKeys.userProfilePicThumbnail, 'empty'],
      ['displayName', SessionKeys.displayName, 'empty'],
      ['username', SessionKeys.userName, 'empty'],
      ['email', SessionKeys.userEmail, 'empty'],
      ['fullfilledCount', SessionKeys.fullfilledCount, 'empty'],
      ['deniedCount', SessionKeys.deniedCount, 'empty'],
      ['expiredCount', SessionKeys.expiredCount, 'empty'],
      ['price', SessionKeys.price, 'empty'],
      'role',
      'morviUser',
      ['userBanks', SessionKeys.userBanks, 'keep'],
      ['talentStatus', SessionKeys.talentStatus, 'empty'],
      ['register', SessionKeys.registerNumber, 'empty'],
      ['lastName', SessionKeys.lastName, 'empty'],
    ],
    role: 'blank',
  },
  splash: {
    members: [
      ['id', SessionKeys.uuid, 'keep'],
      ['profilePicture', SessionKeys.userProfilePic, 'keep'],
      ['profilePictureThumbnail', SessionKeys.userProfilePicThumbnail, 'keep'],
      ['displayName', SessionKeys.displayName, 'keep'],
      ['username', SessionKeys.userName, 'keep'],
      ['email', SessionKeys.userEmail, 'keep'],
      ['price', SessionKeys.price, 'keep'],
      'role',
      'morviUser',
      ['terms', SessionKeys.termsURL, 'keep'],
      ['privacy', SessionKeys.privacyURL, 'keep'],
      ['userBanks', SessionKeys.userBanks, 'keep'],
      ['talentStatus', SessionKeys.talentStatus, 'empty'],
    ],
    role: 'storedOrUser',
  },
  refresh: {
    members: [
      ['id', SessionKeys.uuid, 'keep'],
      ['profilePicture', SessionKeys.userProfilePic, 'keep'],
      ['profilePictureThumbnail', SessionKeys.userProfilePicThumbnail, 'keep'],
      ['displayName', SessionKeys.displayName, 'keep'],
      ['username', SessionKeys.userName, 'keep'],
      ['email', SessionKeys.userEmail, 'keep'],
      ['price', SessionKeys.price, 'keep'],
      ['register', SessionKeys.registerNumber, 'empty'],
      ['lastName', SessionKeys.lastName, 'empty'],
      'role',
      ['terms', SessionKeys.termsURL, 'keep'],
      ['privacy', SessionKeys.privacyURL, 'keep'],
      ['userBanks', SessionKeys.userBanks, 'keep'],
      'morviUser',
      ['talentStatus', SessionKeys.talentStatus, 'empty'],
    ],
    role: 'stored',
  },
  photoUpload: {
    members: [
      ['profilePicture', SessionKeys.userProfilePic, 'text'],
      ['profilePictureThumbnail', SessionKeys.userProfilePicThumbnail, 'text'],
    ],
  },
  videoUpload: {
    members: [
      ['profilePicture', SessionKeys.userProfilePic, 'keep'],
      ['profilePictureThumbnail', SessionKeys.userProfilePicThumbnail, 'keep'],
    ],
  },
} satisfies Record<string, { members: Entry[]; role?: RoleRule }>;

export type ProfileStep = keyof typeof STEPS;

type RoleRule = 'blank' | 'stored' | 'storedOrUser';

function roleName(p: SessionProfile, rule: RoleRule): string {
  if (!p.role.listed) return 'ROLE_USER';
  if (p.role.name !== undefined) return convertRole(String(p.role.name));
  if (rule === 'blank') return convertRole('');
  const stored = readText(SessionKeys.roleName);
  if (rule === 'stored') return convertRole(stored);
  return stored !== '' ? convertRole(stored) : 'ROLE_USER';
}

/**
 * The one writer of the signed-in profile to the session store; `step` says which keys it
 * stores, in which order, and how.
 */
export function writeSessionProfile(p: SessionProfile, step: ProfileStep): void {
  const { members, role = 'blank' }: { members: Entry[]; role?: RoleRule } = STEPS[step];
  for (const entry of members) {
    if (entry === 'role') {
      gStorage.write(SessionKeys.roleName, roleName(p, role));
    } else if (entry === 'morviUser') {
      gStorage.write(SessionKeys.morviUser, p.morviUser);
      globals.isCelebrity = p.morviUser;
    } else {
      const [member, key, mode] = entry;
      const v = p[member];
      if (mode === 'text') gStorage.write(key, typeof v === 'string' ? v : '');
      else if (v !== undefined) gStorage.write(key, v);
      else if (mode === 'empty') gStorage.write(key, '');
    }
  }
}
