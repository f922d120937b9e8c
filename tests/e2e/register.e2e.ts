/*
 * Drives registration and password reset through the browser, both by way of walkSteps, which
 * works on whichever page is on top. Each test must open that page itself first. The endings
 * differ: registration leaves the user signed in, while a reset returns to the sign-in page, so
 * the new password has to be tried there.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, expectSignedIn, giveConsent, signInTitle, SMS_CODE } from './journey.ts';
import { submitSignIn, test, top } from './journey.ts';

const DEMO_PHONE = accounts.enrolled.phone;
const DEMO_PASSWORD = accounts.enrolled.password;
const NEW_PHONE = '13900001234';

/** The three steps: number, SMS code, new password. */
async function walkSteps(page: Page, phone: string, password: string): Promise<void> {
  await expect(top(page).getByText('请输入手机号')).toBeVisible();
  await top(page).getByPlaceholder('手机号').fill(phone);
  await top(page).getByRole('button', { name: '获取验证码' }).click();

  await expect(top(page).getByText(`已发送验证码至手机号：${phone}`)).toBeVisible();
  await expect(top(page).getByRole('button', { name: '重新获取' })).toBeDisabled();
  // Typed key by key, where fill would set the value at once. No button is pressed afterwards: the
  // password step must appear from the typing alone.
  await top(page).getByLabel('验证码').pressSequentially(SMS_CODE);

  await expect(top(page).getByText('设置密码')).toBeVisible();
  await top(page).getByPlaceholder('6~16位，区分大小写').fill(password);
  await top(page).getByPlaceholder('确认密码').fill(password);
  await top(page).getByRole('button', { name: '确定' }).click();
}

test('registering a new number with the SMS code signs in', async ({ page }) => {
  await page.goto('/');
  await giveConsent(page);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await walkSteps(page, NEW_PHONE, 'abc12345');

  // The stack holds only the main shell.
  await expectSignedIn(page);
  await expect(page.locator('[data-path]')).toHaveCount(1);
  await expect(signInTitle(page)).toHaveCount(0);
  // A reload drops the page's in-memory state, so the checks after it pass only if the sign-in
  // outlives the page.
  await page.reload();
  await expectSignedIn(page);
  await expect(signInTitle(page)).toHaveCount(0);
});

test('a password reset returns to the sign-in page, where the new password works', async ({ page }) => {
  await page.goto('/');
  await giveConsent(page);
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(top(page).getByText('请输入手机号')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
  await walkSteps(page, DEMO_PHONE, 'newpass1');

  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(signInTitle(page)).toBeVisible();
  await expect(page.getByText('设置密码')).toHaveCount(0);

  // The old password goes first, while still signed out: its refusal shows that the reset replaced
  // it.
  await submitSignIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await submitSignIn(page, DEMO_PHONE, 'newpass1');
  await expectSignedIn(page);
});
