// Addresses travelling inside route parameters are escaped by fixed replacements, which the
// receiving pages reverse. The order is part of the rule: an address that already holds "--"
// comes back with "/" in its place.

/** "/" → "--", then "?" → "-|-", then "&" → "-||-". */
export function escapeUrl(url: string): string {
  return url.replaceAll('/', '--').replaceAll('?', '-|-').replaceAll('&', '-||-');
}

/** Only "/" → "--" (the scanner and the theory video list). */
export function escapeSlashes(url: string): string {
  return url.replaceAll('/', '--');
}

/** "--" → "/", then "-|-" → "?", then "-||-" → "&". */
export function unescapeUrl(text: string): string {
  return text.replaceAll('--', '/').replaceAll('-|-', '?').replaceAll('-||-', '&');
}
