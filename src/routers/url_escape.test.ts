/*
 * Pins the fixed replacements that carry an address inside a route parameter, including the
 * addresses they can't restore.
 */
import { escapeSlashes, escapeUrl, unescapeUrl } from './url_escape';

describe('addresses inside parameters', () => {
  it.each([
    ['https://x.cn/a/b', 'https:----x.cn--a--b'],
    ['https://x.cn/a?b=1&c=2', 'https:----x.cn--a-|-b=1-||-c=2'],
    ['no-special', 'no-special'],
  ])('escapes %s in the fixed order', (url, escaped) => {
    expect(escapeUrl(url)).toBe(escaped);
    expect(unescapeUrl(escaped)).toBe(url);
  });

  it('can replace only the slashes', () => {
    expect(escapeSlashes('https://x.cn/v.mp4?a=1&b=2')).toBe('https:----x.cn--v.mp4?a=1&b=2');
    // unescapeUrl also reverses the slash-only form, as the untouched "?" and "&" match none of
    // its patterns.
    expect(unescapeUrl(escapeSlashes('https://x.cn/v.mp4?a=1&b=2'))).toBe('https://x.cn/v.mp4?a=1&b=2');
  });

  // The fixed replacements cannot tell an escaped "/" from a "-" next to another one.
  it.each([
    ['an address holding "--"', 'https://x.cn/a--b', 'https://x.cn/a/b'],
    ['a "-" before "/"', 'https://x.cn/a-/b', 'https://x.cn/a/-b'],
    ['a "-" before "?"', 'https://x.cn/a-?b=1', 'https://x.cn/a/|-b=1'],
  ])('loses %s', (_case, url, restored) => {
    // Pairs of "-" are taken from the left: "a-/b" becomes "a---b", whose first two dashes turn
    // into "/", giving "a/-b".
    expect(unescapeUrl(escapeUrl(url))).toBe(restored);
  });
});
