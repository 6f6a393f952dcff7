/*
 * Checks the campaign list and a talent's pledge through the HTTP routes, as seen from the list,
 * the user's own profile and the public talent page. All tests share one harness and its database,
 * signed in as the demo talent unless another token is passed. A test that stores a pledge or adds
 * campaigns therefore clears them up again, since later ones count campaigns and expect the seeded
 * pledge.
 */
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { serviceDay } from '../calendar';

const h = useHarness({ signedIn: ['talent', 'requester'] });

const post = (url: string, payload: unknown, t = h.tokens.talent) =>
  h.app.inject({ method: 'POST', url: '/api/v1/' + url, headers: auth(t), payload: payload as object });
const get = (url: string, t = h.tokens.talent) => h.app.inject({ method: 'GET', url: '/api/v1/' + url, headers: auth(t) });

/**
 * A day relative to today, in the form the server uses: shift(-1) is yesterday and shift(30) is 30
 * days ahead. Dates built this way keep the tests independent of the day they run on.
 */
const shift = (days: number) => serviceDay(Date.now() + days * 86_400_000);
/**
 * A valid pledge, in which over replaces single fields, so a refused request differs from an
 * accepted one only in what its row names.
 */
const pledge = (over: Record<string, unknown> = {}) => ({
  userId: 'u-talent',
  donationId: 'd-02',
  startDate: shift(0),
  endDate: shift(30),
  percent: 10.0,
  ...over,
});
/**
 * 100 is the largest page size accepted, as the first test shows with 101, so the whole list fits
 * on one page here.
 */
const campaigns = async (t = h.tokens.talent) => (await post('donations?page=0&size=100', {}, t)).json().payload.content;

describe('campaign list', () => {
  it('lists the seeded campaigns with their covers, 0 % where the talent has no pledge', async () => {
    const list = await campaigns();
    expect(list.map((c: { id: string }) => c.id)).toEqual(['d-01', 'd-02', 'd-03']);
    // The match is exact, and the 0 stands for no pledge by the signed-in talent: the percentage
    // belongs to the viewer and not to the campaign.
    expect(list[0]).toEqual({
      id: 'd-01',
      name: 'Хүүхдийн номын сан',
      description: expect.any(String),
      coverImage: 'fixtures/pictures/donations/d-01.jpg',
      startedDate: expect.any(String),
      expiredDate: expect.any(String),
      percent: 0,
    });
    // Pages count from 0: page 1 of size 2 skips d-01 and d-02 and leaves d-03, while the total
    // stays 3.
    const page = (await post('donations?page=1&size=2', {})).json().payload;
    expect(page.content.map((c: { id: string }) => c.id)).toEqual(['d-03']);
    expect(page.totalElements).toBe(3);
    expect((await post('donations?page=0&size=101', {})).statusCode).toBe(400);
  });
});

describe('pledges', () => {
  it('stores, replaces and stops the one pledge in force, seen on the list, the profile and the talent page', async () => {
    const stored = await post('donations/store', pledge());
    expect(stored.json()).toMatchObject({ success: true });
    expect((await campaigns()).find((c: { id: string }) => c.id === 'd-02').percent).toBe(10);

    // Stored without stopping the pledge to d-02 first; the new one has to take its place.
    expect((await post('donations/store', pledge({ donationId: 'd-03', percent: 25 }))).json().success).toBe(true);
    const list = await campaigns();
    // Filtering for more than 0 % shows both halves of the replacement: d-03 is in force and d-02
    // has dropped back to 0.
    expect(list.filter((c: { percent: number }) => c.percent > 0).map((c: { id: string }) => c.id)).toEqual(['d-03']);
    // One expected object for both places, so the profile and the talent page can't drift apart.
    const active = {
      startDate: shift(0),
      endDate: shift(30),
      percent: 25,
      donation: { id: 'd-03', name: 'Дулаан өвөл', coverImage: 'fixtures/pictures/donations/d-03.jpg', description: expect.any(String) },
    };
    expect((await get('user/me')).json().payload.activeDonation).toEqual(active);
    expect((await get('users/morvi?morviId=u-talent')).json().payload.activeDonation).toEqual(active);

    // The pledge to d-02 was replaced above, so there is nothing left to stop. The 404 also shows
    // that a stop must name the campaign in force.
    expect((await post('donations/delete', { userId: 'u-talent', donationId: 'd-02' })).statusCode).toBe(404);
    const stop = await post('donations/delete', { userId: 'u-talent', donationId: 'd-03' });
    expect(stop.json()).toMatchObject({ success: true, message: expect.any(String) });
    expect((await get('user/me')).json().payload.activeDonation).toBeNull();
  });

  // The second row keeps start before end, so only the past end can be the cause. 0 and 100.5 lie
  // just outside the accepted percentages, and '10' has the right value but the wrong type.
  it.each([
    ['start after end', { startDate: shift(5), endDate: shift(4) }, 400],
    ['end in the past', { startDate: shift(-10), endDate: shift(-1) }, 400],
    ['0 %', { percent: 0 }, 400],
    ['over 100 %', { percent: 100.5 }, 400],
    ['a percent as text', { percent: '10' }, 400],
    ['a date with its time', { endDate: shift(30) + ' 23:59:00' }, 400],
    ['an unknown campaign', { donationId: 'd-99' }, 404],
    ["another talent's account", { userId: 't-01' }, 403],
  ])('refuses %s with a message', async (_n, over, status) => {
    const r = await post('donations/store', pledge(over));
    expect(r.statusCode).toBe(status);
    // The match is exact, so a refusal carries a message and no payload.
    expect(r.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it('takes a pledge only from a talent, and stops only the own one', async () => {
    // The requester sends the own id with the own token, so the 403 can only come from not being a
    // talent.
    const r = await post('donations/store', pledge({ userId: 'u-requester' }), h.tokens.requester);
    expect(r.statusCode).toBe(403);
    expect(r.json().success).toBe(false);
    // t-01 has a seeded pledge to d-02
    const other = await post('donations/delete', { userId: 't-01', donationId: 'd-02' });
    expect(other.statusCode).toBe(403);
    // Reads the pledge back, to show that the refused call left it alone.
    expect((await get('users/morvi?morviId=t-01')).json().payload.activeDonation.donation.id).toBe('d-02');
  });

  it('answers a user with no pledge with a null campaign on user/me', async () => {
    // The field must be present and null; toBeNull fails on a missing one.
    expect((await get('user/me', h.tokens.requester)).json().payload.activeDonation).toBeNull();
  });

  it('offers only campaigns that have not ended and shows only a pledge in force, by the service day', async () => {
    const addCampaign = h.db.prepare(
      "INSERT INTO donations (id, name, start_date, end_date) VALUES (?, ?, ?, ?)",
    );
    // The two campaigns lie on either side of the border: one ended yesterday, the other ends
    // today and must still be offered, as the last day counts.
    addCampaign.run('d-ended', 'Дууссан аян', shift(-90), shift(-1));
    addCampaign.run('d-last-day', 'Өнөөдөр дуусах аян', shift(-90), shift(0));
    // The cleanup sits in finally, so a failed check doesn't leave the extra campaigns or the
    // shortened pledge to other tests.
    try {
      const ids = (await campaigns()).map((c: { id: string }) => c.id);
      expect(ids).toContain('d-last-day');
      expect(ids).not.toContain('d-ended');
      // The total has to leave out ended campaigns too, or a client would page towards rows that
      // never come.
      expect((await post('donations?page=0&size=100', {})).json().payload.totalElements).toBe(ids.length);
      // An ended campaign is answered like an unknown one.
      expect((await post('donations/store', pledge({ donationId: 'd-ended' }))).statusCode).toBe(404);

      // a seeded pledge runs past the seeding day; once its end has passed it is no longer in force
      const seeded = (await get('users/morvi?morviId=t-01')).json().payload.activeDonation;
      // Makes sure the pledge is in force before its end is moved, so the null below is caused by
      // the date alone. The days compare correctly as text.
      expect(seeded.endDate > shift(0)).toBe(true);
      h.db.prepare("UPDATE donation_pledges SET end_date = ? WHERE user_id = 't-01'").run(shift(-1));
      expect((await get('users/morvi?morviId=t-01')).json().payload.activeDonation).toBeNull();
    } finally {
      // Sets the end 90 days ahead, which puts the pledge of t-01 in force again.
      h.db.prepare("UPDATE donation_pledges SET end_date = ? WHERE user_id = 't-01'").run(shift(90));
      h.db.prepare("DELETE FROM donations WHERE id IN ('d-ended', 'd-last-day')").run();
    }
  });
});
