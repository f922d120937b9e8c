// Service texts have a size: what is shown stops after a fixed number of characters.

/** A toast shows at most this many characters of a message. */
export const TOAST_MAX_CHARS = 200;

/**
 * `text` when it has at most `max` characters (UTF-16 units), otherwise its first `max` followed by "…".
 * A surrogate pair is never split: one that would straddle the cut is left out whole. Only slices, so a
 * text of any size costs the same.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}
