import { describe, expect, it } from 'vitest';
import { HomeMorviItems } from '../../model/HomeMorviItems';
import { categoryIconFor, pricePill, readCreatedWish, readWishTypes, receiptEmailBody, wishBody } from './requestData';

describe('request bodies', () => {
  it('sends the request fields in the server order, the stored user id as stored', () => {
    const fields = {
      morviId: 't1',
      wishTypeId: 'birthday',
      requestDescription: '',
      deadline: '',
      toName: '',
      fromName: '',
    };
    expect(wishBody({ userId: 'u1', ...fields })).toBe(
      '{"userId":"u1","morviId":"t1","wishTypeId":"birthday","requestDescription":"","deadline":"","toName":"","fromName":""}',
    );
    expect(JSON.parse(wishBody({ userId: undefined, ...fields })).userId).toBeNull();
  });

  it('sends the receipt e-mail with the stored account fields, null for absent ones', () => {
    expect(receiptEmailBody({ userId: 'u1', phone: undefined, email: 'a@b.mn', displayName: 'Bold' })).toBe(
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

  it.each([
    [25000, '25’000₮'],
    ['25000.0', '25’000₮'],
    [0, '0₮'],
    [undefined, '0₮'],
  ])('prices %j as %s', (price, text) => {
    expect(pricePill(price)).toBe(text);
  });
});

describe('reply readers', () => {
  const bank = { name: 'khan', description: 'Хаан банк', logo: 'https://x/k.png', link: 'khanbank://q?x=1' };

  it('reads the created request and its invoice banks in order', () => {
    const r = readCreatedWish({ wishId: 'w1', qpayResponse: { invoice_id: 'inv1', urls: [bank, { ...bank, name: 'tdb' }] } });
    expect(r.wishId).toBe('w1');
    expect(r.invoiceId).toBe('inv1');
    expect(r.banks.map((b) => b.name)).toEqual(['khan', 'tdb']);
    expect(r.banks[0].link).toBe('khanbank://q?x=1');
  });

  it.each([
    ['no payload', undefined],
    ['no wish id', { qpayResponse: { invoice_id: 'i', urls: [] } }],
    ['no invoice', { wishId: 'w' }],
    ['a numeric invoice id', { wishId: 'w', qpayResponse: { invoice_id: 5, urls: [] } }],
    ['no bank list', { wishId: 'w', qpayResponse: { invoice_id: 'i' } }],
    ['a bank that is not an object', { wishId: 'w', qpayResponse: { invoice_id: 'i', urls: ['x'] } }],
  ])('refuses a payload with %s', (_, payload) => {
    expect(() => readCreatedWish(payload)).toThrow(TypeError);
  });

  it('reads request types, leaving absent and null keys empty', () => {
    const types = readWishTypes({ 'wish-types': [{ id: 'b', description: 'Төрсөн өдөр', icon: null }, { id: 'c' }] });
    expect(types.map((t) => [t.id, t.description, t.icon])).toEqual([
      ['b', 'Төрсөн өдөр', ''],
      ['c', '', ''],
    ]);
  });
});
