/*
 * Drives sign-in from a first start through password and one-tap entry, a closed sheet and an
 * answer without its key, and checks both the page on top and what the browser has stored. The
 * tests begin on the sign-in page and give consent before they try to get in, except the first,
 * which shows that the button refuses without it. Storage is checked in two ways: a deep scan for
 * the plain password, and the named preferences after a failed sign-in.
 */
import type { Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectSignInPage,
  expectSignedIn,
  giveConsent,
  signInTitle,
  storedPreferences,
  submitSignIn,
  test,
} from './journey.ts';

const DEMO_PHONE = accounts.enrolled.phone;
const DEMO_PASSWORD = accounts.enrolled.password;

const consentBox = (page: Page) => page.getByRole('checkbox', { name: '同意协议' });

/**
 * Consent is given through the guide instead of the checkbox: accepting the dialog must also tick
 * the box. The last check waits for that, so a sign-in can follow without giveConsent.
 */
async function acceptPrivacyGuide(page: Page): Promise<void> {
  await page.getByText('《隐私保护指引》').click();
  const dialog = page.getByRole('dialog', { name: '隐私保护指引' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(consentBox(page)).toHaveAttribute('aria-checked', 'true');
}

/**
 * Consent must already be given, since this only fills in the form and submits it.
 */
async function signInWithPassword(page: Page): Promise<void> {
  await submitSignIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await expectSignedIn(page);
}

/** Every string and byte sequence in localStorage and in every IndexedDB record of the page. */
async function storedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only what it defines itself and browser
  // globals, not this module's constants. The result travels back as a plain array of strings.
  return page.evaluate(async () => {
    const texts: string[] = [];
    // Non-fatal decoding turns invalid bytes, such as those of encrypted data, into replacement
    // characters instead of throwing, while readable text among them stays searchable.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const collect = (value: unknown, seen: Set<unknown>): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'bigint') texts.push(String(value));
      else if (value instanceof ArrayBuffer) texts.push(decoder.decode(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value))
        texts.push(decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (typeof value === 'object' && !seen.has(value)) {
        // Stored records may refer to themselves, as structured clone keeps cycles; remembering
        // visited objects ends the recursion.
        seen.add(value);
        // A Blob's content can be read only asynchronously, and this walk is synchronous, so its
        // bytes are not searched.
        if (value instanceof Blob) return;
        for (const [key, inner] of Object.entries(value)) {
          // Property names are collected too, so a text used as a key is found as well as one used
          // as a value.
          texts.push(key);
          collect(inner, seen);
        }
      }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database at its current version, so no upgrade is
      // started.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are issued before anything is awaited, while the new transaction is still
        // active; an IndexedDB transaction commits by itself once it has no requests pending.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        // Keys are read separately because a store with out-of-line keys does not hold them in its
        // values.
        collect(keys, new Set());
        collect(values, new Set());
      }
      // An open connection would block a later upgrade or deletion of this database.
      db.close();
    }
    return texts;
  });
}

test('a first start shows the sign-in page with the consent unticked', async ({ page }) => {
  await page.goto('/');
  await expect(signInTitle(page)).toBeVisible();
  await expect(consentBox(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByPlaceholder('手机号')).toHaveValue('');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The refusal must be visible as a message, and the title check after it shows that the page was
  // not left.
  await expect(page.getByText('请阅读并同意相关协议条款')).toBeVisible();
  await expect(signInTitle(page)).toBeVisible();
});

test('the privacy guide accepted, the demo account signs in and stays signed in', async ({ page }) => {
  await page.goto('/');
  await acceptPrivacyGuide(page);
  await signInWithPassword(page);

  await page.reload();
  await expectSignedIn(page);
  // This is stricter than expectSignedIn, which accepts a sign-in title that is mounted but
  // hidden: after a reload the page must not be in the document at all.
  await expect(signInTitle(page)).toHaveCount(0);
});

test('the password is nowhere in the page storage in plain text', async ({ page }) => {
  await page.goto('/');
  await acceptPrivacyGuide(page);
  await signInWithPassword(page);
  // The remembered password is written without waiting; give the write time to land.
  await expect
    .poll(async () => (await storedTexts(page)).some((text) => text.includes(DEMO_PHONE)))
    .toBe(true);
  await page.waitForTimeout(300);
  // The scan is repeated because the poll may have stopped at the phone number before the password
  // was written. Having found the phone number first also shows that the scan reaches the stored
  // data, so an empty result below means something.
  const texts = await storedTexts(page);
  // Comparing the matches with an empty list, rather than counting them, prints the offending text
  // when the test fails.
  expect(texts.filter((text) => text.includes(DEMO_PASSWORD))).toEqual([]);
});

test('a one-tap sign-in through the demo sheet signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await expect(consentBox(page)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '快捷登录' }).click();

  const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
  await expect(sheet.getByText('138****0000')).toBeVisible();
  // The terms must be ticked first.
  await sheet.getByRole('button', { name: '一键登录' }).click();
  // The tap without the terms ticked must leave the sheet open, ready for the second attempt.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('checkbox').check();
  await sheet.getByRole('button', { name: '一键登录' }).click();

  await expect(sheet).toBeHidden();
  await expectSignedIn(page);
  await expect(signInTitle(page)).toHaveCount(0);
  // A reload drops everything held in memory, so staying signed in has to come from storage.
  await page.reload();
  await expect(signInTitle(page)).toHaveCount(0);
});

test('closing the demo sheet returns to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByRole('button', { name: '快捷登录' }).click();
  const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  // Closing the sheet must also end the loading dialog, which would otherwise stay over the
  // sign-in page.
  await expect(page.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
  await expect(signInTitle(page)).toBeVisible();
});

test('a sign-in whose success answer lacks the key stays on the sign-in page and stores nothing', async ({
  page,
}) => {
  await page.route(
    (url) => url.searchParams.get('s') === 'ViRazE30.GrzxApi.Log_xydl',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          ret: 200,
          data: { err: '0', msg: '登录成功', data: { xyid: accounts.enrolled.studentId, dh: DEMO_PHONE } },
        }),
      }),
  );
  await page.goto('/');
  await giveConsent(page);
  await submitSignIn(page, DEMO_PHONE, DEMO_PASSWORD);
  // Only the start of the message is matched, so the wording after the field name may change.
  await expect(page.getByText(/^Bad answer field "sfh"/)).toBeVisible();
  // Past the moment the main shell would have opened.
  await page.waitForTimeout(2000);
  await expectSignInPage(page);
  // expectSignInPage looks only at the top page; a count of one also rules out a second page
  // mounted beneath it.
  await expect(page.locator('[data-path]')).toHaveCount(1);
  const prefs = await storedPreferences(page);
  expect(prefs).not.toHaveProperty('sfh');
  // The answer did carry a student id, so this shows that nothing is stored from an answer that is
  // only partly usable.
  expect(prefs).not.toHaveProperty('studentId');
  // The button must be usable again after the failure, so that the student can retry.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
});
