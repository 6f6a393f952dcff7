/*
 * Pins the pure helpers behind the request form: the two request bodies, the choice of category
 * icon and the price text. No page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { HomeMorviItems } from '../../model/HomeMorviItems';
import { categoryIconFor, pricePill, receiptEmailBody, wishBody } from './requestData';

describe('request bodies', () => {
  // The bodies are compared as JSON text because JSON.stringify writes keys in insertion order, so
  // a reordered key fails here even when the values agree.
  it('sends the request fields in the server order, the stored user id as stored', () => {
    const fields = { morviId: 't1', wishTypeId: 'birthday', requestDescription: '', deadline: '', toName: '', fromName: '' };
    expect(JSON.stringify(wishBody({ userId: 'u1', ...fields }))).toBe(
      '{"userId":"u1","morviId":"t1","wishTypeId":"birthday","requestDescription":"","deadline":"","toName":"","fromName":""}',
    );
    // An undefined value would make JSON.stringify drop the key altogether; null keeps it in the
    // body.
    expect(wishBody({ userId: undefined, ...fields }).userId).toBeNull();
  });

  it('sends the receipt e-mail with the stored account fields, null for absent ones', () => {
    expect(JSON.stringify(receiptEmailBody({ userId: 'u1', phone: undefined, email: 'a@b.mn', displayName: 'Bold' }))).toBe(
      '{"userId":"u1","phone":null,"email":"a@b.mn","displayName":"Bold"}',
    );
  });
});

describe('talent header', () => {
  const cat = (description: string, icon: string) => new HomeMorviItems({ description, icon });

  it.each([
    ['the later of two matches', [cat('Дуучин', 'a.svg'), cat('Жүжигчин', 'b.svg'), cat('Дуучин', 'c.svg')], 'c.svg'],
    ['no match', [cat('Жүжигчин', 'b.svg')], ''],
    ['no categories', [], ''],
  ])('takes the icon of %s', (_, cats, icon) => {
    expect(categoryIconFor(cats, 'Дуучин')).toBe(icon);
  });

  // Text goes through Number first, so '25000.0' becomes 25000 and prints like the number. For
  // undefined the result is NaN, which falls back to 0.
  it.each([
    [25000, '25’000₮'],
    ['25000.0', '25’000₮'],
    [0, '0₮'],
    [undefined, '0₮'],
  ])('prices %j as %s', (price, text) => {
    expect(pricePill(price)).toBe(text);
  });
});
