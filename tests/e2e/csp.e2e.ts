// The built app under its Content-Security-Policy: start, the agreement links with an outside link,
// sign-in, an article with its picture, with no policy violation on the way.
import type { Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectSignedIn,
  expectSignInPage,
  pushRoute,
  submitSignIn,
  test,
  top,
} from './journey.ts';

/** An article with a title, so that its picture shows. */
const ARTICLE = { id: '1', text: '1. 报名需携带本人身份证原件。' };

test.beforeEach(async ({ context, page }) => {
  // Outside addresses open in a new tab; answer them here, as this machine reaches no outside site.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
});

/** What the page reported: `securitypolicyviolation` events and the console's refusals. */
function watchViolations(page: Page): () => Promise<string[]> {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });
  return async () => [
    ...(await page.evaluate(
      () => (window as unknown as { __policyViolations: string[] }).__policyViolations,
    )),
    ...logged,
  ];
}

/** Waits for the tab that `open` opens outside the app and answers its address. */
async function outsideTab(page: Page, open: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  const address = tab.url();
  await tab.close();
  return address;
}

test('the app runs under its Content-Security-Policy without a violation', async ({ page }) => {
  const violations = watchViolations(page);
  await page.goto('/');
  await expectSignInPage(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("form-action 'none'");

  await test.step('the agreement links, with an outside link of the privacy guide', async () => {
    await page.getByText('《隐私保护指引》').click();
    const dialog = page.getByRole('dialog', { name: '隐私保护指引' });
    await expect(dialog).toBeVisible();
    const site = dialog.getByText('https://alipay.sdk.example.com/', { exact: true }).first();
    expect(await outsideTab(page, () => site.click())).toBe('https://alipay.sdk.example.com/');
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();

    await page.getByText('《用户注册协议》').click();
    await expect(top(page).getByText('用户注册协议', { exact: true })).toBeVisible();
    await page.goBack();
    await expectSignInPage(page);
  });

  await test.step('sign-in', async () => {
    // The privacy guide's "同意" gave the consent already.
    await submitSignIn(page, accounts.enrolled.phone, accounts.enrolled.password);
    await expectSignedIn(page);
  });

  await test.step('an article with its picture', async () => {
    await pushRoute(page, '/wzxyPage', { id: ARTICLE.id });
    await expect(top(page).getByText(ARTICLE.text)).toBeVisible();
    // The picture comes from the image base, through the picture cache (a blob: address) or straight.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.images].filter(
              (image) =>
                image.complete &&
                image.naturalWidth > 0 &&
                (image.src.startsWith('blob:') || image.src.includes('/images/demo/')),
            ).length,
        ),
      )
      .toBeGreaterThan(0);
  });

  expect(await violations()).toEqual([]);

  // The watch itself works: a script from an address outside the policy is refused and reported.
  await page.evaluate(() => {
    const probe = document.createElement('script');
    probe.src = 'https://refused.example.org/probe.js';
    document.body.append(probe);
  });
  await expect
    .poll(violations)
    .toContainEqual(expect.stringMatching(/^script-src(-elem)? https:\/\/refused\.example\.org/));
});
