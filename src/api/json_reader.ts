// The number-preserving JSON reader: answers must tell 12 from 12.0.
import { parse } from 'lossless-json';
import type { JsonValue } from './json_value';

function parseNumber(text: string): bigint | number {
  return /^-?\d+$/.test(text) ? BigInt(text) : Number(text);
}

/** Parses JSON text; throws a SyntaxError on malformed input. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}
