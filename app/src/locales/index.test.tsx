/*
 * Checks the text tables, the lookup in them and the switching of the interface language. The
 * first groups use the statically imported module and compare what stands in its tables, so both
 * tables must be loaded before they run. Its active locale is shared by those tests and set back
 * after each one. The last group imports a new copy of the module per test, so that the wait for a
 * table, a failed fetch and two overlapping switches can be observed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enEntries, enKeys } from './en';
import {
  activeLocaleName,
  LocaleString,
  mnKeys,
  resetLocaleForTests,
  setActiveLocale,
  subscribeLocale,
  tr,
  useTr,
} from './index';

// Looked up by screens but once missing from the Mongolian table; the last three from both.
const MENDED = [
  'gDeactivateAccount', 'gDeactivateAccountDesc', 'gPhoneNumber', 'gPrivacy', 'gTerms', 'gUsername',
  'gPassConfirmFail', 'gUpload', 'gUploading', 'gPermission', 'gUploadDesc',
];
const MENDED_IN_BOTH = ['gError', 'gPleaseWait', 'gTryAgain'];

/**
 * Drops repeats before sorting, so a key found several times is reported once.
 */
const sorted = (keys: Iterable<string>) => [...new Set(keys)].sort();
const srcDir = path.resolve(__dirname, '..');
/** The app's own code, tests left out. */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(path.join(dir, e.name)) : /(?<!\.test)\.tsx?$/.test(e.name) ? [path.join(dir, e.name)] : [],
  );
/**
 * One Cyrillic letter anywhere is enough: "Үнэ (MNT)" passes, "yyyy/mm/dd - yyyy/mm/dd" does not.
 */
const cyrillic = /[\u0400-\u04FF]/;

afterEach(() => resetLocaleForTests());

describe('tables', () => {
  it('are the ones named by locale', () => {
    expect(LocaleString.keys).toEqual({ en_US: enKeys, mn_MN: mnKeys });
  });

  it('give every key the code looks up by name a text in the Mongolian table', () => {
    const looked = new Set<string>();
    for (const file of sources(srcDir)) {
      // Sees only a lone single-quoted literal, as in t('sign') or tr('sign'); a key held in a
      // variable, a template or double quotes goes unchecked.
      for (const m of readFileSync(file, 'utf8').matchAll(/\btr?\('([^']+)'\)/g)) looked.add(m[1]);
    }
    // Guards the next check, which would pass on an empty set if the scan found no files or no
    // calls.
    expect(looked.size).toBeGreaterThan(100);
    // Own keys only, so that an inherited name such as "constructor" does not count as a text.
    expect([...looked].filter((k) => !Object.hasOwn(mnKeys, k))).toEqual([]);
  });

  it('write Mongolian texts in Cyrillic, with no empty ones', () => {
    // An empty text has no Cyrillic letter either, so this one filter covers both halves of the
    // test's name.
    const latin = Object.entries(mnKeys).filter(([, text]) => !cyrillic.test(text));
    expect(latin.map(([k]) => k).sort()).toEqual(['-------', '---------', 'gDueDateHint']);
    expect(Object.entries(enKeys).filter(([, t]) => t === '').map(([k]) => k).sort()).toEqual([
      'passwordForgot2',
      'registerTerms3',
    ]);
  });

  it.each(MENDED.concat(MENDED_IN_BOTH))('mends %s with a Mongolian text', (key) => {
    expect(mnKeys[key]).toMatch(cyrillic);
    // For these three keys the English table is expected to hold a Cyrillic text as well.
    if (MENDED_IN_BOTH.includes(key)) expect(enKeys[key]).toMatch(cyrillic);
  });
});

describe('later entry wins', () => {
  it.each([
    ['tryAgain', 'Please try again', 'Дахин оролдоно уу'],
    ['error', 'Error', 'Алдаа гарлаа'],
    ['uploading', 'Хуулж байна ', 'Илгээж байна'],
    ['upload', 'Байршуулах', 'Илгээх'],
  ])('%s', (key, first, later) => {
    // Comparing the whole list also fixes the order and that there are exactly two entries; the
    // table alone could not show this, as it keeps one text per key.
    expect(enEntries.filter(([k]) => k === key).map(([, t]) => t)).toEqual([first, later]);
    expect(enKeys[key]).toBe(later);
  });

  it('only those four keys stand twice', () => {
    const keys = enEntries.map(([k]) => k);
    // indexOf gives the first position of a key, so the filter keeps its second and later
    // occurrences.
    expect(sorted(keys.filter((k, i) => keys.indexOf(k) !== i))).toEqual(['error', 'tryAgain', 'upload', 'uploading']);
  });
});

describe('telling entries', () => {
  // Marks an English text equal to the Mongolian one. A symbol cannot be mistaken for a text,
  // while null stands for a key the English table lacks and '' for a text that is really empty.
  const same = Symbol('same');
  it.each<[string, string, string | typeof same | null]>([
    ['smsCode', 'SMS ирсэн 6 оронтой баталгаажуулах кодоо оруулна уу.', 'Please enter the verification code sent to your phone number:'],
    ['emailCode', 'Имэйлээр ирсэн 6 оронтой баталгаажуулах кодоо оруулна уу.', same],
    ['uploadVideoMin', 'Бичлэг хамгийн багадаа 5 секунд байна', same],
    ['uploadVideoMax', 'Бичлэг хамгийн ихдээ 30 секунд байна', same],
    ['gVideoMax', 'Онцолсон бичлэгээ байршуулна уу (хамгийн ихдээ 15 секунд)', same],
    ['makesPublic', 'Нийтийн бичлэг', same],
    ['privateVideo', 'Хувийн бичлэг', same],
    ['denyConfirmationDesc', ' хэрэглэгчээс ирсэн захиалгаас татгалзах гэж байна', null],
    ['uploading', 'Хуулж байна ', 'Илгээж байна'],
    ['registerTerms1', 'Бүртгүүлснээр та манай', 'I agree to the '],
    ['registerTerms2', ' Үйлчилгээний нөхцлийг ', ' Terms of Service '],
    ['registerTerms3', 'хүлээн зөвшөөрч байна гэсэн үг.', ''],
    ['passwordForgot', 'Утасны дугаараа солисон бол\n', 'If you have changed your phone\n number, '],
    ['clickHere', 'Энд дарж', 'contact us'],
    ['passwordForgot2', 'бидэнтэй холбогдоорой', ''],
    ['password', '  Нууц үг', '  Password'],
    ['gEmail1', '  Имэйл хаяг', '  Имэйл хаяг'],
    ['cancelConfirmationDesc', 'Жич: Буцаан олголт нь ажлын 3 хоног болно', null],
    [
      'deactivateAccountDesc2',
      'Анхаар: Бүртгэлийг 30+ хоног идэвхгүй болгосон тохиолдолд таны бичлэгүүд 30 хоногийн дотор устах болно.\nТа бүртгэлээ идэвхгүй болгохыг хүсэж байна уу?',
      null,
    ],
    ['beStarRequestTitle', 'Бид ажлын 48 цагийн дотор \nхариу мэдэгдэх болно', 'We will contact you within 48\n business hours'],
    ['gPrice', 'Үнэ (MNT)', same],
    ['gDueDateHint', 'yyyy/mm/dd - yyyy/mm/dd', same],
    ['gWelcome', '“Kelvo” - д тавтай морил', same],
    ['gWishStarDesc', 'Та Kelvo-д байхгүй одоос мэндчилгээ авахыг хүсэж байна уу?', same],
  ])('%s', (key, mn, en) => {
    expect(mnKeys[key]).toBe(mn);
    if (en === null) expect(Object.hasOwn(enKeys, key)).toBe(false);
    else expect(enKeys[key]).toBe(en === same ? mn : en);
  });

  it('cut to the reel label words', () => {
    // The lengths fit the first words exactly, 7 and 6 letters, so a rewording or a leading space
    // in either text would spoil the cut label.
    expect(mnKeys.makesPublic.slice(0, 7)).toBe('Нийтийн');
    expect(mnKeys.privateVideo.slice(0, 6)).toBe('Хувийн');
  });
});

describe('tr', () => {
  it('starts in Mongolian', () => {
    expect(activeLocaleName()).toBe('mn_MN');
  });

  // en_GB has no table, so the prefix "en_" leads to en_US. Names are case-sensitive: "MN_"
  // matches no table and the key comes back. "constructor" must come back as text too, not as the
  // function each object inherits.
  it.each([
    ['mn', 'MN', 'accept', 'Зөвшөөрөх'],
    ['mn', 'MN', 'gUpload', 'Байршуулах'],
    ['mn', 'MN', 'gAccept', 'gAccept'], // only the English table has it
    ['mn', 'MN', '00:59', '00:59'],
    ['mn', 'MN', 'constructor', 'constructor'],
    ['mn', 'MN', '', ''],
    ['en', 'US', 'sign', 'Log in'],
    ['en', 'US', 'accept', 'accept'],
    ['en', 'US', 'tryAgain', 'Дахин оролдоно уу'],
    ['en', 'US', 'gAccept', 'Accept'],
    ['mn', 'CN', 'accept', 'Зөвшөөрөх'], // another country, same language
    ['en', 'GB', 'sign', 'Log in'],
    ['fr', 'FR', 'sign', 'sign'], // no table at all
    ['MN', 'mn', 'accept', 'accept'],
  ])('%s_%s: %j → %j', (lang, country, key, expected) => {
    // The lookup may follow at once because a switch with no table left to fetch takes effect
    // synchronously.
    setActiveLocale(lang, country);
    expect(tr(key)).toBe(expected);
  });
});

describe('locale changes', () => {
  it('notify subscribers once per real change until they unsubscribe', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    // mn_MN is already active, so this is no change and nobody is told.
    setActiveLocale('mn', 'MN');
    expect(listener).not.toHaveBeenCalled();
    setActiveLocale('en', 'US');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // A real change again; the count would reach 2 if the listener were still registered.
    setActiveLocale('mn', 'MN');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('re-render components that use useTr', () => {
    function Title() {
      const t = useTr();
      return <h1>{t('sign')}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Нэвтрэх');
    // act lets React finish the redraw set off by the locale change before the heading is read.
    act(() => setActiveLocale('en', 'US'));
    expect(screen.getByRole('heading').textContent).toBe('Log in');
  });
});

describe('a table fetched on demand', () => {
  // a fresh copy of the module as the app draws with it: the start table here, the English one not yet
  const fresh = async () => {
    // Empties the module cache, so the import below starts with no tables, no remembered fetches
    // and mn_MN active.
    vi.resetModules();
    const l = await import('./index');
    await l.loadStartTable();
    return l;
  };
  // Runs after a failing test too, so a mocked './en' cannot leak into the next one.
  afterEach(() => {
    vi.doUnmock('./en');
    vi.resetModules();
  });

  it('keeps the old language until the table has come; the one redraw finds the new texts', async () => {
    const l = await fresh();
    const redrawn: string[] = [];
    // Looks the text up at the moment of the notice, which shows whether the table was stored
    // before listeners were called.
    l.subscribeLocale(() => redrawn.push(l.tr('sign')));
    const switching = l.switchLocale('en', 'US');
    // Read before the await, while the English table is still on its way.
    expect([l.activeLocaleName(), l.tr('sign')]).toEqual(['mn_MN', 'Нэвтрэх']);
    await switching;
    expect(redrawn).toEqual(['Log in']);
    expect(Object.keys(l.LocaleString.keys).sort()).toEqual(['en_US', 'mn_MN']);
  });

  it.each([
    ['another country of the language', 'en', 'GB', 'en_GB', 'Log in'],
    ['a language without a table', 'fr', 'FR', 'fr_FR', 'sign'],
  ])('%s reads what it has', async (_, lang, country, name, text) => {
    const l = await fresh();
    // en_GB first fetches en_US, the table of its language; fr_FR finds nothing to fetch and
    // becomes active with bare keys.
    await l.switchLocale(lang, country);
    expect([l.activeLocaleName(), l.tr('sign')]).toEqual([name, text]);
  });

  it('a later switch wins over one still waiting for its table', async () => {
    const l = await fresh();
    const english = l.switchLocale('en', 'US');
    // Takes a newer ticket (2 against 1), so the English table is stored when it comes but its
    // locale is not activated.
    l.setActiveLocale('mn', 'MN');
    await english;
    expect(l.activeLocaleName()).toBe('mn_MN');
  });

  it('a table that cannot be fetched fails the switch, keeps the language and is fetched again next time', async () => {
    // doMock is not hoisted and affects later imports only. Loading './index' still works, because
    // it imports './en' only on a switch to English.
    vi.doMock('./en', () => {
      throw new Error('offline');
    });
    const l = await fresh();
    await expect(l.switchLocale('en', 'US')).rejects.toThrow();
    expect([l.activeLocaleName(), l.tr('sign')]).toEqual(['mn_MN', 'Нэвтрэх']);
    vi.doUnmock('./en');
    // Succeeds only because the failed fetch was forgotten; a kept promise would reject again.
    await l.switchLocale('en', 'US');
    expect(l.tr('sign')).toBe('Log in');
  });
});
