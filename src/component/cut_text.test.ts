/*
 * Checks cutText at and around its limit, on very long texts, and with surrogate pairs at every
 * position relative to the cut.
 */
import { cutText, TOAST_MAX_CHARS } from './cut_text';

describe('cutText', () => {
  const emoji = '😀'; // one character of two UTF-16 units

  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['one character over', 'abcdef', 5, 'abcde…'],
    ['an empty text', '', 5, ''],
    ['a pair that would straddle the cut', 'abcd' + emoji + 'x', 5, 'abcd…'],
    ['a pair that ends right at the cut', 'abc' + emoji + 'xy', 5, 'abc' + emoji + '…'],
    ['a text of pairs only', emoji.repeat(10), 5, emoji.repeat(2) + '…'],
    ['Chinese text', '网络连接超时，请检查网络设置', 6, '网络连接超时…'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });

  it.each([
    ['100 KB', 100 * 1024],
    ['1 MB', 1024 * 1024],
  ])('cuts a %s text without blanks to the limit and "…"', (_name, size) => {
    // The pair lies far beyond the cut, so exactly 200 "x" and the "…" must remain.
    const text = 'x'.repeat(size - 1) + emoji;
    const cut = cutText(text, TOAST_MAX_CHARS);
    expect(cut).toHaveLength(TOAST_MAX_CHARS + 1);
    expect(cut).toBe('x'.repeat(TOAST_MAX_CHARS) + '…');
  });

  // A high surrogate with no low one after it, or a low one with no high one before it.
  const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

  it('never leaves half a pair behind, wherever the cut falls', () => {
    // The text repeats every 3 units, so the limits 1 to 20 hit each position; max 2 ends inside a
    // pair and gives "a…".
    const text = ('a' + emoji).repeat(300);
    for (let max = 1; max <= 20; max++) {
      const cut = cutText(text, max);
      expect(cut.length).toBeLessThanOrEqual(max + 1);
      expect(cut).not.toMatch(LONE_SURROGATE);
    }
  });
});
