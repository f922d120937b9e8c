/*
 * Runs the conversions against real JSON text and checks both the values they accept and those
 * they refuse. Most of it is table-driven: a row gives a conversion, its accepted inputs with the
 * expected results, and its rejected inputs, and `read` passes each input through the JSON parser
 * and a one-field schema. Separate groups cover lists of records, which also need a class check,
 * and the exact wording of failures, where the key path is built up layer by layer.
 */
import { parseJson } from '../api/json';
import { DictionaryModel } from './common_model';
import {
  flag,
  flagNullFalse,
  floatOrNumberText,
  integer,
  integerOrText,
  listOf,
  RecordParseError,
  schema,
  text,
  textAbsentAs,
  textNullAs,
  textOnly,
  textOnlyNullAs,
  texts,
  textsNullEmpty,
  type Conversion,
} from './convert';

// Reads `valueJson` under the key "v" from real JSON text, so 12 and 12.0 arrive as they would on
// the wire; `undefined` leaves the key out.
function read<T>(conversion: Conversion<T>, valueJson: string | undefined): T {
  // The value is inserted as raw JSON, so a text must bring its own quotes: '"12"' gives {"v":
  // "12"}, while '12' gives {"v": 12}.
  const json = parseJson(valueJson === undefined ? '{}' : `{"v": ${valueJson}}`);
  // Going through `schema` instead of calling `convert` directly also covers the key lookup, which
  // turns a missing key into `undefined`, and the "v" at the start of error paths.
  return schema({ v: conversion }).parse(json).v;
}

const ABSENT = undefined;

/**
 * Pairs of JSON source and the value it must convert to.
 */
type Accepts<T> = [valueJson: string | undefined, expected: T][];
type Rejects = (string | undefined)[];

/**
 * The integer rows sit at the edge of exact numbers: 9007199254740991 passes, while
 * 9007199254740993 is refused because a `number` would round it. The same range check refuses the
 * text "9223372036854775807" after it has parsed. Hex is accepted only by the integer conversion,
 * where "0x1A" is 1 × 16 + 10 = 26; the float pattern has no place for the "x". The text "1e400"
 * does fit that pattern, but becomes infinite and is refused afterwards.
 */
const cases: [name: string, conversion: Conversion<unknown>, accepts: Accepts<unknown>, rejects: Rejects][] =
  [
    [
      'text',
      text(),
      [
        ['"abc"', 'abc'],
        ['""', ''],
        ['12', '12'],
        ['-7', '-7'],
        ['123456789012345678901234', '123456789012345678901234'],
        ['12.0', '12.0'],
        ['0.5', '0.5'],
        ['0.1', '0.1'],
        ['-3.0', '-3.0'],
        ['1e20', '100000000000000000000.0'],
        ['1e21', '1e+21'],
        ['1.5e-7', '1.5e-7'],
        ['true', 'true'],
        ['false', 'false'],
        ['null', 'null'],
        [ABSENT, 'null'],
      ],
      [],
    ],
    [
      'text, absent → D',
      textAbsentAs('D'),
      [
        [ABSENT, 'D'],
        ['null', 'null'],
        ['5', '5'],
        ['"x"', 'x'],
      ],
      [],
    ],
    [
      'text, null → D',
      textNullAs('0'),
      [
        [ABSENT, '0'],
        ['null', '0'],
        ['"12.5"', '12.5'],
        ['3', '3'],
        ['3.0', '3.0'],
      ],
      [],
    ],
    ['text only', textOnly(), [['"a"', 'a']], ['12', '12.0', 'true', 'null', ABSENT, '["a"]', '{}']],
    [
      'text only, null → D',
      textOnlyNullAs('D'),
      [
        ['"x"', 'x'],
        ['null', 'D'],
        [ABSENT, 'D'],
      ],
      ['5', '5.0', 'false', '["a"]', '{"a": "b"}'],
    ],
    [
      'integer',
      integer(),
      [
        ['12', 12],
        ['-3', -3],
        ['0', 0],
        ['9007199254740991', 9007199254740991],
      ],
      ['12.0', '"12"', 'null', ABSENT, 'true', '9007199254740993', '-9007199254740993'],
    ],
    [
      'integer or integer text',
      integerOrText(),
      [
        ['12', 12],
        ['"12"', 12],
        ['" 12 "', 12],
        ['"+12"', 12],
        ['"-12"', -12],
        ['"007"', 7],
        ['"0x1A"', 26],
        ['"0xff"', 255],
        ['"\\t0x10\\n"', 16],
      ],
      [
        '""',
        '"   "',
        '"12.5"',
        '12.5',
        '12.0',
        '"1e3"',
        '"0x"',
        '"0xG1"',
        '"12abc"',
        '"1,000"',
        '"1 000"',
        '"--1"',
        '"null"',
        'null',
        ABSENT,
        'true',
        '[1]',
        '"9223372036854775807"',
        '9007199254740993',
      ],
    ],
    [
      'float or number text',
      floatOrNumberText(),
      [
        ['99.5', 99.5],
        ['100', 100],
        ['-4', -4],
        ['"88.5"', 88.5],
        ['" 1e3 "', 1000],
        ['".5"', 0.5],
        ['"5."', 5],
        ['"+7"', 7],
        ['"-2.5E-1"', -0.25],
        ['1e21', 1e21],
      ],
      [
        ABSENT,
        'null',
        '""',
        '"  "',
        '"null"',
        '"abc"',
        '"1,000"',
        '"0x1A"',
        '"1e"',
        '"."',
        '"1.2.3"',
        '"NaN"',
        '"Infinity"',
        '"-Infinity"',
        '"1e400"',
        'true',
        '[]',
        '{}',
      ],
    ],
    [
      'flag, null → false',
      flagNullFalse(),
      [
        ['true', true],
        ['false', false],
        ['null', false],
        [ABSENT, false],
      ],
      ['"1"', '1', '"true"', '0'],
    ],
    [
      'flag',
      flag(),
      [
        ['true', true],
        ['false', false],
      ],
      ['null', ABSENT, '1', '"false"'],
    ],
    [
      'list of texts',
      texts(),
      [
        ['["a", "b"]', ['a', 'b']],
        ['[]', []],
      ],
      [ABSENT, 'null', '["a", 1]', '["a", null]', '"a"', '{}'],
    ],
    [
      'list of texts, null → empty',
      textsNullEmpty(),
      [
        [ABSENT, []],
        ['null', []],
        ['["a", "b"]', ['a', 'b']],
        // Items are not checked; those that are not texts are kept as their text form.
        ['["a", 1, 2.0, null]', ['a', '1', '2.0', 'null']],
      ],
      ['"a"', '{}', '5'],
    ],
  ];

// Each row becomes its own group, and its conversion object is reused for every input, so a
// conversion must not carry state from one call to the next.
describe.each(cases)('%s', (_name, conversion, accepts, rejects) => {
  it.each(accepts)('reads %s as %j', (valueJson, expected) => {
    expect(read(conversion, valueJson)).toEqual(expected);
  });

  // The text conversions that accept any value have an empty reject list and get no rejection
  // tests.
  if (rejects.length > 0) {
    it.each(rejects)('rejects %s', (valueJson) => {
      // The class matters: a `TypeError` from a careless property access would not count as a
      // rejection.
      expect(() => read(conversion, valueJson)).toThrow(RecordParseError);
    });
  }
});

describe('list of R', () => {
  const conversion = listOf(DictionaryModel);

  it('parses one record per object, in order, by the record rules', () => {
    // The first object has no `disabled`, which reads as false. In the second, the integer 2
    // becomes "2" and the absent `xmmc` becomes the text "null", not an empty one.
    const result = read(conversion, '[{"xmbm": "1", "xmmc": "a"}, {"xmbm": 2, "disabled": true}]');
    expect(result).toEqual([
      { xmbm: '1', xmmc: 'a', disabled: false },
      { xmbm: '2', xmmc: 'null', disabled: true },
    ]);
    // `toEqual` ignores the class of the objects it compares, so plain objects would have passed
    // the check above.
    expect(result.every((item) => item instanceof DictionaryModel)).toBe(true);
  });

  // Covers both levels: the first three inputs are not lists, while the last two are lists whose
  // item is not an object or has a bad field.
  it.each([ABSENT, 'null', '{}', '[1]', '[{"disabled": "yes"}]'])('rejects %s', (valueJson) => {
    expect(() => read(conversion, valueJson)).toThrow(RecordParseError);
  });
});

describe('failure messages', () => {
  // The path grows from the inside out. For the second item's bad flag, the record reports
  // `disabled`, the list puts index 1 in front and the outer schema adds "v", which is printed as
  // "v[1].disabled".
  it.each<[Conversion<unknown>, string | undefined, string]>([
    [integer(), '"12"', 'Bad answer field "v": expected an integer, got the text "12"'],
    [
      integerOrText(),
      '12.5',
      'Bad answer field "v": expected an integer or integer text, got the float 12.5',
    ],
    [floatOrNumberText(), ABSENT, 'Bad answer field "v": expected a number or number text, got no key'],
    [flag(), 'null', 'Bad answer field "v": expected a flag, got null'],
    [texts(), '["a", 3]', 'Bad answer field "v[1]": expected a text, got the integer 3'],
    [
      listOf(DictionaryModel),
      '[{}, {"disabled": 1}]',
      'Bad answer field "v[1].disabled": expected a flag or null',
    ],
    [integer(), '12345678901234567890', 'too large to keep exactly'],
  ])('%#: names the key and the fault', (conversion, valueJson, message) => {
    // `toThrow` with a string looks for a substring, so a row may give only part of the message,
    // as the last one does.
    expect(() => read(conversion, valueJson)).toThrow(message);
  });

  it('refuses an argument that is not an object', () => {
    // The failure concerns the whole argument, so the path is empty and the message names no
    // field.
    expect(() => DictionaryModel.fromJson(parseJson('[]'))).toThrow(
      'Bad answer: expected an object, got a list',
    );
    // `undefined` must also end in the module's own error, not in a failure while reading its
    // keys.
    expect(() => DictionaryModel.fromJson(undefined)).toThrow(RecordParseError);
  });
});
