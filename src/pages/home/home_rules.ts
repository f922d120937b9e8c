// The texts of the home lists' cards: activity lines, distances, prices, counts, and district codes.
import { EnrollActivity } from '../../model/enroll_model';
import { parseFloatText, parseIntegerText } from '../../model/convert';

/** The icons an activity line may carry, by the asset path the service's snippets are mapped to. */
export const ACTIVITY_ICONS = {
  shield: 'assets/images/home/shield.png',
  lollipop: 'assets/images/home/lollipop.png',
  coupons: 'assets/images/home/coupons.png',
  gift: 'assets/images/home/gift.png',
} as const;

const TAG = /<[^>]+>/g;

/** The piece of `text` after the first `mark`, up to its next occurrence or the end; undefined without one. */
function after(text: string, mark: string): string | undefined {
  const at = text.indexOf(mark);
  if (at < 0) return undefined;
  const rest = text.slice(at + mark.length);
  const next = rest.indexOf(mark);
  return next < 0 ? rest : rest.slice(0, next);
}

function before(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

function iconOf(source: string): string {
  if (source.includes('bx.svg')) return ACTIVITY_ICONS.shield;
  if (source.includes('cj.svg')) return ACTIVITY_ICONS.lollipop;
  if (source.includes('yh.svg')) return ACTIVITY_ICONS.coupons;
  return ACTIVITY_ICONS.gift;
}

/**
 * One activity line from a snippet: the icon its picture names and the text of its marked span, tags
 * removed and nothing decoded. A snippet without the markers gives the gift icon and all its text.
 */
export function handleStr(snippet: string): EnrollActivity {
  const a = after(snippet, 'src="');
  const source = a === undefined ? undefined : before(a, '"class=');
  const c = a === undefined ? undefined : after(a, '"class=');
  const d = c === undefined ? undefined : after(c, 'l0100">');
  if (source === undefined || c === undefined || d === undefined)
    return new EnrollActivity(ACTIVITY_ICONS.gift, snippet.replace(TAG, ''));
  return new EnrollActivity(iconOf(source), before(d, '</span>').replace(TAG, ''));
}

/** Halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A distance beyond 99 km as whole kilometres; anything else as sent. */
export function calcRanks(juli: string): string {
  if (!juli.includes('km') || juli.includes('∞')) return juli;
  const x = parseFloatText(juli.replaceAll('km', ''));
  return x !== undefined && x > 99 ? `${roundHalfAway(x)}km` : juli;
}

/** The lowest price: grouped whole amounts above 999, else the shortest form with at least one decimal. */
export function priceText(zdje: number): string {
  if (zdje > 999) return GROUPED.format(roundHalfAway(zdje));
  return Number.isInteger(zdje) ? `${zdje}.0` : String(zdje);
}

/** Students served: grouped from 1000 on; a text that is no whole number as sent. */
export function countText(ybmrs: string): string {
  const n = parseIntegerText(ybmrs);
  return n !== undefined && n >= 1000n ? GROUPED.format(n) : ybmrs;
}

/** District codes by the first two characters of a district's name, tested in this order. */
const DISTRICT_CODES: readonly [string, string][] = [
  ['龙泉', '4227'],
  ['新都', '4215'],
  ['温江', '4217'],
  ['双流', '4209'],
  ['郫都', '4220'],
  ['金堂', '4222'],
  ['仁寿', '4301'],
];

/** The code sent as "sqid" for a district's name; "0" (the whole service area) for any other name. */
export function sqCode(name: string): string {
  const head = name.slice(0, 2);
  return DISTRICT_CODES.find(([prefix]) => prefix === head)?.[1] ?? '0';
}
