/*
 * Drives the order list and the booking tab in a browser, each test signing in afresh from the
 * start page. The two order tests share one path: openOrders brings up the list, firstOrder picks
 * a row by the state it shows, and openDetail opens it and hands back its id. That id finds the
 * same row again once its state has changed. Moves between pages are followed through the
 * data-path of the element `top` gives.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './journey.ts';

/**
 * Names match by substring unless `exact` is set, so a longer label that contains this one would
 * match too.
 */
const barItem = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label, exact: true });
/**
 * Finds a row by id, not by state: after a cancellation, firstOrder with the old state would
 * settle on a different row or none.
 */
const order = (page: Page, id: string) => top(page).locator(`[data-order="${id}"]`);
/** The first order of the list in a state, by the text its row shows. */
const firstOrder = (page: Page, state: string) =>
  top(page).getByRole('listitem').filter({ hasText: state }).first();

async function openOrders(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await barItem(page, '订单').click();
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
}

/** Opens the order and waits for its detail. */
async function openDetail(page: Page, row: ReturnType<typeof order>): Promise<string> {
  // Read before the click, because the detail then becomes the top page and the row's locator,
  // which is resolved anew at each use, may no longer match. The list item itself has to carry
  // data-order.
  const id = (await row.getAttribute('data-order')) ?? '';
  await row.click();
  await expect(top(page)).toHaveAttribute('data-path', '/orderDetail');
  await expect(top(page).getByText('预约报价单')).toBeVisible();
  return id;
}

test('an order to come is cancelled through its terms, and the reloaded list shows it cancelled', async ({
  page,
}) => {
  await openOrders(page);
  const id = await openDetail(page, firstOrder(page, '待上课'));
  await top(page).getByRole('button', { name: '取消订单' }).click();
  const terms = page.getByRole('dialog').filter({ hasText: '是否取消订单' });
  await expect(terms).toContainText('24小时');
  await terms.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(order(page, id)).toContainText('已取消');
});

test('an order is evaluated and shows its evaluation again; a reserved one is paid from the purse', async ({
  page,
}) => {
  await openOrders(page);
  const id = await openDetail(page, firstOrder(page, '待评价'));
  await top(page).getByRole('radio', { name: '中评' }).click();
  await top(page).getByPlaceholder('请输入评价内容...').fill('教练讲解耐心，就是接送晚了几分钟');
  // The label shows the current choice and a tap flips it, so 实名 must turn into 匿名 before the
  // evaluation is sent.
  await top(page).getByText('实名').click();
  await expect(top(page).getByText('匿名')).toBeVisible();
  await top(page).getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');

  await openDetail(page, order(page, id));
  await expect(top(page).getByText('中评')).toBeVisible();
  await expect(top(page).getByText('匿名')).toBeVisible();
  await expect(top(page).getByText('教练讲解耐心，就是接送晚了几分钟')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(top(page)).toHaveAttribute('data-path', '/tab');

  await openDetail(page, firstOrder(page, '待支付'));
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/appointmentOrder');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByText('钱包支付').click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(barItem(page, '订单')).toBeVisible();
});

test("the booking tab's prize banner leads to the prizes and one withdrawal, still applied after a pull", async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await barItem(page, '预约练车').click();
  await top(page).getByRole('button', { name: '横幅164' }).first().click();
  await expect(top(page)).toHaveAttribute('data-path', '/withdrawal');
  await expect(top(page).getByText('新学员报名抽奖').first()).toBeVisible();

  const withdraw = top(page).getByRole('button', { name: '提现', exact: true });
  await withdraw.click();
  const form = page.getByRole('dialog').filter({ hasText: '填写信息' });
  // The account comes filled in and the name does not, so confirming now is the incomplete case.
  // The form closes on it, hence the second tap on the withdrawal button below.
  await expect(form.getByPlaceholder('支付宝账号')).not.toHaveValue('');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('信息未填写完整')).toBeVisible();
  await expect(form).toBeHidden();

  await withdraw.click();
  await form.getByPlaceholder('支付宝姓名').fill('张小明');
  await form.getByRole('button', { name: '确定' }).click();
  const done = page.getByRole('alertdialog', { name: '提交成功' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '已申请' })).toBeVisible();

  // A pull on the list reloads it: the service answers the application as made.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] });
  // Sixteen moves of 20 pixels take the finger from 200 down to 520, a drag of 320 in all, instead
  // of one jump.
  for (let y = 220; y <= 520; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  // Set up before the finger lifts and awaited afterwards: a request sent right on release could
  // be missed by a wait that began later.
  const reloaded = page.waitForRequest((request) => request.url().includes('Get_Hdtxlb'));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await reloaded;
  await expect(top(page).getByRole('button', { name: '已申请' })).toBeVisible();
});
