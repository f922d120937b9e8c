import type { Page } from '@playwright/test';
import { expect, test } from './journey.ts';

// Served by the second web server of playwright.config.ts: one Imagehelper of "demo.png", whose
// image base address is the stand-in gateway's picture route.
const HARNESS = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/`;

async function shownPicture(page: Page) {
  await expect(page.locator('body')).toHaveAttribute('data-cache', 'ready');
  const img = page.locator('img');
  await expect(img).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(4);
}

test('the image cache serves a second load of a picture without the network', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let downloads = 0;
  await page.route('**/gateway/__image/demo.png', (route) => {
    downloads++;
    return route.continue();
  });

  await page.goto(HARNESS);
  await shownPicture(page);
  expect(downloads).toBe(1);

  await page.reload();
  await shownPicture(page);
  expect(downloads).toBe(1);
  expect(errors).toEqual([]);
});
