import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/gateway/__reset');
});

test('the built app starts and reaches the stand-in gateway', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('密码登陆')).toBeVisible();
  const url = page.url();

  const answer = await page.evaluate(async () => {
    const res = await fetch('/gateway/?s=ViRazE30.SyApi.Get_bbh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sfh: '', lx: 'xy', qf: 'android', bbh: '' }),
    });
    return res.json();
  });
  expect(answer.ret).toBe(200);
  expect(answer.data.err).toBe('0');
  expect(page.url()).toBe(url);
  expect(errors).toEqual([]);
});
