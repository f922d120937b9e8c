/*
 * Walks through what the side drawer leads to: the student's details and avatar, purse, exam
 * report, claim, feedback and cancelling the account. The tests start signed in and call
 * openDrawer once; the pages its entries lead to open above it, and going back to /tab finds the
 * drawer still out, so one opening serves several errands in a row. Pictures go in through
 * pickPicture, and loadedWidth reads back the size they are shown from. Dates come from
 * chooseLastMonthDay, so they lie in the past on whatever day the tests run.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import { png } from '../../gateway/demo_pictures.ts';
import {
  accounts,
  expect,
  expectSignInPage,
  startSignedIn,
  swipeFromLeftEdge,
  test,
  top,
} from './journey.ts';

const drawer = (page: Page) => page.getByRole('dialog', { name: '侧边栏' });

/** From the tab's app bar where it has one, else by a swipe from the screen's edge. */
async function openDrawer(page: Page): Promise<void> {
  const barButton = top(page).getByRole('button', { name: '个人中心' });
  // The tab's page may still be arriving: try again until the drawer is out.
  await expect(async () => {
    // isVisible answers at once without waiting, so a try made while the page is arriving may take
    // the wrong branch; the next try looks again.
    if (await barButton.isVisible()) await barButton.click();
    else await swipeFromLeftEdge(page);
    // The short limit ends a failed try after a second, leaving toPass time for another.
    await expect(drawer(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Taps `slot` and picks a picture in the file chooser that opens. */
async function pickPicture(page: Page, slot: Locator, width = 60, height = 30): Promise<void> {
  // The wait is started ahead of the click, since the chooser's event could otherwise fire with
  // nothing listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot.click()]);
  await chooser.setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: png(width, height, () => [200, 60, 40]),
  });
}

/** The width the picture in `box` was decoded at, once it has loaded. */
async function loadedWidth(box: Locator): Promise<number> {
  const image = box.locator('img');
  // A picture that is still loading counts as 0, and one that failed has a naturalWidth of 0 as
  // well, so neither ends the wait.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  return image.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

/** A day of last month in the open calendar, then "确认". */
async function chooseLastMonthDay(page: Page, day: number): Promise<string> {
  // Going back a month also moves the year: on 31 January 2025 this is 31 December 2024, and the
  // selector asks for 2024-12. month() counts from 0, hence the added 1, and the attribute takes
  // no leading zero, as in 2025-2 for February.
  const month = dayjs().subtract(1, 'month');
  // An exact match keeps day 3 from also finding 13, 23 or 30. The day must exist in last month,
  // whichever that is, so callers keep to small numbers.
  await page
    .locator(`[data-year-month="${month.year()}-${month.month() + 1}"] .adm-calendar-picker-view-cell-date`)
    .getByText(String(day), { exact: true })
    .click();
  await page.getByText('确认', { exact: true }).click();
  return month.date(day).format('YYYY-MM-DD');
}

const resultCard = (page: Page) => page.getByRole('dialog', { name: '提交成功' });

test('a new avatar, cropped square, shows here and in the drawer; sign-out stays signed out after a reload', async ({
  page,
}) => {
  await startSignedIn(page);
  await openDrawer(page);
  await drawer(page).getByText(accounts.enrolled.name).click();
  await expect(top(page)).toHaveAttribute('data-path', '/personalInfo');
  await expect(top(page).getByText('C1 普通班')).toBeVisible();

  await pickPicture(page, top(page).getByRole('button', { name: '头像' }));
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await expect(cropper).toBeVisible();
  await cropper.getByRole('button', { name: '1:1' }).click();
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('上传更新成功')).toBeVisible();
  // The 60 by 30 picture, cropped square at full resolution, as the stand-in serves it back.
  expect(await loadedWidth(top(page).getByRole('button', { name: '头像' }))).toBe(30);

  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(drawer(page)).toBeVisible();
  // The drawer shows the avatar in an image of its own; a width of 30 proves that it took the new
  // picture without a reload.
  expect(await loadedWidth(drawer(page).getByRole('button', { name: accounts.enrolled.name }))).toBe(30);

  await drawer(page).getByText(accounts.enrolled.name).click();
  await top(page).getByRole('button', { name: '退出账号' }).click();
  await expect(page.getByText('再见 我的朋友~~')).toBeVisible();
  await expectSignInPage(page);
  // Reloading drops what the page held in memory, so a session left in the browser's storage would
  // show up here as a signed-in student.
  await page.reload();
  await expectSignInPage(page);
});

test('the drawer shortcuts: purse and coupon, an exam report, a claim with its screenshots, feedback', async ({
  page,
}) => {
  await startSignedIn(page);
  await openDrawer(page);

  await drawer(page).getByText('我的钱包').click();
  await expect(top(page).getByText('268.50')).toBeVisible();
  await top(page).getByText('已过期').scrollIntoViewIfNeeded();
  const firstCoupon = top(page).getByRole('button').filter({ hasText: '有效期' }).first();
  await firstCoupon.click();
  await expect(top(page)).toHaveAttribute('data-path', '/myCoupon');
  await expect(top(page).getByText('抵扣规则')).toBeVisible();
  await top(page).getByRole('button', { name: '立即使用' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');
  // Steps back through the pages in the reverse of the order they were opened. Each arrival is
  // awaited so that the next step back does not start from a page still closing.
  for (const path of ['/myCoupon', '/wdqbPage', '/tab']) {
    await page.evaluate(() => history.back());
    await expect(top(page)).toHaveAttribute('data-path', path);
  }

  // Exam report: subject, day, screenshot; the page closes after "提交成功".
  await drawer(page).getByText('考试信息').click();
  await top(page).getByRole('button', { name: '通过科目' }).click();
  // 科目一 is already passed, so picking it brings a notice and leaves the dialog open for 科目二.
  await page.getByRole('dialog', { name: '选择科目' }).getByRole('button', { name: '科目一' }).click();
  await expect(page.getByText('科目一已通过')).toBeVisible();
  await page.getByRole('dialog', { name: '选择科目' }).getByRole('button', { name: '科目二' }).click();
  await top(page).getByRole('button', { name: '通过时间' }).click();
  const examDay = await chooseLastMonthDay(page, 9);
  await expect(top(page).getByText(examDay)).toBeVisible();
  await pickPicture(page, top(page).getByRole('button', { name: '考试信息截图' }));
  await expect(top(page).getByRole('button', { name: '考试信息截图' }).locator('img')).toBeVisible();
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(resultCard(page)).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');

  // Claim: the form, then both screenshots (the identity card is on file).
  await drawer(page).getByText('我要理赔').click();
  await expect(top(page).getByText('138****0000')).toBeVisible();
  await top(page).getByRole('combobox', { name: '考试科目' }).selectOption({ label: '科目三' });
  await top(page).getByRole('button', { name: '考试日期' }).click();
  await chooseLastMonthDay(page, 3);
  await top(page).getByPlaceholder('交管12123APP的登录密码（用于查询成绩）').fill('pw12123');
  await top(page).getByPlaceholder('银行卡号').fill('6222020000000000');
  await top(page).getByPlaceholder('开户行地址(网点)').fill('高新支行');
  await top(page).getByRole('button', { name: '上传截图' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/upScreenshot');
  // A count of 0 would also hold on a page that has not arrived, so it means something only after
  // the path check above.
  await expect(top(page).getByRole('button', { name: '身份证正面' })).toHaveCount(0);
  for (const slot of ['报名信息截图', '考试结果截图']) {
    await pickPicture(page, top(page).getByRole('button', { name: slot }));
    await expect(top(page).getByRole('button', { name: slot }).locator('img')).toBeVisible();
  }
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(resultCard(page)).toBeVisible();
  // Nothing is tapped here: the card goes away by itself, and unlike the exam report this page
  // stays open, so two steps back are needed to reach the drawer.
  await expect(resultCard(page)).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-path', '/upScreenshot');
  await page.evaluate(() => history.back());
  await expect(top(page).getByPlaceholder('银行卡号')).toHaveValue('6222020000000000');
  await page.evaluate(() => history.back());
  await expect(top(page)).toHaveAttribute('data-path', '/tab');

  // Feedback goes nowhere: it confirms and closes.
  await drawer(page).getByText('意见反馈').click();
  await top(page).getByPlaceholder('填写意见或者建议内容').fill('教练很耐心');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功~')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
});

test('cancelling the account with a cause that needs the service ends on the fail page', async ({ page }) => {
  await startSignedIn(page);
  await openDrawer(page);
  await drawer(page).getByText(accounts.enrolled.name).click();
  await top(page).getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('注销行为告知')).toBeVisible();
  await page.getByRole('button', { name: '申请注销账号' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/logoutCause');
  // The cause decides the outcome: a change of phone number leads to the fail page, while the
  // newcomer in the next test reaches the success page without picking a cause.
  await top(page).getByRole('radio', { name: '更换手机号' }).click();
  await top(page).getByText('下一步').click();
  await expect(top(page)).toHaveAttribute('data-path', '/logoutFail');
  await expect(top(page).getByText('更改手机号请联系客服，不可自行注销更改')).toBeVisible();
});

test('a student before enrolment: the claims link lands on four slots, back skips it; cancellation succeeds at once', async ({
  page,
}) => {
  await startSignedIn(page, accounts.newcomer);
  await openDrawer(page);
  await drawer(page).getByText('我要理赔').click();
  await expect(top(page)).toHaveAttribute('data-path', '/upScreenshot');
  for (const slot of ['报名信息截图', '考试结果截图', '身份证正面', '身份证反面'])
    await expect(top(page).getByRole('button', { name: slot })).toBeVisible();
  // One step back has to reach /tab. The enrolled student passes a form on the way to this page,
  // and for the newcomer no such page may be left in the history.
  await page.evaluate(() => history.back());
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(drawer(page)).toBeVisible();

  await drawer(page).getByText('途安驰学员').click();
  await top(page).getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('button', { name: '申请注销账号' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/logoutSuccee');
  await expect(top(page).getByText('注销成功')).toBeVisible();
});
