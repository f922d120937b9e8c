import type { Page } from '@playwright/test';
import { expect, test } from './journey.ts';

const updateDialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });

/** Whether the topmost element at a point of the viewport belongs to the update dialog. */
function dialogOnTopAt(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[aria-label="版本更新"]') != null,
    [x, y],
  );
}

test('the built app starts on the first page of the navigating frame, with no update to offer', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const versionCheck = page.waitForRequest((req) => req.url().includes('SyApi.Get_bbh'));
  await page.goto('/');

  // Whatever page stands at "/", it is shown.
  const firstPage = page.locator('[data-path="/"]');
  await expect(firstPage).toBeVisible();
  await expect(firstPage).not.toBeEmpty();
  // The check sends the app's own version, which the stand-in answers as current.
  expect((await versionCheck).postDataJSON()).toMatchObject({ bbh: '1.0.0', lx: 'xy', qf: 'android' });
  await page.waitForLoadState('networkidle');
  await expect(updateDialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a forced update opens the dialog above everything, and the back key does not close it', async ({
  page,
  request,
}) => {
  const announced = await request.post('/gateway/__version', {
    data: { bbh: '9.9.9', bbms: '1. 修复已知问题', lx: '1', url: '/gateway/__package.apk' },
  });
  expect(announced.status()).toBe(204);
  await page.goto('/');

  const dialog = updateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('9.9.9');
  await expect(dialog).toContainText('1. 修复已知问题');
  await expect(dialog.getByRole('button')).toHaveText('下载升级');
  await expect(page.locator('[data-path="/"]')).toBeAttached();

  // The card and the barrier around it cover the page below.
  const card = (await dialog.getByRole('button').boundingBox())!;
  expect(await dialogOnTopAt(page, card.x + card.width / 2, card.y + card.height / 2)).toBe(true);
  expect(await dialogOnTopAt(page, 5, 5)).toBe(true);

  for (let press = 0; press < 2; press++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
  }
});
