import type { Locator, Page } from '@playwright/test';
import { accounts, expect, signIn, test, top } from './journey.ts';

const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/** One finger stroke across an element, as a phone delivers it. */
async function touchStroke(page: Page, target: Locator): Promise<void> {
  // `boundingBox` answers null for an element that is not visible, and the stroke then fails on
  // `box.x`. Its coordinates are those of the viewport, which the touch events below expect too.
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The stroke runs diagonally and keeps 30% clear of the edges: a box at x 20 with width 300
  // gives x 110, 140, 170, 200 and 230.
  const points = [0.3, 0.4, 0.5, 0.6, 0.7].map((f) => ({
    x: box.x + box.width * f,
    y: box.y + box.height * f,
  }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const point of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  // The protocol wants an empty point list at the end of a touch; the finger lifts from where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page on top has slid in and takes touches. */
const arrived = (page: Page) => expect(top(page)).toHaveCSS('pointer-events', 'auto');

/** Picks `entry` in the chooser labelled `label` of the page on top. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  // The dialog's name is built from the label, so "学院" opens "选择学院". It is looked up in the whole
  // page, so it is found wherever it is mounted.
  await top(page).getByRole('button', { name: label, exact: true }).click();
  await page
    .getByRole('dialog', { name: `选择${label}` })
    .getByText(entry, { exact: true })
    .click();
}

/** From home: the point's card, then the package's card, to the enrolment form. */
async function openForm(page: Page, point: string, pack: string): Promise<void> {
  await top(page).getByText(point).first().click();
  await openPackage(page, pack);
}

/** On the point page: the package's card, to the enrolment form. */
async function openPackage(page: Page, pack: string): Promise<void> {
  // `top(page)` is resolved anew at each use. Without this wait the package could be looked up on
  // the page that is being left.
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');
  await top(page).getByText(pack).first().click();
  // Callers take `top(page)` as the form right after this, so the form must be on top before the
  // helper returns.
  await expect(top(page)).toHaveAttribute('data-path', '/studentsEnroll');
}

test('a new student searches from home and enrols: form, agreement, signature with a finger, payment, and the enrolled shell after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, accounts.newcomer);
  await top(page).getByPlaceholder('请输入报名点查询').fill('东升');
  await top(page).getByPlaceholder('请输入报名点查询').press('Enter');
  await expect(top(page)).toHaveAttribute('data-path', '/searchEnroll');
  await top(page).getByText('途安驰学车·东升报名点').click();
  await openPackage(page, 'C1 普通班');

  // A locator, not a fixed element: once another page is on top, `form` means that page. Use it
  // only while the form is showing.
  const form = top(page);
  await form.getByLabel('真实姓名').fill('李小雨');
  await form.getByLabel('身份证号').fill('510122200502020026');
  await choose(page, '学院', '信息工程学院');
  await choose(page, '年级', '2024级');
  await form.getByLabel('班级').fill('信息2401班');
  await form.getByLabel('QQ号码').fill('20240001');
  await form.getByRole('button', { name: '点击阅读并签订报名协议' }).click();

  await expect(top(page)).toHaveAttribute('data-path', '/enrollProtocol');
  await top(page).getByRole('button', { name: '签字确认' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/signatureConfirm');
  // Raw touch events skip the checks Playwright makes before a click, so a stroke sent while the
  // page still slides in would be lost.
  await arrived(page);
  await touchStroke(page, top(page).getByTestId('signature-pad'));
  // The writing hint goes away once the pad has taken the stroke, so "完成" is not tapped on an
  // empty pad.
  await expect(top(page).getByText('请用楷体书写')).toBeHidden();
  // The wait has to start together with the tap; started afterwards it could miss the request.
  const [upload] = await Promise.all([
    page.waitForRequest((request) => request.url().includes('s=ViRazE30.GrzxApi.Sc_qmtp')),
    top(page).getByRole('button', { name: '完成' }).click(),
  ]);
  // A real PNG: its base64 begins with the PNG signature.
  expect(JSON.parse(upload.postData() ?? '{}').qmtp).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

  await expect(top(page)).toHaveAttribute('data-path', '/enrollPay');
  await expect(top(page).getByText('C1 普通班')).toBeVisible();
  await top(page).getByRole('button', { name: '确认支付' }).click();
  // The page and the cashier each have a button "确认支付", so this one is looked up within the
  // dialog.
  await page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('dialog', { name: '报名成功' })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  // An array checks the number and the order of the buttons as well as their texts.
  await expect(bar(page).getByRole('button')).toHaveText(['预约练车', '订单', '驾考理论', '客服']);

  // A reload drops everything the app holds in memory, so the enrolled bar must come back from
  // what was stored or fetched.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(bar(page).getByRole('button')).toHaveText(['预约练车', '订单', '驾考理论', '客服']);
});

test.describe('with the camera and microphone granted', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('an e-contract signed in its frame leads to the payment; submitted again, the form opens the contract', async ({
    page,
  }) => {
    // Collected from before sign-in, so that the counts below cover every enrolment request of the
    // journey.
    const enrolments: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('s=ViRazE30.BmApi.Set_bmxxs')) enrolments.push(request.postData() ?? '');
    });
    await page.goto('/');
    await signIn(page, accounts.newcomer);
    await openForm(page, '途安驰学车·九江报名点', 'C1 VIP 班');
    const form = top(page);
    await form.getByLabel('真实姓名').fill('李小雨');
    await form.getByLabel('身份证号').fill('510122200502020026');
    await choose(page, '学院', '机械工程学院');
    await choose(page, '年级', '2024级');
    await form.getByLabel('班级').fill('机械2401班');
    await form.getByLabel('QQ号码').fill('20240001');
    await form.getByRole('button', { name: '点击阅读并签订报名协议' }).click();

    await expect(top(page)).toHaveAttribute('data-path', '/enrollSignature');
    const frame = top(page).locator('iframe').first();
    const appOrigin = new URL(page.url()).origin;
    // `getAttribute` gives the address as written, and `new URL` without a base throws on a
    // relative one, so the frame's `src` must be absolute.
    const frameOrigin = new URL((await frame.getAttribute('src'))!).origin;
    expect(frameOrigin).not.toBe(appOrigin);
    // Browsers withhold camera and microphone from a frame of another origin unless `allow`
    // delegates them, here to the frame's own origin only.
    expect(await frame.getAttribute('allow')).toBe(
      `camera ${frameOrigin}; microphone ${frameOrigin}; autoplay ${frameOrigin}`,
    );
    await arrived(page);
    await frame.contentFrame().getByRole('button', { name: '签署' }).click();
    await expect(frame.contentFrame().getByText('已签署')).toBeVisible();

    // Nothing is tapped between the signature and this page: the app moves on to the payment by
    // itself.
    await expect(top(page)).toHaveAttribute('data-path', '/enrollPay');
    await expect(top(page).getByText('C1 VIP 班')).toBeVisible();
    expect(enrolments).toHaveLength(1);
    // `qmtp` holds a PDF here, where the finger signature sends a PNG data URL under the same
    // name.
    expect(JSON.parse(enrolments[0])).toMatchObject({ tcid: 'T1031', qmtp: expect.stringContaining('.pdf') });

    // Back from the payment returns to the form; now the contract is signed, it opens as a PDF.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-path', '/studentsEnroll');
    await top(page).getByRole('button', { name: '点击阅读并签订报名协议' }).click();
    await expect(top(page)).toHaveAttribute('data-path', '/pdfview');
    await expect(top(page).locator('canvas')).toHaveCount(2);
    await expect(top(page).getByRole('progressbar')).toBeHidden();
    const [outside] = await Promise.all([
      page.context().waitForEvent('page'),
      top(page).locator('a[href*="from=contract"]').click(),
    ]);
    expect(outside.url()).toContain('from=contract');
    await outside.close();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-path', '/tab');
    // Still one: opening the signed contract from the form sent no second enrolment.
    expect(enrolments).toHaveLength(1);
  });
});

test('a coupon is bought from the point page: consent, the purchase form, the cashier, and back on the point', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, accounts.newcomer);
  await top(page).getByText('途安驰学车·东升报名点').first().click();
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');
  await arrived(page);
  await top(page).getByText('东升报名点学车券').first().click();
  await page.getByRole('checkbox', { name: '我已阅读并同意以上内容' }).click();
  await page.getByRole('button', { name: '立即抢购' }).click();

  await expect(top(page)).toHaveAttribute('data-path', '/buyCoupon');
  const form = top(page);
  await form.getByLabel('真实姓名').fill('李小雨');
  await form.getByLabel('身份证号').fill('510122200502020026');
  await form.getByLabel('QQ号码').fill('20240001');
  await form.getByRole('button', { name: '支付购买' }).click();
  const cashier = page.getByRole('dialog', { name: '收银台' });
  await expect(cashier.getByText('¥99')).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('dialog', { name: '购买成功' })).toBeVisible();

  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo');
  // A hidden check also passes when nothing is drawn, so the next line makes sure that the coupon
  // itself is still shown.
  await expect(page.getByRole('button', { name: '立即抢购' })).toBeHidden();
  await expect(top(page).getByText('东升报名点学车券').first()).toBeVisible();
});
