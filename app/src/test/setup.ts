import { afterEach, beforeEach, expect } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { activeLocaleName, loadStartTable, resetLocaleForTests, subscribeLocale, switchLocale } from '../locales';
import { bareKeys } from './bareKeys';

// Waits end when their condition holds; the longer limit only matters on a loaded machine.
configure({ asyncUtilTimeout: 4000 });

(globalThis as unknown as { __TEST_HOOKS__: boolean }).__TEST_HOOKS__ = false;

// The app draws once its start table is here.
await loadStartTable();
// The app fetches the English table when it first switches to it; screen tests switch at once.
await switchLocale('en', 'US');
resetLocaleForTests();

// Every screen a test draws in Mongolian shows words, never a bare translation key. (The English
// table lacks keys by design; screens drawn in English are not held to it.)
let onlyMongolian = true;
if (typeof document !== 'undefined') {
  subscribeLocale(() => {
    if (activeLocaleName() !== 'mn_MN') onlyMongolian = false;
  });
}
beforeEach(() => {
  onlyMongolian = activeLocaleName() === 'mn_MN';
});

afterEach(() => {
  if (typeof document !== 'undefined' && onlyMongolian) expect(bareKeys(document.body), 'bare translation keys on screen').toEqual([]);
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
