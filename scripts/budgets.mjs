// Byte budgets of the production build, read from its manifest (dist/.vite/manifest.json): what the
// browser loads before each first screen, and every chunk loaded later. Run after `vite build`; exits
// with 1 when a budget is exceeded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** One kB is 1000 bytes, as the build's own report counts. */
export const KB = 1000;

/** The first screens: the page of "/" (no stored sign-in) and the main shell ("/tab", a stored one). */
export const FIRST_SCREENS = [
  { name: 'sign-in page', page: 'src/pages/login/login_page.tsx', budgetKb: 100 },
  { name: 'main shell', page: 'src/pages/tab_navigator/tab_navigator_page.tsx', budgetKb: 120 },
];

/** Each chunk loaded after the first screen. */
export const CHUNK_BUDGET_KB = 60;

/** Chunks allowed to be larger: the PDF viewer's and the image cache's SQLite worker. */
export const LARGE_CHUNKS = [/pdfjs-dist|pdf_view|pdf_js_view/, /image_cache_worker|sqlite-wasm/];

const isScript = (file) => /\.(m?js|css)$/.test(file);

function entryKey(manifest) {
  const key = Object.keys(manifest).find((name) => manifest[name].isEntry);
  if (!key) throw new Error('the manifest has no entry');
  return key;
}

/** The files (scripts and styles) that loading `key` brings, its static imports included. */
export function closure(manifest, key, into = new Set(), seen = new Set()) {
  if (seen.has(key)) return into;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
  if (isScript(chunk.file)) into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, into, seen);
  return into;
}

/**
 * Checks the manifest against the budgets; `gzipSize(file)` gives a built file's size. Returns one line
 * per figure and whether each is within its budget.
 */
export function checkBudgets(manifest, gzipSize) {
  const entry = entryKey(manifest);
  const results = [];
  for (const screen of FIRST_SCREENS) {
    const files = closure(manifest, screen.page, closure(manifest, entry));
    const bytes = [...files].reduce((sum, file) => sum + gzipSize(file), 0);
    results.push({
      figure: `${screen.name}: JS + CSS before it (${files.size} files)`,
      bytes,
      budget: screen.budgetKb * KB,
      ok: bytes <= screen.budgetKb * KB,
    });
  }
  const entryFiles = closure(manifest, entry);
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!isScript(chunk.file) || entryFiles.has(chunk.file)) continue;
    if (LARGE_CHUNKS.some((pattern) => pattern.test(key) || pattern.test(chunk.src ?? ''))) continue;
    const bytes = gzipSize(chunk.file);
    if (bytes > CHUNK_BUDGET_KB * KB)
      results.push({
        figure: `chunk ${chunk.file} (${chunk.src ?? key})`,
        bytes,
        budget: CHUNK_BUDGET_KB * KB,
        ok: false,
      });
  }
  results.push({
    figure: `every chunk loaded later ≤ ${CHUNK_BUDGET_KB} kB`,
    bytes: undefined,
    budget: CHUNK_BUDGET_KB * KB,
    ok: results.every((result) => result.ok || !result.figure.startsWith('chunk ')),
  });
  return results;
}

export function formatResults(results) {
  return results
    .map(({ figure, bytes, budget, ok }) => {
      const size = bytes === undefined ? '' : `${(bytes / KB).toFixed(1)} kB gzip`;
      return `${ok ? 'ok  ' : 'OVER'} ${figure}${size ? ': ' + size : ''} (budget ${(budget / KB).toFixed(0)} kB)`;
    })
    .join('\n');
}

/** Reads the build in `dir` and checks it. */
export function checkBuild(dir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const sizes = new Map();
  const gzipSize = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length);
    return sizes.get(file);
  };
  return checkBudgets(manifest, gzipSize);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const results = checkBuild(process.argv[2]);
  console.log(formatResults(results));
  if (!results.every((result) => result.ok)) {
    console.error('A byte budget is exceeded (see docs/performance.md).');
    process.exit(1);
  }
}
