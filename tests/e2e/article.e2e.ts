// The article page with the stand-in's hostile article: its text is shown, its script, form, style block
// and overlay are not obeyed, its links never move the app's own window.
import type { Page } from '@playwright/test';
import { expect, expectSignInPage, pushRoute, test, top } from './journey.ts';

/** The stand-in's article with a script, a password form, a style block, a fixed overlay and two links. */
const HOSTILE = { id: '503', text: '活动期间报名立减 200 元。', overlayText: '活动火爆，请稍候' };
const OUTSIDE_LINK = 'https://www.example.com/spring';

/** The colours the app paints its page with. */
function appColours(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.documentElement, document.body, document.querySelector('.app-frame')!].flatMap((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    }),
  );
}

/** Whether the topmost element at the centre of the back arrow is the back arrow itself. */
async function backArrowOnTop(page: Page): Promise<boolean> {
  const box = (await top(page).getByRole('button', { name: '返回' }).boundingBox())!;
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button[aria-label="返回"]') != null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

let foreignRequests: string[];
let outsideTabs: string[];

test.beforeEach(async ({ context, page, baseURL }) => {
  const appOrigin = new URL(baseURL!).origin;
  foreignRequests = [];
  outsideTabs = [];
  // Outside addresses open in a new tab; answer them here, as this machine reaches no outside site.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  context.on('page', (tab) => outsideTabs.push(tab.url()));
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== appOrigin) foreignRequests.push(request.url());
  });
  await page.addInitScript(() => {
    Object.assign(window, { __submitted: 0 });
    document.addEventListener(
      'submit',
      () => (window as unknown as { __submitted: number }).__submitted++,
      true,
    );
  });
  await page.goto('/');
  await expectSignInPage(page);
});

test('the hostile article shows its text and obeys none of its markup', async ({ page }) => {
  const colours = await appColours(page);
  await pushRoute(page, '/wzxyPage', { id: HOSTILE.id });
  const article = top(page);
  await expect(article).toHaveAttribute('data-path', '/wzxyPage');
  await expect(article.getByText(HOSTILE.text)).toBeVisible();
  await expect(article.getByText(HOSTILE.overlayText)).toBeAttached();
  // The broken picture has had its chance to fire its handler.
  await page.waitForLoadState('networkidle');

  await test.step('no script ran', async () => {
    expect(await page.evaluate(() => (window as { __demoArticleScript?: boolean }).__demoArticleScript)).toBe(
      undefined,
    );
    await expect(article.locator('script')).toHaveCount(0);
  });

  await test.step('nothing can be posted: the form is gone, a typed password goes nowhere', async () => {
    await expect(article.locator('form, input, button[type="submit"], textarea, select')).toHaveCount(0);
    await article.getByText(HOSTILE.text).click();
    await page.keyboard.type('secret-123456');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __submitted: number }).__submitted)).toBe(0);
    await expect(top(page)).toHaveAttribute('data-path', '/wzxyPage');
  });

  await test.step('its style block is kept out: the app keeps its colours', async () => {
    await expect(article.locator('style')).toHaveCount(0);
    expect(await appColours(page)).toEqual(colours);
  });

  await test.step('its overlay stays in its box and covers no app bar', async () => {
    const overlay = article.getByText(HOSTILE.overlayText).locator('..');
    expect(await overlay.evaluate((element) => getComputedStyle(element).position)).toBe('static');
    expect(await backArrowOnTop(page)).toBe(true);
  });

  expect(foreignRequests).toEqual([]);

  await test.step('a tap on the back arrow closes the page', async () => {
    await article.getByRole('button', { name: '返回' }).click();
    await expectSignInPage(page);
    await expect(page.locator('[data-path="/wzxyPage"]')).toHaveCount(0);
  });
});

test('the article’s https link opens outside the app, its relative link does nothing', async ({ page }) => {
  await pushRoute(page, '/wzxyPage', { id: HOSTILE.id });
  const article = top(page);
  await expect(article.getByText(HOSTILE.text)).toBeVisible();
  const address = page.url();

  await test.step('the https link opens a new tab', async () => {
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      article.getByText('活动官网', { exact: true }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(OUTSIDE_LINK);
    await tab.close();
    expect(page.url()).toBe(address);
    await expect(top(page)).toHaveAttribute('data-path', '/wzxyPage');
  });

  await test.step('the relative link moves nothing and loads nothing', async () => {
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await article.getByText('活动说明', { exact: true }).click();
    await page.waitForTimeout(500);
    expect(outsideTabs).toHaveLength(1);
    expect(page.url()).toBe(address);
    expect(loaded.filter((url) => url.includes('/gateway/__web/'))).toEqual([]);
    await expect(top(page)).toHaveAttribute('data-path', '/wzxyPage');
    await expect(article.getByText(HOSTILE.text)).toBeVisible();
  });

  // The outside tab's requests are its own: the app's page sent none elsewhere.
  expect(foreignRequests).toEqual([]);
});
