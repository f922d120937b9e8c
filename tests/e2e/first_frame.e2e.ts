// index.html's first frame: drawn before any script, laid out as the page the app then draws, and what
// was typed into it is still there (with the focus) once the app has taken over.
import type { Locator, Page, Route } from '@playwright/test';
import { accounts, expect, expectSignedIn, expectSignInPage, test, top } from './journey.ts';

/** Holds the app's entry script back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived: () => void;
  const holding = new Promise<void>((resolve) => (arrived = resolve));
  // The handler neither continues nor answers the request, so the script stays pending and the
  // page keeps its first frame.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => {
    held = route;
    arrived();
  });
  // Waits for the request before continuing it, as a caller may release before the browser has
  // asked for the script. If it is never asked for, this never settles and the test times out.
  return async () => {
    await holding;
    await held!.continue();
  };
}

const frame = (page: Page) => page.locator('#first-frame');

type Boxes = Record<string, { x: number; y: number; width: number; height: number }>;

/**
 * A part that is not visible yields null despite the type, and shows up as an error when the boxes
 * are compared.
 */
async function boxes(parts: Record<string, Locator>): Promise<Boxes> {
  const out: Boxes = {};
  for (const [name, part] of Object.entries(parts)) out[name] = (await part.boundingBox())!;
  return out;
}

/** Every part where the other drawing has it, to a pixel. */
function expectSameLayout(drawn: Boxes, real: Boxes): void {
  // Goes by the names in `drawn`, so `real` needs the same ones. A side of 100 against 100.6
  // passes, 100 against 102 fails.
  for (const [name, box] of Object.entries(drawn)) {
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(box[side] - real[name][side]), `${name}: ${side}`).toBeLessThanOrEqual(1);
  }
}

/** The parts of the sign-in page that both drawings have. */
function signInParts(scope: Locator): Record<string, Locator> {
  // Measuring needs exactly one match per part. Without `exact`, "注册" would also match "《用户注册协议》".
  return {
    logo: scope.getByAltText('途安驰'),
    register: scope.getByText('注册', { exact: true }).last(),
    title: scope.getByText('密码登陆'),
    phoneLabel: scope.getByText('账号', { exact: true }),
    phone: scope.getByPlaceholder('手机号'),
    password: scope.getByPlaceholder('密码', { exact: true }),
    forgot: scope.getByText('忘记密码'),
    button: scope.getByText('登录', { exact: true }),
    agree: scope.getByText('同意', { exact: true }),
    guide: scope.getByText('《隐私保护指引》'),
    version: scope.getByText(/^当前版本/),
  };
}

test('the sign-in page is drawn before the scripts, and keeps what was typed into it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const release = await holdEntry(page);
  // The default wait for the load event would never end here, as the held script delays that
  // event.
  await page.goto('/', { waitUntil: 'commit' });

  const drawn = frame(page);
  await expect(drawn.getByPlaceholder('手机号')).toBeVisible();
  await expect(drawn.getByText(/^当前版本/)).toHaveText('当前版本 1.0.0');
  await expect(drawn.locator('[data-first-frame]')).toHaveCount(1);
  await expect(drawn.locator('[data-first-frame="shell"]')).toHaveCount(0);
  // Measured now, because the first frame is removed once the app takes over.
  const drawnBoxes = await boxes(signInParts(drawn));

  await drawn.getByPlaceholder('手机号').fill('13800000000');
  // Filled last, so that the password has the focus when the app takes over.
  await drawn.getByPlaceholder('密码', { exact: true }).fill('1234');
  // The caret inside the password, as the student left it.
  await drawn
    .getByPlaceholder('密码', { exact: true })
    .evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));

  await release();
  await expectSignInPage(page);
  await expect(frame(page)).toHaveCount(0);
  const form = top(page);
  await expect(form.getByPlaceholder('手机号')).toHaveValue('13800000000');
  await expect(form.getByPlaceholder('密码', { exact: true })).toHaveValue('1234');
  await expect(form.getByPlaceholder('密码', { exact: true })).toBeFocused();
  // The caret still stands between "12" and "34"; copying the value alone would not keep it there.
  expect(
    await form
      .getByPlaceholder('密码', { exact: true })
      .evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
  ).toEqual([2, 2]);

  expectSameLayout(drawnBoxes, await boxes(signInParts(form)));
  expect(errors).toEqual([]);
});

test('what was typed waits for the sign-in page when its code first fails to load', async ({ page }) => {
  const release = await holdEntry(page);
  // Read anew at each request, so one route first refuses the page's code and lets it through
  // after the flag changes.
  let offline = true;
  await page.route(/\/assets\/login_page-[^/]*\.js$/, (route) =>
    offline ? route.abort() : route.continue(),
  );
  await page.goto('/', { waitUntil: 'commit' });
  await frame(page).getByPlaceholder('手机号').fill('13800000001');

  await release();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  // The drawn inputs are gone before the sign-in page exists, so the app itself must hold the
  // typed number until the retry succeeds.
  await expect(frame(page)).toHaveCount(0);
  offline = false;
  await page.getByText('重试').click();
  await expectSignInPage(page);
  await expect(top(page).getByPlaceholder('手机号')).toHaveValue('13800000001');
});

test('a stored sign-in is drawn as the shell’s bottom bar, which the shell then takes over', async ({
  page,
}) => {
  const { sfh, studentId } = accounts.enrolled;
  // Runs before the page's own scripts, so the first frame already finds the sign-in. The values
  // travel as an argument because the function cannot see this file's variables.
  await page.addInitScript(
    ([key, id]) => {
      localStorage.setItem('prefs.sfh', key);
      localStorage.setItem('prefs.studentId', id);
    },
    [sfh, studentId],
  );
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });

  const bar = frame(page).locator('nav[aria-label="底部导航"]');
  await expect(bar).toBeVisible();
  await expect(frame(page).getByPlaceholder('手机号')).toHaveCount(0);
  // The three entries shown until the learning progress is known; the bar of an enrolled student
  // has four others in part.
  const labels = ['报名', '驾考理论', '客服'];
  const parts = (scope: Locator) =>
    Object.fromEntries([['bar', scope], ...labels.map((label) => [label, scope.getByText(label)])]);
  const drawnBoxes = await boxes(parts(bar));

  // The shell's own bar as it stands before the learning progress has been read.
  let answerProgress: () => void = () => undefined;
  // The progress request waits on this promise, and its route is set before the release so that
  // the request cannot slip past.
  const progressHeld = new Promise<void>((resolve) => (answerProgress = resolve));
  await page.route(/GrzxApi\.Get_xcjd/, async (route) => {
    await progressHeld;
    await route.continue();
  });
  await release();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(frame(page)).toHaveCount(0);
  expectSameLayout(drawnBoxes, await boxes(parts(top(page).locator('nav[aria-label="底部导航"]'))));
  // Only after the comparison, since the answer may change the bar's entries and with them the
  // layout.
  answerProgress();
  await expectSignedIn(page);
});
