/*
 * Feeds small HTML fragments to `bareKeys` and compares what it reports, in order, with the
 * expected list.
 */
import { describe, expect, it } from 'vitest';
import { bareKeys } from './bareKeys';

// The check every screen test ends with (setup.ts): what it takes for a bare key, what not.
describe('bareKeys', () => {
  // Each row is a title, the markup and the findings: a key in text is reported alone, one in an
  // attribute as `name="key"`.
  it.each([
    ['a key only the English table holds', '<p>gAccept</p>', ['gAccept']],
    ['a key no table holds', '<button>gNoSuchKey</button>', ['gNoSuchKey']],
    ['a key in a placeholder or a name', '<input placeholder="requestDescription"><i aria-label="nameBack"></i>', ['placeholder="requestDescription"', 'aria-label="nameBack"']],
    ['Mongolian words', '<p>Зөвшөөрөх</p><p>Хадгалах</p>', []],
    ['figures, names and Latin words', '<p>00:59</p><p>u-me</p><p>OK</p><p>Bat Erdene</p><p>iPhone 15</p>', []],
    ['a key whose text is the key itself', '<p>-------</p>', []],
  ])('%s', (_, html, found) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(bareKeys(root)).toEqual(found);
  });
});
