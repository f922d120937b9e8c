import { expect, test, type Page } from '@playwright/test';

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '123456';
const NEW_PHONE = '13900001234';
// The stand-in's SMS code (gateway/fixtures.ts), which it also prints when it sends one.
const SMS_CODE = '1234';

test.beforeEach(async ({ request }) => {
  await request.post('/gateway/__reset');
});

const signInTitle = (page: Page) => page.getByText('密码登陆');
/** The page on top: the pages beneath it stay mounted, hidden. */
const top = (page: Page) => page.locator('[data-path]').last();
const notFound = (page: Page) => page.getByText('我是没找到页面');

async function giveConsent(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
}

/** The three steps: number, SMS code, new password. */
async function walkSteps(page: Page, phone: string, password: string): Promise<void> {
  await expect(top(page).getByText('请输入手机号')).toBeVisible();
  await top(page).getByPlaceholder('手机号').fill(phone);
  await top(page).getByRole('button', { name: '获取验证码' }).click();

  await expect(top(page).getByText(`已发送验证码至手机号：${phone}`)).toBeVisible();
  await expect(top(page).getByRole('button', { name: '重新获取' })).toBeDisabled();
  await top(page).getByLabel('验证码').pressSequentially(SMS_CODE);

  await expect(top(page).getByText('设置密码')).toBeVisible();
  await top(page).getByPlaceholder('6~16位，区分大小写').fill(password);
  await top(page).getByPlaceholder('确认密码').fill(password);
  await top(page).getByRole('button', { name: '确定' }).click();
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('手机号').fill(phone);
  await top(page).getByPlaceholder('密码', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

test('registering a new number with the SMS code signs in', async ({ page }) => {
  await page.goto('/');
  await giveConsent(page);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await walkSteps(page, NEW_PHONE, 'abc12345');

  // "/tab" is the not-found page until the main shell is built; the stack holds only it.
  await expect(notFound(page)).toBeVisible();
  await expect(signInTitle(page)).toHaveCount(0);
  await page.reload();
  await expect(notFound(page)).toBeVisible();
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

  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await signIn(page, DEMO_PHONE, 'newpass1');
  await expect(notFound(page)).toBeVisible();
});
