/*
 * Checks how one request item becomes the record shown to a given user: which party is displayed,
 * what absent parts turn into and which shapes are refused. The cases share one full item and vary
 * it by spreading, so the shared object stays unchanged between them.
 */
import { describe, expect, it } from 'vitest';
import { ViewWishes } from './ViewWishes';

const talent = { id: 't-1', displayName: 'Сараа', profilePictureThumbnail: 'files/t.jpg' };
/**
 * The id is a number on purpose: the test passes '57', which matches only when both sides are
 * compared as text.
 */
const requester = { id: 57, displayName: 'Болд', profilePictureThumbnail: 'logo' };
const item = {
  id: 901,
  requestedUser: requester,
  appointedUser: talent,
  type: { id: 'birthday', name: 'Төрсөн өдөр' },
  deadline: '2023-05-04, 23:59:00',
  createdAt: '2023-05-01 10:15:59',
  toName: 'Сарнай',
  fromName: 'Болд',
  requestDescription: 'Дуулж өгөөч',
  status: 'FULFILLED',
  campaignStatus: 'PROMO',
  fulfilledFile: { fulfillmentFilePath: 'files/v.mp4', fulfillmentThumbnailPath: 'files/v.jpg' },
};

describe('ViewWishes.fromJson', () => {
  it('shows the talent to the requester (ids compared as text) and the requester to anyone else', () => {
    const mine = ViewWishes.fromJson(item, '57');
    expect(mine).toMatchObject({ id: '901', displayName: 'Сараа', profilePictureThumbnail: 'files/t.jpg', name: 'Төрсөн өдөр' });
    expect(mine).toMatchObject({ fulfillmentFilePath: 'files/v.mp4', fulfillmentThumbnailPath: 'files/v.jpg', campaignStatus: 'PROMO' });
    expect(ViewWishes.fromJson(item, 't-1')).toMatchObject({ displayName: 'Болд', profilePictureThumbnail: 'logo' });
  });

  it('leaves the other party empty without a requester, and every field empty for a null item', () => {
    // With no requester neither party is picked, although the item still names a talent.
    const { requestedUser: _, ...noRequester } = item;
    expect(ViewWishes.fromJson(noRequester, '57')).toMatchObject({ displayName: '', profilePictureThumbnail: '', toName: 'Сарнай' });
    expect(ViewWishes.fromJson(null, '57')).toEqual(new ViewWishes());
    expect(ViewWishes.fromJson({ id: 3 }, '57')).toEqual(new ViewWishes({ id: '3' }));
  });

  // The file path is read with jsonText, which refuses 5; the item's own id would accept it as
  // "5".
  it.each([
    ['a text item', 'request'],
    ['a file path that is a number', { ...item, fulfilledFile: { fulfillmentFilePath: 5 } }],
    ['a requester that is a list', { ...item, requestedUser: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => ViewWishes.fromJson(json, '57')).toThrow(TypeError);
  });
});
