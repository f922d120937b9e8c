// Finding a school before enrolment: the home search, the point page with its tabs, store functions, buses,
// evaluations and the coupon detail.
import type { Page } from '@playwright/test';
import { accounts, expect, startSignedIn, test, top } from './journey.ts';

const back = (page: Page) => page.evaluate(() => history.back());
const scrollBox = (page: Page) => top(page).locator('[data-scroll-box]');

/** Scrolls the list on top to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  await scrollBox(page).evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

/** A finger drags the list on top down from near its top, then lets go. */
async function pullDown(page: Page): Promise<void> {
  const box = (await scrollBox(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let dy = 20; dy <= 300; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 20 + dy }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home search lists three pages, a card opens the point, and its shortcuts, evaluations and coupon work', async ({
  page,
}) => {
  await startSignedIn(page, accounts.newcomer);
  await top(page).getByPlaceholder('请输入报名点查询').press('Enter');
  await expect(top(page)).toHaveAttribute('data-path', '/searchEnroll');
  const cards = top(page).locator('[data-point]');
  await expect(cards).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards).toHaveCount(40);
  await scrollToEnd(page);
  // Without a location fix the home tab asks for every district: 47 points, the last page short.
  await expect(cards).toHaveCount(47);
  await expect(top(page).getByText('Nothing more')).toBeVisible();

  await top(page).getByText('途安驰学车·东升报名点').click();
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');
  await expect(top(page).getByRole('tab')).toHaveText(['C1手动挡', 'C2自动挡', '所属教练']);
  await top(page).getByRole('tab', { name: '所属教练' }).click();
  await expect(top(page).getByText('王建国')).toBeInViewport();

  await top(page).getByRole('button', { name: '店铺职能' }).click();
  await expect(top(page).getByText('体检拍照')).toBeVisible();
  await back(page);
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');
  await top(page).getByRole('button', { name: '班车信息' }).click();
  await expect(top(page).getByText('周末班车')).toBeVisible();
  await back(page);

  // The student's own point has 45 evaluations: two more pages while scrolling, then a pull for page 1.
  await top(page).getByRole('button', { name: '学员评价' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/appraise');
  const evaluations = top(page).getByText(/\*\*$/);
  await expect(evaluations).toHaveCount(20);
  await expect(top(page).getByText('上拉加载')).toBeAttached();
  await scrollToEnd(page);
  await expect(evaluations).toHaveCount(40);
  // Back up the list re-arms the rule; the very top would not.
  await scrollBox(page).evaluate((box) => box.scrollTo({ top: (box.scrollHeight - box.clientHeight) * 0.3 }));
  await scrollToEnd(page);
  await expect(evaluations).toHaveCount(45);
  await expect(top(page).getByText('没有更多了')).toBeAttached();
  await scrollBox(page).evaluate((box) => box.scrollTo({ top: 0 }));
  await pullDown(page);
  await expect(evaluations).toHaveCount(20);
  await back(page);
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');

  // The coupon opens its detail; the consent given there is kept for the next time.
  await top(page).getByText('东升报名点学车券').click();
  const detail = page.getByRole('dialog', { name: '东升报名点学车券' });
  await expect(detail).toBeVisible();
  const consent = detail.getByRole('checkbox', { name: '我已阅读并同意以上内容' });
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  await consent.click();
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toBeHidden();
  await top(page).getByText('东升报名点学车券').click();
  await expect(detail.getByRole('checkbox', { name: '我已阅读并同意以上内容' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await back(page);
  await expect(detail).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');
});
