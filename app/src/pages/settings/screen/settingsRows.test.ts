import { describe, expect, it } from 'vitest';
import { Donation } from '../../../../../contract/records/Donation';
import { donationTarget, settingsRows, versionText } from './settingsRows';

describe('settings rows', () => {
  it.each([
    [true, ['payout', 'donation', 'password', 'wishStar', 'terms', 'privacy', 'deactivate', 'logout']],
    [false, ['payout', 'password', 'beStar', 'wishStar', 'terms', 'privacy', 'deactivate', 'logout']],
  ])('a talent %s sees its rows', (isCelebrity, rows) => {
    expect(settingsRows(isCelebrity)).toEqual(rows);
  });

  it('the donation row opens the campaign list without a campaign, the form with one', () => {
    expect(donationTarget(new Donation())).toEqual({ route: '/donate' });
    // The same instance must come back in the argument pair, followed by true; the non-empty id
    // alone selects the form, whatever the name says.
    const d = new Donation({ id: 'd-02', name: 'Ногоон хот' });
    expect(donationTarget(d)).toEqual({ route: '/donateForm', argument: [d, true] });
  });

  it('writes the version with its build in brackets', () => {
    expect(versionText('2.3.1', '45')).toBe('2.3.1 (45)');
  });
});
