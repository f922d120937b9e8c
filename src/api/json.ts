// The number-preserving JSON reader: answers must tell 12 from 12.0.
import { floatText } from './float_text';
import type { JsonObject, JsonValue } from './json_value';

export type { JsonObject, JsonValue } from './json_value';
// The reader itself lives apart, so that what reads only values does not bring the parser along.
export { parseJson } from './json_reader';

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isJsonInteger(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

export function isJsonFloat(value: unknown): value is number {
  return typeof value === 'number';
}

export { floatText };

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
