// Apart from the JSON reader, so that the start-up's location fix needs no more than this.

/** Text form of a float: shortest round-trip text, with ".0" kept on whole values (12.0 → "12.0"). */
export function floatText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
