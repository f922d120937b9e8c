/*
 * Checks the basics of the served app: it starts without uncaught errors, the gateway answers a
 * request sent from the page, and the demo pictures arrive as real PNG files.
 */
import { expect, test } from './journey.ts';

test('the built app starts and reaches the stand-in gateway', async ({ page }) => {
  const errors: string[] = [];
  // Registered before goto, so errors thrown while the app starts are collected too.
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

test('the built app is served with the demo pictures under its image base', async ({ request }) => {
  for (const path of ['article/1.png', 'service/K01_wechat.png', 'avatar/student.png']) {
    const res = await request.get(`/images/demo/${path}`);
    expect(res.status(), path).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte of 0x89.
    expect((await res.body()).subarray(1, 4).toString()).toBe('PNG');
  }
});
