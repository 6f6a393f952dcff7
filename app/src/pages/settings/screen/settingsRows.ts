import type { Donation } from '../../../../../contract/records/Donation';

export type SettingsRowId =
  | 'payout'
  | 'donation'
  | 'password'
  | 'beStar'
  | 'wishStar'
  | 'terms'
  | 'privacy'
  | 'deactivate'
  | 'logout';

/** The menu rows in order: the donation row for talents, the star application for everyone else. */
export function settingsRows(isCelebrity: boolean): SettingsRowId[] {
  return [
    'payout',
    ...(isCelebrity ? (['donation'] as const) : []),
    'password',
    ...(isCelebrity ? [] : (['beStar'] as const)),
    'wishStar',
    'terms',
    'privacy',
    'deactivate',
    'logout',
  ];
}

/** Where the donation row leads: the campaign in force, or the campaign list when there is none. */
export function donationTarget(current: Donation): { route: '/donate' } | { route: '/donateForm'; argument: readonly [Donation, true] } {
  return current.id !== '' ? { route: '/donateForm', argument: [current, true] } : { route: '/donate' };
}

/** The version text: "2.3.1 (45)". */
export function versionText(version: string, buildNumber: string): string {
  return `${version} (${buildNumber})`;
}
