// The number-preserving JSON reader: answers must tell 12 from 12.0.
import { parse } from 'lossless-json';

/**
 * A decoded JSON value. Integers (no decimal point, no exponent) arrive as `bigint`,
 * every other number as a `number` (a float), so the two never mix.
 */
export type JsonValue =
  string | bigint | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function parseNumber(text: string): bigint | number {
  return /^-?\d+$/.test(text) ? BigInt(text) : Number(text);
}

/** Parses JSON text; throws a SyntaxError on malformed input. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isJsonInteger(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

export function isJsonFloat(value: unknown): value is number {
  return typeof value === 'number';
}

/** Text form of a float: shortest round-trip text, with ".0" kept on whole values (12.0 → "12.0"). */
export function floatText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Text form of any decoded value: texts unchanged, integers in decimal, floats by `floatText`,
 * flags as "true"/"false", null and absent as "null"; lists and objects in their JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return floatText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? Number(v) : v));
}

/**
 * The value under `key` of raw answer `data` that no record reads (e.g. a flag such as "ists"), as a
 * number or a text: integers and floats both as numbers (an integer too large to keep exactly as its
 * decimal text), texts as they are. Absent, null, flags, lists and objects give undefined, as does `data`
 * that is not an object.
 */
export function rawField(data: JsonValue | undefined, key: string): number | string | undefined {
  if (!isJsonObject(data) || !Object.hasOwn(data, key)) return undefined;
  const value = data[key];
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value !== 'bigint') return undefined;
  const exact = value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
  return exact ? Number(value) : value.toString();
}
