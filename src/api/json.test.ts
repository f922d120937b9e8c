// Raw answer data read without a record.
import { parseJson, rawField } from './json';

describe('rawField', () => {
  // Rows usually have three entries and read the key 'ists' by default; the fourth entry replaces
  // it. 'constructor' is inherited by ordinary objects, so that row proves only own keys are read.
  it.each([
    ['an integer flag', '{"ists":1}', 1],
    ['a float', '{"ists":1.0}', 1],
    ['a fraction', '{"ists":0.5}', 0.5],
    ['a negative integer', '{"ists":-3}', -3],
    ['a text', '{"ists":"1"}', '1'],
    ['an empty text', '{"ists":""}', ''],
    ['an integer too large to keep exactly', '{"ists":12345678901234567890}', '12345678901234567890'],
    ['an absent key', '{}', undefined],
    ['null', '{"ists":null}', undefined],
    ['a flag', '{"ists":true}', undefined],
    ['a list', '{"ists":[1]}', undefined],
    ['an object', '{"ists":{"v":1}}', undefined],
    ['a key of the object prototype', '{"ists":1}', undefined, 'constructor'],
    ['data that is a list', '[{"ists":1}]', undefined],
    ['data that is a text', '"ists"', undefined],
  ])('reads %s (%s)', (_name, json, expected, key = 'ists') => {
    // Going through `parseJson` matters: 1 arrives as a bigint and 1.0 as a number, and both must
    // come out as the number 1.
    expect(rawField(parseJson(json), key)).toBe(expected);
  });

  it('reads absent data as undefined', () => {
    expect(rawField(undefined, 'ists')).toBeUndefined();
  });
});
