// Build-time rules on the settings: the phone build's gateway, the page's Content-Security-Policy and the
// version index.html's first frame shows.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build settings these rules read, as `loadEnv` gives them. */
export type BuildEnv = Record<string, string | undefined>;

/** The mode that builds the web assets for the Android shell (`vite build --mode android`). */
export const PHONE_MODE = 'android';

// The fallbacks of src/settings.ts: the stand-in gateway and its pictures on the app's own origin.
const DEFAULT_GATEWAY = '/gateway/?s=';
const DEFAULT_IMAGES = '/images/';

function setting(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Fails a phone build whose gateway is not an absolute http(s) address: without one the app would call
 * the stand-in gateway on its own origin, which exists only beside the development and preview servers.
 */
export function checkPhoneBuild(mode: string, env: BuildEnv): void {
  if (mode !== PHONE_MODE) return;
  const value = env.VITE_GATEWAY_BASE_URL?.trim() ?? '';
  const problem =
    value === ''
      ? 'is not set'
      : !/^https?:\/\/[^/?#]/i.test(value)
        ? `is "${value}", not an absolute http(s) address`
        : undefined;
  if (problem === undefined) return;
  throw new Error(
    `The phone build needs the real service's gateway address, but VITE_GATEWAY_BASE_URL ${problem}. ` +
      'Set it in the environment or in .env.android, e.g. VITE_GATEWAY_BASE_URL=https://service.example.com/?s=',
  );
}

/** The CSP source of an address: 'self' for one on the app's own origin (a path), else its origin. */
function sourceOf(name: string, address: string): string {
  const here = 'http://app.invalid';
  let url: URL;
  try {
    url = new URL(address, `${here}/`);
  } catch {
    throw new Error(`${name} is "${address}", which is not an address`);
  }
  if (url.origin === here) return "'self'";
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} is "${address}", not an http(s) address or a path`);
  return url.origin;
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ');
}

/**
 * The page's policy: scripts and workers only from the app (with the WebAssembly of the image cache's
 * SQLite, and the scanner's decoder worker), no plug-ins, no <base>, forms posting nowhere; pictures from the app, the image base and any
 * https address the service names (plus data: and the cache's blob: addresses); requests to the gateway
 * and wherever pictures come from (the cache downloads them); frames for the in-app web view and the
 * contract, which show outside pages. Inline scripts of the page (`inlineScripts`, their texts) run by their
 * hashes only.
 */
export function contentSecurityPolicy(env: BuildEnv, inlineScripts: readonly string[] = []): string {
  const gateway = sourceOf('VITE_GATEWAY_BASE_URL', setting(env, 'VITE_GATEWAY_BASE_URL', DEFAULT_GATEWAY));
  const images = sourceOf('VITE_IMAGE_BASE_URL', setting(env, 'VITE_IMAGE_BASE_URL', DEFAULT_IMAGES));
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(scriptHash))],
    // The QR scanner's decoder is a worker that the scanner library builds from its own code as a blob:.
    ['worker-src', "'self' blob:"],
    // Service HTML and the widget kit set inline styles.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", images, 'https:', 'data:', 'blob:')],
    ['font-src', "'self' data:"],
    ['connect-src', sources("'self'", gateway, images, 'https:')],
    ['frame-src', 'https: http:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The CSP source that lets exactly this inline script run. */
function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts (those without a src). */
export function inlineScriptsOf(html: string): string[] {
  const inline = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
  return [...html.matchAll(inline)].map((match) => match[1]);
}

/** Puts `policy` in a meta tag right after the page's charset declaration. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(
    charset,
    (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
  );
}

/**
 * Injects the policy into the built page only: the development server runs inline scripts and a
 * websocket of its own for hot reloading.
 */
export function contentSecurityPolicyPlugin(env: BuildEnv): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // After the build's own changes to the page, so the hashes are those of the scripts as shipped.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentSecurityPolicy(env, inlineScriptsOf(html))),
    },
  };
}

/** Writes the app's version where index.html's first frame shows it (`%APP_VERSION%`). */
export function appVersionPlugin(version: string): Plugin {
  return {
    name: 'app-version',
    transformIndexHtml: (html) => html.replaceAll('%APP_VERSION%', version),
  };
}
