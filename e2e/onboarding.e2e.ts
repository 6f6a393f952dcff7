/*
 * Drives two talent journeys in a phone-sized browser and checks their results on screen, in the
 * app's stored values and in the server's database. The first puts an accepted talent back to the
 * start of onboarding, then goes through data form, contract and thanks to the listing on the home
 * tab. The second gives the demo talent a payout account and a new price, then reads both back
 * from freshly opened pages. Both write to accounts on the running server, so the first resets its
 * rows beforehand and the second restores its own afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { ACCEPTED_TALENT } from '../server/src/seed/onboarding';
import { expectAccessible, type ContrastException } from './axe';
import { browserForFile, phone } from './browser';
import { hook, noticeSays, signIn, stored, top, withDb } from './journey';

const browser = browserForFile();

// The look's own faint greys.
const faint: ContrastException[] = [
  { screen: '/tabBar', fg: '#374957', bg: '#161616', what: 'an unselected tab' },
  { screen: '', fg: '#374957', bg: '#171821', what: 'the thanks text' },
];

describe('an accepted talent’s onboarding', () => {
  it('is sent to the data form, fills it, reads the contract, accepts, is thanked and is listed', async () => {
    withDb((db) => {
      // The row goes back to its state before onboarding, so the journey can run again on a
      // database where it has already finished.
      db.prepare("UPDATE users SET talent_status = 'ACCEPTED', morvi_user = 0, last_name = '', register = '' WHERE id = ?").run(ACCEPTED_TALENT.id);
      db.prepare("UPDATE users SET price = NULL WHERE id = ?").run(ACCEPTED_TALENT.id);
      db.prepare("DELETE FROM user_roles WHERE user_id = ? AND role_code <> 'ROLE_USER'").run(ACCEPTED_TALENT.id);
      // The delete above spares ROLE_USER but doesn't add it; this insert does when it is absent
      // and is ignored when the row exists.
      db.prepare("INSERT OR IGNORE INTO user_roles (user_id, role_code) VALUES (?, 'ROLE_USER')").run(ACCEPTED_TALENT.id);
    });
    const { context, page } = await phone(browser());
    await signIn(page, ACCEPTED_TALENT);

    // home's start-up drawings bring the third catalogue load, whose account prompts open the data form
    const forms = top(page, '/newTalentScreen');
    const form = forms.last();
    await form.waitFor();
    // Several triggers could open the form, so the count makes sure it wasn't stacked twice.
    expect(await forms.count()).toBe(1);
    await form.getByLabel('Овог').fill('Болдын');
    await form.getByLabel('Регистрийн дугаар').fill('УБ990101123');
    // The field stops at two letters and eight digits: the ninth digit typed, the final 3, is
    // dropped. The shortened number is what the contract text and the stored value must show
    // later.
    expect(await form.getByLabel('Регистрийн дугаар').inputValue()).toBe('УБ99010112');
    await form.getByRole('button', { name: 'Ангилал' }).tap();
    await page.getByRole('dialog', { name: 'Ангилал' }).getByRole('button', { name: 'Жүжигчин', exact: true }).tap();
    await expect.poll(() => form.getByLabel('Ангилал', { exact: true }).first().inputValue()).toBe('Жүжигчин');
    await expectAccessible(page, faint);
    await form.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();

    const terms = top(page, '/newTalentTerms').last();
    const contract = terms.getByRole('region', { name: 'Гэрээ' });
    // Waiting for 'attached' asks only that the text is in the document, not that it counts as
    // visible. The longer timeout leaves room for the contract to load and be laid out.
    await contract.getByText(/ХАМТРАН АЖИЛЛАХ ГЭРЭЭ/).waitFor({ state: 'attached', timeout: 20_000 });
    expect(await contract.innerText()).toContain('УБ99010112');
    // the page was drawn: its canvas holds more than a blank sheet
    await expect
      .poll(() =>
        contract
          .locator('canvas')
          .first()
          .evaluate((c: HTMLCanvasElement) => {
            // A canvas with no width can't be copied or read without an exception, so it counts as
            // zero dark pixels and the poll tries again.
            if (c.width === 0) return 0;
            const copy = document.createElement('canvas');
            copy.width = c.width;
            copy.height = c.height;
            const ctx = copy.getContext('2d')!;
            ctx.drawImage(c, 0, 0);
            const px = ctx.getImageData(0, 0, c.width, c.height).data;
            let dark = 0;
            // Pixels are four bytes each: red, green, blue, alpha. One counts as dark when it
            // isn't fully transparent and its colours add up to less than 300, so grey 90 (270)
            // counts and grey 110 (330) doesn't. The alpha test matters because an undrawn canvas
            // reads as transparent black, whose sum of 0 would otherwise pass as ink.
            for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 0 && px[i] + px[i + 1] + px[i + 2] < 300) dark++;
            return dark;
          }),
      )
      .toBeGreaterThan(500);
    expect(await stored(page, 'registerNumber')).toBe('УБ99010112');
    await expectAccessible(page, faint);

    // Tapped first without the consent ticked: this must bring a notice instead of the thanks
    // dialog, and the page must stay open for the second try.
    await terms.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
    await noticeSays(page, 'Гэрээний нөхцөлийг');
    await terms.getByText('Би гэрээтэй танилцаж, зөвшөөрч байна').tap();
    await terms.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
    const thanks = page.getByRole('dialog', { name: 'Баяр хүргэе!' });
    await thanks.waitFor();
    // Read while the dialog is still open, so the stored status has to change on acceptance and
    // not on closing the thanks.
    expect(await stored(page, 'talentStatus')).toBe('REGULAR');
    // both onboarding pages close beneath the dialog
    await expect.poll(() => forms.count()).toBe(0);
    await terms.waitFor({ state: 'detached' });
    await expectAccessible(page, faint);
    await thanks.getByRole('button', { name: 'Хаах' }).tap();
    await thanks.waitFor({ state: 'detached' });

    // a fresh home tab lists the new talent under the chosen category
    await page.locator('[data-tab-item="reels"]').tap();
    await page.locator('[data-tab-item="home"]').tap();
    const tile = top(page, '/tabBar').getByRole('region', { name: 'Жүжигчин' }).getByText(ACCEPTED_TALENT.displayName);
    await tile.waitFor({ timeout: 15_000 });

    // the own page shows the category and, with no price set yet, the price box as for any talent without one
    await tile.tap();
    const own = top(page, '/profileRequest');
    await own.getByText('0₮', { exact: true }).waitFor();
    expect(await own.getByText('Жүжигчин', { exact: true }).count()).toBe(1);
    expect(await own.getByText('Хэрэглэгч').count()).toBe(0);
    await own.getByRole('button', { name: 'Бичлэг захиалах' }).tap();
    await expectAccessible(page, faint);
    // With no price the order button must not lead to the request form.
    expect(await top(page, '/createRequest').count()).toBe(0);
    await context.close();
  });
});

describe('the demo talent’s payout', () => {
  const talent = DEMO_ACCOUNTS.talent;
  // Puts back the price of 50000 that the journey expects to find at its start, and clears the
  // bank details, even when a step fails.
  afterAll(() => withDb((db) => db.prepare('UPDATE users SET price = 50000, user_banks = NULL WHERE id = ?').run(talent.id)));

  it('sets a payout account and a new price, and the talent page shows the price', async () => {
    // Gives 60000 to 68900 in steps of 100, since the random factor is 0 to 89. The result can't
    // equal the starting 50000, so seeing it later proves that the save took effect.
    const price = 60000 + Math.floor(Math.random() * 90) * 100;
    const { context, page } = await phone(browser());
    await signIn(page, talent);
    await page.locator('[data-tab-item="profile"]').tap();
    await page.getByRole('button', { name: 'Дансны мэдээлэл' }).tap();
    const payout = top(page, '/paymentSetting');
    await payout.getByText('Төлбөрийн мэдээлэл').waitFor();
    // the field keeps digits only: "12.5" goes as 125, which the server refuses; the kept price stays
    await payout.getByRole('button', { name: 'Үнийг засах' }).tap();
    await payout.getByLabel('Үнэ (MNT)').fill('12.5');
    expect(await payout.getByLabel('Үнэ (MNT)').inputValue()).toBe('125');
    await payout.getByRole('button', { name: 'Үнийг хадгалах' }).tap();
    await noticeSays(page, 'Үнэ хамгийн багадаа 1,000₮ байна');
    expect(await stored(page, 'price')).toBe(50000);
    // pluck() makes get() return the bare column value instead of a row object, so it compares
    // directly with the number.
    expect(withDb((db) => db.prepare('SELECT price FROM users WHERE id = ?').pluck().get(talent.id))).toBe(50000);
    // The option's label begins with two no-break spaces, while the field's value read back at the
    // end has none and the app stores the code TAL.
    await payout.getByLabel('Банк').selectOption({ label: '\u00a0\u00a0Тал банк' });
    await payout.getByLabel('Данс эзэмшигчийн нэр').fill('Сараа Дуучин');
    await payout.getByLabel('Дансны дугаар').fill('5001 2345-67');
    // The space and the dash are dropped, leaving the ten digits 5001234567.
    expect(await payout.getByLabel('Дансны дугаар').inputValue()).toBe('500123456' + '7');
    await payout.getByRole('button', { name: 'Үнийг засах' }).tap();
    // Editing has to put the focus in the price field; the poll allows for the focus arriving a
    // moment after the tap.
    await expect.poll(() => payout.getByLabel('Үнэ (MNT)').evaluate((e) => e === document.activeElement)).toBe(true);
    await payout.getByLabel('Үнэ (MNT)').fill(String(price));
    await expectAccessible(page, faint);
    await payout.getByRole('button', { name: 'Хадгалах', exact: true }).tap();
    const saved = page.getByRole('dialog', { name: 'Амжилттай хадгаллаа' });
    await saved.waitFor();
    expect(await stored(page, 'bankCode')).toBe('TAL');
    await saved.getByRole('button', { name: 'Хаах' }).tap();
    await payout.waitFor({ state: 'detached' });

    await hook(page, 'pushNamed', '/profileRequest', talent.id);
    // The page groups thousands with ’ where en-US uses a comma, so 61200 becomes 61,200 and then
    // 61’200₮.
    const shown = price.toLocaleString('en-US').replace(/,/g, '’') + '₮';
    await top(page, '/profileRequest').getByText(shown).waitFor();

    // the page opened again shows what was kept, in its own looks after another screen's styles came in
    await page.goBack();
    await hook(page, 'pushNamed', '/settingsScreen');
    await top(page, '/settingsScreen').waitFor();
    await page.goBack();
    await top(page, '/settingsScreen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Дансны мэдээлэл' }).tap();
    // The page may still be opening or filling its fields; a failed read becomes an empty string,
    // which doesn't match, so the poll reads again.
    await expect.poll(() => top(page, '/paymentSetting').getByLabel('Дансны дугаар').inputValue().catch(() => '')).toBe('5001234567');
    expect(await top(page, '/paymentSetting').getByLabel('Банк').inputValue()).toBe('Тал банк');
    expect(await top(page, '/paymentSetting').getByRole('button', { name: 'Үнийг засах' }).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(233, 199, 17)');
    await context.close();
  });
});
