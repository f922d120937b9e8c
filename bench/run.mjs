// `npm run bench`: builds the app and the two baselines (bench/baseline/) with the same toolchain, serves
// them (the app with the stand-in gateway), and measures them side by side in headless Chromium at
// 375x667 with touch and a 4x CPU throttle, alternating the targets run by run. Prints a table with the
// budgets beside the figures and writes it as JSON to bench/results/latest.json. What each figure means:
// docs/performance.md. BENCH_RUNS (default 9) sets the runs per target, BENCH_PORT (default 4313) the
// first of the ports its servers use.
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview, runnerImport } from 'vite';

// The builds are production builds whatever loaded before them (the fixtures' module runner sets development).
process.env.NODE_ENV = 'production';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', '.out');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 4313);
const CPU_THROTTLE = 4;
/** The long list is slow to fill and scroll: it runs fewer times (BENCH_LIST_RUNS, default 3). */
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 3));
const LIST_ROWS = 1000;
const PAGE_ROWS = 20;
/** Pixels the long list moves each frame while it is scrolled from top to bottom (a quick fling). */
const SCROLL_STEP = 150;
const KB = 1000;

const BUDGETS = {
  bytesSignIn: 100 * KB,
  bytesShell: 120 * KB,
  /** First screen usable no later than the antd-mobile demo page's first paint… */
  ratioAntd: 1,
  /** …and no later than 1.3 times the bare page's. */
  ratioBare: 1.3,
  pushMs: 100,
  listLongestTaskMs: 50,
  listSlowFrames: 0,
  cachedPictureRequests: 0,
};

// ---- building and serving

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

async function buildAll() {
  const quiet = { logLevel: 'warn' };
  await build({
    ...quiet,
    mode: 'production',
    root: ROOT,
    build: { outDir: join(OUT, 'app'), emptyOutDir: true },
  });
  for (const name of ['bare', 'antd']) {
    await build({
      ...quiet,
      configFile: false,
      mode: 'production',
      root: join(ROOT, 'bench', 'baseline', name),
      plugins: [react()],
      build: { outDir: join(OUT, name), emptyOutDir: true, target: 'es2022' },
    });
  }
}

async function serveAll() {
  const serve = (port, options) =>
    preview({ logLevel: 'warn', ...options, preview: { host: '127.0.0.1', port, strictPort: true } });
  const servers = {
    app: await serve(FIRST_PORT, { root: ROOT, build: { outDir: join(OUT, 'app') } }),
    bare: await serve(FIRST_PORT + 1, {
      configFile: false,
      root: join(ROOT, 'bench', 'baseline', 'bare'),
      build: { outDir: join(OUT, 'bare') },
    }),
    antd: await serve(FIRST_PORT + 2, {
      configFile: false,
      root: join(ROOT, 'bench', 'baseline', 'antd'),
      build: { outDir: join(OUT, 'antd') },
    }),
  };
  const urls = {
    app: `http://127.0.0.1:${FIRST_PORT}/`,
    bare: `http://127.0.0.1:${FIRST_PORT + 1}/`,
    antd: `http://127.0.0.1:${FIRST_PORT + 2}/`,
  };
  return { servers, urls };
}

// ---- in the page

/**
 * Installed before the page's own scripts: long tasks, the first contentful paint, the last tap, and the
 * frame in which each watched selector first matched a visible element (an input only once it is enabled).
 */
function observe(watch) {
  const bench = { longTasks: [], fcp: undefined, found: {}, seen: {}, tap: undefined };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  addEventListener('touchstart', (event) => (bench.tap = event.timeStamp), true);
  const pending = new Map(Object.entries(watch));
  const check = () => {
    for (const [name, selector] of pending) {
      const element = document.querySelector(selector);
      if (!element || element.disabled || !element.checkVisibility({ visibilityProperty: true })) continue;
      pending.delete(name);
      bench.found[name] = performance.now();
      requestAnimationFrame(() => (bench.seen[name] = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  /** Watches one more selector (a page pushed later). */
  window.__benchWatch = (name, selector) => {
    delete bench.seen[name];
    pending.set(name, selector);
    check();
  };
}

const WATCH = {
  // The first screen, whichever draws it (index.html's first frame or the app)…
  signIn: 'input[placeholder="手机号"]',
  shell: 'nav[aria-label="底部导航"]',
  // …and the app's own page, which takes the first frame over.
  signInApp: '[data-path="/"] input[placeholder="手机号"]',
  shellApp: '[data-path="/tab"] nav[aria-label="底部导航"]',
  home: '[data-tab="home"] [data-scroll-box]',
  bare: 'h1',
  antd: '.adm-nav-bar',
};

async function openPage(browser, url, { seed, prepare } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (seed) await context.addInitScript(seed.script, seed.arg);
  await context.addInitScript(observe, WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await prepare?.(page);
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp };
}

const seen = (page, name, timeout = 30_000) =>
  page
    .waitForFunction((key) => window.__bench.seen[key], name, { timeout, polling: 20 })
    .then((handle) => handle.jsonValue());

const benchState = (page) => page.evaluate(() => window.__bench);

/** Scripts and styles requested before `until` (ms from navigation start). */
function loadedBefore(page, until) {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(m?js|css)(\?|$)/.test(entry.name) && entry.startTime < limit)
        .map((entry) => ({ url: entry.name, raw: entry.decodedBodySize })),
    until,
  );
}

function withGzip(files, outDir) {
  return files.map(({ url, raw }) => {
    const path = join(outDir, new URL(url).pathname);
    let gzip;
    try {
      gzip = gzipSync(readFileSync(path), { level: 9 }).length;
    } catch {
      gzip = raw;
    }
    return { file: new URL(url).pathname.replace(/^\//, ''), raw, gzip };
  });
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const longBefore = (tasks, from, until) => tasks.filter(([start]) => start >= from && start < until);

// ---- the scenarios

async function firstPaint(browser, url, watch) {
  const { context, page } = await openPage(browser, url);
  await seen(page, watch);
  await page.waitForFunction(() => window.__bench.fcp !== undefined, null, { polling: 20 });
  const { fcp } = await benchState(page);
  await context.close();
  return fcp;
}

/** Taps `tapTarget` and measures until the first frame of `path` with content. */
async function push(page, tapTarget, path, name) {
  await page.evaluate(
    ([key, selector]) => window.__benchWatch(key, selector),
    [name, `[data-path="${path}"] *`],
  );
  await tapTarget.tap();
  const shown = await seen(page, name);
  const { tap } = await benchState(page);
  return shown - tap;
}

async function signInRun(browser, urls) {
  const { context, page, cdp } = await openPage(browser, urls.app);
  const usable = await seen(page, 'signIn');
  const takenOver = await seen(page, 'signInApp');
  const state = await benchState(page);
  const files = withGzip(await loadedBefore(page, state.found.signInApp), join(OUT, 'app'));
  // The student looks at the form a moment before tapping: what the page links to is fetched meanwhile.
  await page.waitForLoadState('networkidle');
  const heap = await heapUsed(cdp);
  const agreement = await push(page, page.getByText('《用户注册协议》'), '/YhzcxyPage', 'agreement');
  await page.goBack();
  await page.waitForTimeout(600);
  await page.getByText('同意', { exact: true }).tap();
  const password = await push(page, page.getByText('忘记密码'), '/registerPage', 'password');
  await context.close();
  return {
    usable,
    takenOver,
    longTasks: longBefore(state.longTasks, 0, takenOver),
    files,
    heap,
    pushes: { '/YhzcxyPage': agreement, '/registerPage': password },
  };
}

const seedSignIn = (account) => ({
  script: ({ sfh, studentId }) => {
    if (sessionStorage.getItem('bench.seeded') !== null) return;
    sessionStorage.setItem('bench.seeded', '1');
    localStorage.setItem('prefs.sfh', sfh);
    localStorage.setItem('prefs.studentId', studentId);
  },
  arg: { sfh: account.sfh, studentId: account.studentId },
});

/** A request for a picture: anything under the image base or the stand-in's picture route. */
const isPicture = (url) => /\/images\/|__image\//.test(new URL(url).pathname);

async function shellRun(browser, urls, account) {
  const { context, page, cdp } = await openPage(browser, urls.app, { seed: seedSignIn(account) });
  const usable = await seen(page, 'shell');
  const takenOver = await seen(page, 'shellApp');
  const state = await benchState(page);
  const files = withGzip(await loadedBefore(page, state.found.shellApp), join(OUT, 'app'));
  await page.waitForLoadState('networkidle');
  const heap = await heapUsed(cdp);
  // The drawer's pictures: the first opening starts the image cache; the second shows them again.
  const drawer = page.getByRole('dialog', { name: '侧边栏' });
  const openDrawer = async () => {
    await page.locator('nav[aria-label="底部导航"]').evaluate((nav) => {
      const shell = nav.parentElement;
      const touch = (type, x) =>
        shell.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            touches:
              type === 'touchend'
                ? []
                : [new Touch({ identifier: 1, target: shell, clientX: x, clientY: 300 })],
          }),
        );
      touch('touchstart', 2);
      touch('touchmove', 90);
      touch('touchend', 90);
    });
    await drawer.waitFor();
    await page.waitForFunction(
      () => [...document.querySelectorAll('[role="dialog"] img')].every((img) => img.complete),
      null,
      { polling: 50 },
    );
  };
  await openDrawer();
  // The cache keeps a picture once it has been shown; give it the moment it needs.
  await page.waitForTimeout(1500);
  await page.goBack();
  await drawer.waitFor({ state: 'detached' });
  let cachedRequests = 0;
  page.on('request', (request) => isPicture(request.url()) && cachedRequests++);
  await openDrawer();
  await page.waitForTimeout(500);
  await context.close();
  return {
    usable,
    takenOver,
    longTasks: longBefore(state.longTasks, 0, takenOver),
    files,
    heap,
    cachedRequests,
  };
}

/** Until every picture on the screen under `selector` has loaded (or failed), at most `timeout` ms. */
function picturesShown(page, selector, timeout = 10_000) {
  return page
    .waitForFunction(
      (scope) => {
        // Those on the screen: the ones below it load lazily, when scrolled to.
        const pictures = [...document.querySelectorAll(`${scope} img`)].filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0
          );
        });
        return pictures.length > 0 && pictures.every((img) => img.complete) && performance.now();
      },
      selector,
      { timeout, polling: 50 },
    )
    .then((handle) => handle.jsonValue());
}

/** The home tab for a stored sign-in before enrolment, with its pictures and the image cache starting. */
async function homeRun(browser, urls, account) {
  const { context, page } = await openPage(browser, urls.app, { seed: seedSignIn(account) });
  const usable = await seen(page, 'home');
  const pictures = await picturesShown(page, '[data-tab="home"]');
  const { longTasks } = await benchState(page);
  await context.close();
  return { usable, pictures, longTasks: longBefore(longTasks, usable, pictures) };
}

/**
 * The order list answered with LIST_ROWS rows, a page at a time as the list asks: copies of the stand-in's
 * own rows under new ids.
 */
async function serveLongOrderList(page) {
  const served = { pages: 0 };
  await page.route(
    (url) => url.searchParams.get('s') === 'ViRazE30.GrzxApi.Get_xcjl',
    async (route) => {
      const fields = JSON.parse(route.request().postData() ?? '{}');
      const answer = await (await route.fetch({ postData: JSON.stringify({ ...fields, page: 1 }) })).json();
      const templates = answer.data.data;
      const from = (Number(fields.page) - 1) * PAGE_ROWS;
      const rows = [];
      for (let n = from; n < Math.min(LIST_ROWS, from + PAGE_ROWS); n++)
        rows.push({ ...templates[n % templates.length], id: String(900000 + n) });
      served.pages = Math.max(served.pages, Number(fields.page));
      await route.fulfill({ json: { ...answer, data: { ...answer.data, data: rows } } });
    },
  );
  return served;
}

/** Scrolls the box from top to bottom, SCROLL_STEP px a frame; the frame times in between. */
function flingThrough(page, selector) {
  return page.evaluate(
    ([scope, step]) =>
      new Promise((done) => {
        const box = document.querySelector(scope);
        // Back at the top first (a jump, not a scroll: its frames are not counted).
        box.scrollTop = 0;
        const frames = [];
        let last;
        let start;
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
            return done({ start, end: now, frames });
          box.scrollTop += step;
          requestAnimationFrame(tick);
        };
        setTimeout(
          () =>
            requestAnimationFrame((now) => {
              last = start = now;
              box.scrollTop += step;
              requestAnimationFrame(tick);
            }),
          300,
        );
      }),
    [selector, SCROLL_STEP],
  );
}

async function longListRun(browser, urls, account) {
  let served;
  const { context, page, cdp } = await openPage(browser, urls.app, {
    seed: seedSignIn(account),
    prepare: async (opened) => void (served = await serveLongOrderList(opened)),
  });
  await seen(page, 'shell');
  // The bar changes tabs once the student's progress is in and a tab is shown.
  await page.waitForSelector('[data-tab]', { state: 'attached' });
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '订单' }).tap();
  const box = '[data-tab="orders"] [data-scroll-box]';
  await page.waitForSelector(box);
  while (served.pages === 0) await page.waitForTimeout(20);
  // Load more as the student would: to the end of the list, page after page, until the service has no more.
  const pages = Math.ceil(LIST_ROWS / PAGE_ROWS);
  const appendStart = await page.evaluate(() => performance.now());
  while (served.pages < pages) {
    const before = served.pages;
    await page.locator(box).evaluate((element) => (element.scrollTop = element.scrollHeight));
    const deadline = Date.now() + 10_000;
    while (served.pages === before && Date.now() < deadline) await page.waitForTimeout(20);
    if (served.pages === before) throw new Error(`the order list stopped at page ${before}`);
  }
  await page.waitForTimeout(300);
  const appendEnd = await page.evaluate(() => performance.now());
  const rowsInPage = await page.locator(`${box} [role="listitem"]`).count();
  const fling = await flingThrough(page, box);
  const { longTasks } = await benchState(page);
  const heap = await heapUsed(cdp);
  await context.close();
  const longest = (tasks) => Math.max(0, ...tasks.map(([, duration]) => duration));
  return {
    rowsInPage,
    appendLongest: longest(longBefore(longTasks, appendStart, appendEnd)),
    scrollLongest: longest(longBefore(longTasks, fling.start, fling.end)),
    slowFrames: fling.frames.filter((frame) => frame > 50).length,
    frames: fling.frames.length,
    heap,
  };
}

// ---- figures

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) => [Math.min(...values), Math.max(...values)];

function summary(values) {
  return { median: median(values), min: spread(values)[0], max: spread(values)[1], runs: values };
}

/** Bytes per file, from the run with the median time to the app's own page. */
function bytesOf(runs) {
  const middle = [...runs].sort((a, b) => a.takenOver - b.takenOver)[runs.length >> 1];
  const total = (key) => middle.files.reduce((sum, file) => sum + file[key], 0);
  return { files: middle.files, raw: total('raw'), gzip: total('gzip') };
}

function figures(rounds) {
  const bare = rounds.map((round) => round.bare);
  const antd = rounds.map((round) => round.antd);
  const screens = {};
  for (const key of ['signIn', 'shell']) {
    const runs = rounds.map((round) => round[key]);
    const tasks = runs.map((run) => run.longTasks);
    screens[key] = {
      usableMs: summary(runs.map((run) => run.usable)),
      takenOverMs: summary(runs.map((run) => run.takenOver)),
      ratioToBare: summary(runs.map((run, i) => run.usable / bare[i])),
      ratioToAntd: summary(runs.map((run, i) => run.usable / antd[i])),
      longTasks: summary(tasks.map((list) => list.length)),
      longTasksMs: summary(tasks.map((list) => list.reduce((sum, [, duration]) => sum + duration, 0))),
      bytes: bytesOf(runs),
      heapBytes: summary(runs.map((run) => run.heap)),
    };
  }
  const pushes = {};
  for (const path of Object.keys(rounds[0].signIn.pushes))
    pushes[path] = summary(rounds.map((round) => round.signIn.pushes[path]));
  const home = rounds.map((round) => round.home);
  return {
    bareFcpMs: summary(bare),
    antdFcpMs: summary(antd),
    screens,
    pushes,
    cachedPictureRequests: summary(rounds.map((round) => round.shell.cachedRequests)),
    home: {
      usableMs: summary(home.map((run) => run.usable)),
      picturesMs: summary(home.map((run) => run.pictures)),
      longTasks: summary(home.map((run) => run.longTasks.length)),
      longestTaskMs: summary(
        home.map((run) => Math.max(0, ...run.longTasks.map(([, duration]) => duration))),
      ),
    },
  };
}

function listFigures(runs) {
  return {
    rowsInPage: summary(runs.map((run) => run.rowsInPage)),
    appendLongestTaskMs: summary(runs.map((run) => run.appendLongest)),
    scrollLongestTaskMs: summary(runs.map((run) => run.scrollLongest)),
    slowFrames: summary(runs.map((run) => run.slowFrames)),
    frames: summary(runs.map((run) => run.frames)),
    heapBytes: summary(runs.map((run) => run.heap)),
  };
}

const ms = (value) => `${Math.round(value)} ms`;
const x = (value) => `${value.toFixed(2)}×`;
const kb = (value) => `${(value / KB).toFixed(1)} kB`;
const range = ({ min, max }, format) => `${format(min)}–${format(max)}`;

function table(result) {
  const { screens, pushes } = result;
  const rows = [['figure', 'median', 'spread', 'budget']];
  const add = (figure, s, format, budget = '') =>
    rows.push([figure, format(s.median), range(s, format), budget]);
  add('bare React page: first contentful paint', result.bareFcpMs, ms);
  add('antd-mobile demo: first contentful paint', result.antdFcpMs, ms);
  for (const [key, label, bytesBudget] of [
    ['signIn', 'sign-in page', BUDGETS.bytesSignIn],
    ['shell', 'main shell (stored sign-in)', BUDGETS.bytesShell],
  ]) {
    const screen = screens[key];
    add(`${label}: usable`, screen.usableMs, ms);
    add(`${label}: usable / bare page's paint`, screen.ratioToBare, x, `≤ ${BUDGETS.ratioBare}×`);
    add(`${label}: usable / antd-mobile page's paint`, screen.ratioToAntd, x, `≤ ${BUDGETS.ratioAntd}×`);
    add(`${label}: the app's own page drawn`, screen.takenOverMs, ms);
    add(`${label}: long tasks before the app's page`, screen.longTasks, String);
    add(`${label}: long tasks' total`, screen.longTasksMs, ms);
    rows.push([
      `${label}: JS + CSS before the app's page (${screen.bytes.files.length} files)`,
      `${kb(screen.bytes.gzip)} gzip`,
      `${kb(screen.bytes.raw)} raw`,
      `≤ ${kb(bytesBudget)} gzip`,
    ]);
    add(`${label}: JS heap after start-up`, screen.heapBytes, (v) => `${(v / 1e6).toFixed(1)} MB`);
  }
  for (const [path, s] of Object.entries(pushes))
    add(`push of ${path}: tap to its first frame`, s, ms, `≤ ${BUDGETS.pushMs} ms`);
  add('a picture shown again from the cache: requests', result.cachedPictureRequests, String, '0');
  const { home, list } = result;
  add('home tab before enrolment: usable', home.usableMs, ms);
  add('home tab: its pictures shown', home.picturesMs, ms);
  add('home tab: long tasks while the image cache starts', home.longTasks, String);
  add('home tab: longest of them', home.longestTaskMs, ms);
  const mb = (v) => `${(v / 1e6).toFixed(1)} MB`;
  add(`order list of ${LIST_ROWS} rows: rows in the page`, list.rowsInPage, String);
  add('order list: longest task while pages are appended', list.appendLongestTaskMs, ms);
  add(
    'order list: longest task while scrolled top to bottom',
    list.scrollLongestTaskMs,
    ms,
    `≤ ${BUDGETS.listLongestTaskMs} ms`,
  );
  add(
    `order list: frames over 50 ms while scrolled (of ${list.frames.median})`,
    list.slowFrames,
    String,
    String(BUDGETS.listSlowFrames),
  );
  add(`order list: JS heap after ${LIST_ROWS} rows`, list.heapBytes, mb);
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row) => `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

function fileTable(result) {
  return ['signIn', 'shell']
    .map((key) => {
      const lines = result.screens[key].bytes.files.map(
        (file) => `  ${kb(file.gzip).padStart(9)} gzip ${kb(file.raw).padStart(9)} raw  ${file.file}`,
      );
      return `${key === 'signIn' ? 'sign-in page' : 'main shell'}, per file:\n${lines.join('\n')}`;
    })
    .join('\n');
}

// ---- the run

async function main() {
  const { module: fixtures } = await runnerImport(join(ROOT, 'gateway', 'fixtures', 'index.ts'));
  console.log('Building the app and the baselines…');
  await buildAll();
  const { servers, urls } = await serveAll();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const rounds = [];
  const listRuns = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
      const round = {};
      // Alternating the order, so that no target always comes first.
      const order =
        i % 2 === 0
          ? ['bare', 'antd', 'signIn', 'shell', 'home']
          : ['home', 'shell', 'signIn', 'antd', 'bare'];
      for (const target of order) {
        if (target === 'bare') round.bare = await firstPaint(browser, urls.bare, 'bare');
        if (target === 'antd') round.antd = await firstPaint(browser, urls.antd, 'antd');
        if (target === 'signIn') round.signIn = await signInRun(browser, urls);
        if (target === 'shell') round.shell = await shellRun(browser, urls, fixtures.DEMO_ACCOUNT);
        if (target === 'home') round.home = await homeRun(browser, urls, fixtures.DEMO_NEWCOMER);
      }
      rounds.push(round);
    }
    for (let i = 0; i < LIST_RUNS; i++) {
      process.stdout.write(`long list ${i + 1}/${LIST_RUNS}\r`);
      listRuns.push(await longListRun(browser, urls, fixtures.DEMO_ACCOUNT));
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuThrottle: CPU_THROTTLE,
    viewport: '375x667',
    listRuns: LIST_RUNS,
    budgets: BUDGETS,
    ...figures(rounds),
    list: listFigures(listRuns),
  };
  const printed = `${table(result)}\n\n${fileTable(result)}`;
  console.log(
    `\n${RUNS} cold starts per target, medians, headless Chromium at 375x667, CPU ×${CPU_THROTTLE}.\n`,
  );
  console.log(printed);
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench', 'results', 'latest.json'),
    JSON.stringify({ ...result, table: printed }, null, 2),
  );
  console.log('\nWritten to bench/results/latest.json');
}

await main();
