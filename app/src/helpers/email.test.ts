/*
 * Checks the contract's e-mail test against texts it must accept and texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from '../../../contract/email';

describe('isValidEmail', () => {
  it.each(['user@my-shop.mn', 'first.last+tag@mail.example.com', "o'neil@x.io", 'A_B@sub.domain.org'])(
    'accepts %s',
    (text) => expect(isValidEmail(text)).toBe(true),
  );

  // The address has to be the whole text: anything before or after it, even one line break, gets
  // it refused.
  it.each([
    ['text after the address', 'a@b.c junk'],
    ['text before it', 'junk a@b.mn'],
    ['no @', 'user.my-shop.mn'],
    ['no dot in the domain', 'user@localhost'],
    ['a digit top-level label', 'user@shop.123'],
    ['a hyphen at a label edge', 'user@-shop.mn'],
    ['two @', 'a@b@c.mn'],
    ['a trailing newline', 'user@shop.mn\n'],
    ['the empty text', ''],
  ])('refuses %s', (_, text) => expect(isValidEmail(text)).toBe(false));
});
