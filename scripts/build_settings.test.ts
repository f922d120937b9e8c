/*
 * Checks the build-time rules as plain functions on settings objects and HTML strings, without
 * running a build. Policies are parsed back into directives so that each source list can be
 * compared on its own. The inline-script cases feed the texts found in a page into the policy, the
 * same chain the build plugin runs before it writes the meta tag.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPhoneBuild,
  contentSecurityPolicy,
  inlineScriptsOf,
  withPolicy,
  type BuildEnv,
} from './build_settings.ts';

describe('checkPhoneBuild', () => {
  // The web build passes with no settings at all because any mode other than `android` returns
  // before the gateway is read.
  it.each<[string, string, BuildEnv]>([
    ['a web build on the stand-in', 'production', {}],
    [
      'a phone build with an https gateway',
      'android',
      { VITE_GATEWAY_BASE_URL: 'https://svc.example.com/?s=' },
    ],
    ['a phone build with an http gateway', 'android', { VITE_GATEWAY_BASE_URL: 'http://10.0.0.2:8080/?s=' }],
  ])('lets %s through', (_label, mode, env) => {
    expect(() => checkPhoneBuild(mode, env)).not.toThrow();
  });

  // The value is trimmed before the test, so blank counts as unset; any other value is quoted in
  // the message.
  it.each<[string, string | undefined, RegExp]>([
    ['unset', undefined, /VITE_GATEWAY_BASE_URL is not set/],
    ['empty', '', /is not set/],
    ['blank', '  ', /is not set/],
    ['the stand-in’s path', '/gateway/?s=', /is "\/gateway\/\?s=", not an absolute http\(s\) address/],
    ['a host without a scheme', 'svc.example.com/?s=', /not an absolute http\(s\) address/],
    ['another scheme', 'ftp://svc.example.com/', /not an absolute http\(s\) address/],
  ])('fails a phone build whose gateway is %s, naming the setting', (_label, value, message) => {
    expect(() => checkPhoneBuild('android', { VITE_GATEWAY_BASE_URL: value })).toThrow(message);
  });
});

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  // Source order survives the split, so the expectations below depend on it.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('keeps scripts, workers, plug-ins, <base> and forms to the app on the stand-in’s settings', () => {
    // With both settings unset, gateway and images each resolve to 'self', and duplicates
    // collapse: `connect-src` is built from four sources but lists two.
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ["'self'", 'blob:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https:'],
      'frame-src': ['https:', 'http:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('allows the origins of an absolute gateway and image base, without their paths', () => {
    // A non-default port belongs to the origin, so `:8443` stays while `/api/?s=` goes.
    const policy = directives(
      contentSecurityPolicy({
        VITE_GATEWAY_BASE_URL: 'https://svc.example.com:8443/api/?s=',
        VITE_IMAGE_BASE_URL: 'https://img.example.com/uploads/',
      }),
    );
    expect(policy['img-src']).toEqual(["'self'", 'https://img.example.com', 'https:', 'data:', 'blob:']);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://svc.example.com:8443',
      'https://img.example.com',
      'https:',
    ]);
    // The configured origins widen pictures and requests, never scripts.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('lets the page’s inline scripts run by their hashes only', () => {
    // The second inline script has a space in its tag and line breaks in its text; both breaks
    // must be kept, since the hash covers the exact text.
    const html =
      '<script type="module" src="/a.js"></script><script>var a = 1;</script>\n<script >\n  go();\n</script>';
    expect(inlineScriptsOf(html)).toEqual(['var a = 1;', '\n  go();\n']);
    // A SHA-256 digest is 32 bytes, hence 43 base64 characters and one `=`.
    const policy = directives(contentSecurityPolicy({}, inlineScriptsOf(html)));
    // echo -n 'var a = 1;' | openssl dgst -sha256 -binary | base64
    expect(policy['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      "'sha256-+dZ6udsWxNVoGfScAq7t5IIF5UJb4F6RhjbN6oe1p4w='",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/),
    ]);
  });

  // Both values parse as URLs, so it is the scheme check that refuses them, with the setting's
  // name in the message.
  it.each([
    ['VITE_IMAGE_BASE_URL', 'javascript:alert(1)//'],
    ['VITE_GATEWAY_BASE_URL', 'data:text/plain,x'],
  ])('refuses %s that is neither a path nor an http(s) address', (name, value) => {
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });
});

describe('withPolicy', () => {
  it('puts the policy right after the charset declaration, ahead of every script', () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script>';
    // The double quotes would end the `content` attribute early, so they are escaped, and `&`
    // before them: the other order would turn `&quot;` into `&amp;quot;`. Single quotes stay, as
    // CSP keywords need them.
    const out = withPolicy(html, `default-src 'self'; img-src "x" &`);
    expect(out).toBe(
      '<head>\n    <meta charset="UTF-8" />\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot; &amp;" />\n` +
        '    <script type="module" src="/a.js"></script>',
    );
  });

  it('fails a page without a charset declaration rather than leave it without a policy', () => {
    expect(() => withPolicy('<head><script src="/a.js"></script>', "default-src 'self'")).toThrow(/charset/);
  });
});
