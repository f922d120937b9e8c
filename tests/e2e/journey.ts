// What every journey shares: a `test` that puts the stand-in back to its demo state before each test, the
// demo accounts and SMS code as the stand-in knows them, and the steps most journeys start with.
import { expect, test as base, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_CLASSMATE, DEMO_NEWCOMER, DEMO_SMS_CODE } from '../../gateway/fixtures/index.ts';
import { REPORT_BINDING, watchPictureSizes, type UnsizedPicture } from './picture_sizes.ts';

export { expect };

/** The enrolled demo student, the one before enrolment and the enrolled classmate, with passwords and keys. */
export const accounts = {
  enrolled: DEMO_ACCOUNT,
  newcomer: DEMO_NEWCOMER,
  classmate: DEMO_CLASSMATE,
} as const;
export type DemoAccount = (typeof accounts)[keyof typeof accounts];
export const SMS_CODE = DEMO_SMS_CODE;

export const test = base.extend<{ freshGateway: void; pictureSizes: void }>({
  freshGateway: [
    async ({ request }, use) => {
      const reset = await request.post('/gateway/__reset');
      expect(reset.status(), 'the stand-in resets').toBe(204);
      await use();
    },
    { auto: true },
  ],
  // Every picture a journey shows has its box set by its styles, so that nothing moves when it loads.
  pictureSizes: [
    async ({ page }, use) => {
      const unsized: UnsizedPicture[] = [];
      await page.exposeFunction(REPORT_BINDING, (picture: UnsizedPicture) => void unsized.push(picture));
      await page.addInitScript(watchPictureSizes, REPORT_BINDING);
      await use();
      expect(unsized, 'pictures whose box waits for the picture to load').toEqual([]);
    },
    { auto: true },
  ],
});

/** The page on top of the navigator's stack: the pages beneath it stay mounted, hidden. */
export function top(page: Page) {
  return page.locator('[data-path]').last();
}

export const signInTitle = (page: Page) => page.getByText('密码登陆');

/** The main shell ("/tab") is on top: where every sign-in ends (a page beneath it stays mounted, hidden). */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(top(page)).toBeVisible();
  await expect(signInTitle(page)).toBeHidden();
}

/** The sign-in page ("/") is on top. */
export async function expectSignInPage(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-path', '/');
  await expect(signInTitle(page)).toBeVisible();
}

/** Ticks the agreements on the sign-in page. */
export async function giveConsent(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
}

/** Fills the sign-in form of the page on top and taps "登录". */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('手机号').fill(phone);
  await top(page).getByPlaceholder('密码', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** From the sign-in page: consent, the account's number and password, and on to the main shell. */
export async function signIn(page: Page, account: DemoAccount = accounts.enrolled): Promise<void> {
  await expectSignInPage(page);
  await giveConsent(page);
  await submitSignIn(page, account.phone, account.password);
  await expectSignedIn(page);
}

/**
 * Opens the app as a student signed in earlier would: the account's sign-in key and student id are in the
 * preferences before the app starts (once per tab, so a reload starts from whatever the app left there).
 */
export async function startSignedIn(page: Page, account: DemoAccount = accounts.enrolled): Promise<void> {
  await page.addInitScript(
    ({ sfh, studentId }) => {
      if (sessionStorage.getItem('journey.seeded') !== null) return;
      sessionStorage.setItem('journey.seeded', '1');
      localStorage.setItem('prefs.sfh', sfh);
      localStorage.setItem('prefs.studentId', studentId);
    },
    { sfh: account.sfh, studentId: account.studentId },
  );
  await page.goto('/');
  await expectSignedIn(page);
}

/** The app's preferences as the web build keeps them (localStorage entries under "prefs."). */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefs: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('prefs.')) prefs[key.slice('prefs.'.length)] = localStorage.getItem(key) ?? '';
    }
    return prefs;
  });
}

/** Calls `method` of the app's own navigator, found among the modules the page has loaded. */
async function callNavigator(page: Page, method: 'push' | 'popUntil', args: unknown[]): Promise<void> {
  await page.evaluate(
    async ({ method, args }) => {
      const chunks = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((address) => /\/assets\/[^/]+\.js$/.test(address));
      for (const chunk of chunks) {
        const exports: Record<string, unknown> = await import(chunk);
        const navigator = Object.values(exports).find(
          (value): value is Record<string, (...a: unknown[]) => unknown> =>
            typeof value === 'object' &&
            value !== null &&
            'stack' in value &&
            typeof (value as { push?: unknown }).push === 'function',
        );
        // popUntil's predicate cannot travel: "false" closes everything above the first page.
        if (navigator) return void navigator[method](...(method === 'popUntil' ? [() => false] : args));
      }
      throw new Error('no navigator among the loaded modules');
    },
    { method, args },
  );
}

/** A finger from the screen's left edge to the right, as a phone delivers it (it opens the side drawer). */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 2, y }] });
  for (const x of [12, 30, 60, 100, 140])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens a page no tap leads to (yet) through the app's own navigator. */
export function pushRoute(page: Page, name: string, params: Record<string, string>): Promise<void> {
  return callNavigator(page, 'push', [name, params]);
}

/** Closes every page above the first at once, as no single back key does. */
export function popToFirstPage(page: Page): Promise<void> {
  return callNavigator(page, 'popUntil', []);
}
