// The byte budgets on a small manifest: what the first screens load, and the rule for later chunks.
import { expect, it } from 'vitest';
import { checkBudgets, formatResults, type Manifest } from './budgets.mjs';

/**
 * Decimal like `KB` in the script, so sizes here compare exactly with the budgets.
 */
const kB = (n: number) => n * 1000;

/** An entry with one shared chunk, the two first pages, a lazily loaded page and the SQLite worker. */
function manifest(): Manifest {
  // The keys exercise separate rules: both first pages reach `index.html` directly and again
  // through `_shared`, so a file must count once; the worker is exempt by its name; the picture is
  // skipped because it is neither script nor style, whatever its size.
  return {
    'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'] },
    _shared: { file: 'assets/shared.js', imports: ['index.html'], css: ['assets/shared.css'] },
    'src/pages/login/login_page.tsx': {
      file: 'assets/login_page.js',
      isDynamicEntry: true,
      imports: ['index.html', '_shared'],
    },
    'src/pages/tab_navigator/tab_navigator_page.tsx': {
      file: 'assets/tab_navigator_page.js',
      isDynamicEntry: true,
      imports: ['index.html', '_shared'],
    },
    'src/pages/order/order_page.tsx': {
      file: 'assets/order_page.js',
      isDynamicEntry: true,
      imports: ['_shared'],
    },
    '_worker_assets/image_cache_worker.js': {
      file: 'assets/image_cache_worker.js',
      src: 'src/component/image_cache_worker.ts',
    },
    'src/assets/picture.png': { file: 'assets/picture.png' },
  };
}

/**
 * Sign-in adds up to 70 + 2 + 10 + 1 + 10 = 93 kB and the shell to 103 kB, which leaves 7 and 17
 * kB to spare.
 */
const SIZES: Record<string, number> = {
  'assets/index.js': kB(70),
  'assets/index.css': kB(2),
  'assets/shared.js': kB(10),
  'assets/shared.css': kB(1),
  'assets/login_page.js': kB(10),
  'assets/tab_navigator_page.js': kB(20),
  'assets/order_page.js': kB(30),
  'assets/image_cache_worker.js': kB(80),
  'assets/picture.png': kB(500),
};

function check(sizes: Record<string, number> = {}) {
  const all = { ...SIZES, ...sizes };
  return checkBudgets(manifest(), (file) => all[file]);
}

it('counts each first screen as the entry, its page and their static imports, styles included', () => {
  // The two screens come first, in `FIRST_SCREENS` order; with no oversized chunk, the third row
  // is the summary.
  const [signIn, shell, later] = check();
  expect(signIn).toMatchObject({ bytes: kB(93), budget: kB(100), ok: true });
  expect(shell).toMatchObject({ bytes: kB(103), budget: kB(120), ok: true });
  expect(later.ok).toBe(true);
});

// Each case overshoots by 1 kB: the entry at 78 gives 101 and 111, the shared chunk at 28 gives
// 111 and 121.
it.each([
  ['the entry grows', { 'assets/index.js': kB(78) }, [false, true]],
  ['the sign-in page grows', { 'assets/login_page.js': kB(18) }, [false, true]],
  ['a chunk both pages import grows', { 'assets/shared.js': kB(28) }, [false, false]],
  ['the shell grows', { 'assets/tab_navigator_page.js': kB(38) }, [true, false]],
])('fails a first screen when %s past its budget', (_name, sizes, expected) => {
  const [signIn, shell] = check(sizes);
  expect([signIn.ok, shell.ok]).toEqual(expected);
  expect(formatResults(check(sizes))).toMatch(/^OVER /m);
});

// One oversized chunk gives two failing rows, its own and the summary, which fails because a
// `chunk ` row exists.
it('fails a lazily loaded chunk over 60 kB, names it, and lets the SQLite worker be larger', () => {
  const results = check({ 'assets/order_page.js': kB(61) });
  const over = results.filter((result) => !result.ok).map((result) => result.figure);
  expect(over).toEqual([
    'chunk assets/order_page.js (src/pages/order/order_page.tsx)',
    'every chunk loaded later ≤ 60 kB',
  ]);
  // The limit is inclusive: exactly 60 kB adds no row.
  expect(check({ 'assets/order_page.js': kB(60) }).every((result) => result.ok)).toBe(true);
});
