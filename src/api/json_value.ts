// The values the JSON reader gives.

/**
 * A decoded JSON value. Integers (no decimal point, no exponent) arrive as `bigint`,
 * every other number as a `number` (a float), so the two never mix.
 */
export type JsonValue =
  string | bigint | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
