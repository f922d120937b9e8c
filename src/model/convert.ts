// The conversions that turn decoded answer values into record fields, and the `record` factory that
// builds a record class from a declarative shape of them. Values arrive as `parseJson` gives them:
// integers as `bigint`, floats as `number`; a key that is absent reads as `undefined`.
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../api/json';

/** A value that broke its conversion; `path` leads from the parsed object to the bad value. */
export class RecordParseError extends Error {
  readonly path: readonly (string | number)[];
  readonly problem: string;

  constructor(problem: string, path: readonly (string | number)[] = []) {
    super(
      path.length === 0 ? `Bad answer: ${problem}` : `Bad answer field "${formatPath(path)}": ${problem}`,
    );
    this.name = 'RecordParseError';
    this.problem = problem;
    this.path = path;
  }

  within(segment: string | number): RecordParseError {
    return new RecordParseError(this.problem, [segment, ...this.path]);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path
    .map((segment, i) => (typeof segment === 'number' ? `[${segment}]` : i === 0 ? segment : `.${segment}`))
    .join('');
}

/** Runs `step` and prefixes any parse failure with `segment`, so messages name the whole key path. */
export function within<T>(segment: string | number, step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof RecordParseError) throw error.within(segment);
    throw error;
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'no key';
  if (value === null) return 'null';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'bigint') return `the integer ${value}`;
  if (typeof value === 'number') return `the float ${textForm(value)}`;
  if (typeof value === 'boolean') return `the flag ${value}`;
  return Array.isArray(value) ? 'a list' : 'an object';
}

/** Fails the parse: the value is not what the conversion expected. */
export function reject(expected: string, value: JsonValue | undefined): never {
  throw new RecordParseError(`expected ${expected}, got ${describe(value)}`);
}

/** One conversion: turns the value under a key (`undefined` when absent) into a field value. */
export interface Conversion<T> {
  convert(value: JsonValue | undefined): T;
  /** The field's value in the empty record; lists are fresh on every call. */
  empty(): T;
  /** Set for fields read from somewhere other than their own key. */
  readonly locate?: (source: JsonObject, key: string) => { value: JsonValue | undefined; path: string[] };
  /** The key path that `locate` reads for the field `key`, known without an answer at hand. */
  readonly keyPath?: (key: string) => string[];
}

export type Shape = { readonly [key: string]: Conversion<unknown> };
export type Fields<S extends Shape> = {
  -readonly [K in keyof S]: S[K] extends Conversion<infer T> ? T : never;
};

export function conversion<T>(convert: (value: JsonValue | undefined) => T, empty: () => T): Conversion<T> {
  return { convert, empty };
}

/** The same conversion with another value in the empty record. */
export function emptyAs<T>(value: T, base: Conversion<T>): Conversion<T> {
  return { ...base, empty: () => value };
}

// ---- texts

/** text: the value's text form; an absent key gives "null". Never fails. */
export function text(): Conversion<string> {
  return conversion(textForm, () => '');
}

/** text, absent → D: D only when the key is absent; JSON null gives "null". */
export function textAbsentAs(fallback: string): Conversion<string> {
  return conversion(
    (value) => (value === undefined ? fallback : textForm(value)),
    () => '',
  );
}

/** text, null → D: D when the key is absent or null. */
export function textNullAs(fallback: string): Conversion<string> {
  return conversion(
    (value) => (value === undefined || value === null ? fallback : textForm(value)),
    () => '',
  );
}

/** text only: a JSON text; anything else fails. */
export function textOnly(): Conversion<string> {
  return conversion(
    (value) => (typeof value === 'string' ? value : reject('a text', value)),
    () => '',
  );
}

/** text only, null → D: a JSON text, or D when absent or null; anything else fails. */
export function textOnlyNullAs(fallback: string): Conversion<string> {
  return conversion(
    (value) => {
      if (value === undefined || value === null) return fallback;
      return typeof value === 'string' ? value : reject('a text or null', value);
    },
    () => '',
  );
}

// ---- numbers

function safeNumber(value: bigint, original: JsonValue | undefined): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RecordParseError(`${describe(original)} is too large to keep exactly`);
  }
  return Number(value);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const HEX_INTEGER = /^0x[0-9a-fA-F]+$/;

/** Parses an integer text strictly: decimal with an optional sign, or hex after "0x"; blanks around allowed. */
export function parseIntegerText(source: string): bigint | undefined {
  const trimmed = source.trim();
  if (HEX_INTEGER.test(trimmed)) return BigInt(trimmed);
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  // BigInt() takes "+12" and "-12" alike; the pattern above already excluded "" (which BigInt reads as 0).
  return BigInt(trimmed);
}

// Optional sign, digits with an optional fraction (or a fraction alone), optional exponent.
const FLOAT_TEXT = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/**
 * Parses a number text strictly. `Number()` alone would take "" as 0 and "0x1A" as 26.
 * "NaN", "Infinity" and texts that overflow to infinity are refused: a price or amount must be finite.
 */
export function parseFloatText(source: string): number | undefined {
  const trimmed = source.trim();
  if (!FLOAT_TEXT.test(trimmed)) return undefined;
  const result = Number(trimmed);
  return Number.isFinite(result) ? result : undefined;
}

/** integer: a JSON integer; anything else (text, float, null, absent) fails. */
export function integer(): Conversion<number> {
  return conversion(
    (value) => (typeof value === 'bigint' ? safeNumber(value, value) : reject('an integer', value)),
    () => 0,
  );
}

/** integer or integer text: a JSON integer, or a text holding one. */
export function integerOrText(): Conversion<number> {
  return conversion(
    (value) => {
      if (typeof value === 'bigint') return safeNumber(value, value);
      const parsed = typeof value === 'string' ? parseIntegerText(value) : undefined;
      return parsed === undefined ? reject('an integer or integer text', value) : safeNumber(parsed, value);
    },
    () => 0,
  );
}

/** float or number text: a JSON float unchanged; any other value is read from its text form. */
export function floatOrNumberText(): Conversion<number> {
  return conversion(
    (value) => {
      if (typeof value === 'number') return value;
      const parsed = parseFloatText(textForm(value));
      return parsed === undefined ? reject('a number or number text', value) : parsed;
    },
    () => 0,
  );
}

// ---- flags

/** flag, null → false. */
export function flagNullFalse(): Conversion<boolean> {
  return conversion(
    (value) => {
      if (value === undefined || value === null) return false;
      return typeof value === 'boolean' ? value : reject('a flag or null', value);
    },
    () => false,
  );
}

/** flag: true or false only. */
export function flag(): Conversion<boolean> {
  return conversion(
    (value) => (typeof value === 'boolean' ? value : reject('a flag', value)),
    () => false,
  );
}

// ---- lists

export interface ListOptions {
  /** An absent key gives an empty list instead of failing. */
  emptyWhenAbsent?: boolean;
  /** JSON null gives an empty list instead of failing. */
  emptyWhenNull?: boolean;
}

/** A JSON array converted item by item; failures name the item's index. */
export function list<T>(item: Conversion<T>, options: ListOptions = {}): Conversion<T[]> {
  return conversion(
    (value) => {
      if (value === undefined && options.emptyWhenAbsent) return [];
      if (value === null && options.emptyWhenNull) return [];
      if (!Array.isArray(value)) return reject('a list', value);
      return value.map((entry, index) => within(index, () => item.convert(entry)));
    },
    () => [],
  );
}

/** list of texts: a JSON array of texts; absent, null or a non-text item fails. */
export function texts(): Conversion<string[]> {
  return list(textOnly());
}

/**
 * list of texts, null → empty: absent or null gives an empty list. Items are taken without a check of
 * their kind; one that is not a text is kept as its text form, so readers always meet texts.
 */
export function textsNullEmpty(): Conversion<string[]> {
  return list(text(), { emptyWhenAbsent: true, emptyWhenNull: true });
}

/**
 * A record class. The construct signature carries the record type, which the generic statics of
 * `record` classes do not give to inference.
 */
export interface Parsable<T> {
  new (...args: never[]): T;
  fromJson(json: unknown): unknown;
  empty(): unknown;
}

/** One record from a JSON object, parsed by the record's own rules. */
export function recordOf<T>(type: Parsable<T>): Conversion<T> {
  return conversion(
    (value) => type.fromJson(value) as T,
    () => type.empty() as T,
  );
}

/** list of R: a JSON array of objects, one record R each; absent or null fails. */
export function listOf<T>(type: Parsable<T>, options: ListOptions = {}): Conversion<T[]> {
  return list(recordOf(type), options);
}

// ---- where a value is read

/** Reads the field from the key `key` instead of the field's own name. */
export function from<T>(key: string, base: Conversion<T>): Conversion<T> {
  return { ...base, locate: (source) => ({ value: own(source, key), path: [key] }), keyPath: () => [key] };
}

/**
 * Reads the field from the object under `parent` (same key as the field). The parent must be an
 * object; with `parentOptional`, an absent parent reads the field as absent.
 */
export function under<T>(
  parent: string,
  base: Conversion<T>,
  options: { parentOptional?: boolean } = {},
): Conversion<T> {
  return {
    ...base,
    keyPath: (key) => [parent, key],
    locate: (source, key) => {
      const holder = own(source, parent);
      if (holder === undefined && options.parentOptional) return { value: undefined, path: [parent, key] };
      if (!isJsonObject(holder))
        throw new RecordParseError(`expected an object, got ${describe(holder)}`, [parent]);
      return { value: own(holder, key), path: [parent, key] };
    },
  };
}

function own(source: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(source, key) ? source[key] : undefined;
}

// ---- shapes and records

export interface ShapeOptions {
  /** Keys that are converted and checked, but stored nowhere. */
  also?: Shape;
}

export interface Schema<F> {
  parse(json: unknown): F;
  empty(): F;
  /** The key path of every stored and every also-converted field, in shape order; for checks of answers. */
  keyPaths(): string[][];
}

function readField(source: JsonObject, key: string, field: Conversion<unknown>): unknown {
  const { value, path } = field.locate ? field.locate(source, key) : { value: own(source, key), path: [key] };
  try {
    return field.convert(value);
  } catch (error) {
    if (error instanceof RecordParseError)
      throw new RecordParseError(error.problem, [...path, ...error.path]);
    throw error;
  }
}

/** A shape's parser: all values are converted first, so a failure leaves nothing behind. */
export function schema<S extends Shape>(shape: S, options: ShapeOptions = {}): Schema<Fields<S>> {
  return {
    parse(json) {
      if (!isJsonObject(json)) reject('an object', json as JsonValue);
      const fields: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(shape)) fields[key] = readField(json, key, field);
      for (const [key, field] of Object.entries(options.also ?? {})) readField(json, key, field);
      return fields as Fields<S>;
    },
    empty() {
      const fields: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(shape)) fields[key] = field.empty();
      return fields as Fields<S>;
    },
    keyPaths() {
      return [...Object.entries(shape), ...Object.entries(options.also ?? {})].map(([key, field]) =>
        field.keyPath ? field.keyPath(key) : [key],
      );
    },
  };
}

/** A plain object (not a record class) built from a JSON object by a shape. */
export function objectOf<S extends Shape>(shape: S, options: ShapeOptions = {}): Conversion<Fields<S>> {
  const parser = schema(shape, options);
  return conversion(
    (value) => parser.parse(value),
    () => parser.empty(),
  );
}

export interface RecordClass<F> {
  new (fields: F): F;
  readonly schema: Schema<F>;
  /** Builds a record from one decoded JSON object; throws `RecordParseError` naming the bad key. */
  fromJson<T>(this: new (fields: F) => T, json: unknown): T;
  /** The record with every field at its empty value. */
  empty<T>(this: new (fields: F) => T): T;
}

/**
 * The base of a record class: `class LoginModel extends record({ xyid: text(), ... }) {}`.
 * Fields are plain, mutable own properties in the shape's order.
 */
export function record<S extends Shape>(shape: S, options: ShapeOptions = {}): RecordClass<Fields<S>> {
  const parser = schema(shape, options);
  class AnswerRecord {
    static readonly schema = parser;

    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }

    static fromJson<T>(this: new (fields: Fields<S>) => T, json: unknown): T {
      return new this(parser.parse(json));
    }

    static empty<T>(this: new (fields: Fields<S>) => T): T {
      return new this(parser.empty());
    }
  }
  return AnswerRecord as unknown as RecordClass<Fields<S>>;
}
