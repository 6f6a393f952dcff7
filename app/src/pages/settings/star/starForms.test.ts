/*
 * Checks the application's refusal rules and the exact request bodies of both star forms.
 */
import { describe, expect, it } from 'vitest';
import { applicationBody, applicationRefusal, suggestionBody } from './starForms';

describe('star application check', () => {
  it.each([
    ['', 'https://x.mn/me', 'emptyField'],
    ['a@b.mn', '', 'emptyField'],
    ['   ', 'https://x.mn/me', null],
    ['a@b.mn', 'http://x.mn/me', 'notHttps'],
    ['a@b.mn', 'HTTPS://x.mn/me', 'notHttps'],
    ['a@b.mn', 'my page https: somewhere', null],
    ['not an address', 'https://facebook.com/me', null],
  ] as const)('e-mail %j, link %j: %s', (email, link, refusal) => {
    expect(applicationRefusal(email, link)).toBe(refusal);
  });
});

describe('bodies', () => {
  // Comparing the JSON strings also pins the key order, which toEqual on objects would ignore.
  it('send the texts as typed, keys in order, the suggestion with an empty name', () => {
    expect(JSON.stringify(applicationBody(' a@b.mn ', 'https://x'))).toBe('{"email":" a@b.mn ","socialLink":"https://x"}');
    expect(JSON.stringify(suggestionBody('u-1', 'Дуучин Бат '))).toBe('{"userId":"u-1","name":"","description":"Дуучин Бат "}');
  });
});
