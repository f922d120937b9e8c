// Test fixture: success answers whose sign-in record has no usable key or student id, for every path that
// stores a sign-in.
import { replies, type GatewayOverride } from '../../test/gateway_server';

/** Each unusable value as JSON text; undefined leaves the key out. */
const UNUSABLE: readonly (readonly [name: string, json: string | undefined])[] = [
  ['absent', undefined],
  ['"null"', '"null"'],
  ['empty', '""'],
  ['an object', '{"k":"v"}'],
  ['a number', '10001'],
  ['a number beyond 2^53', '9007199254740993'],
];

/** [key, the case's name, the answer]: every unusable value under "sfh" and under "xyid". */
export const unusableSignIns: readonly (readonly [key: string, name: string, reply: GatewayOverride])[] = (
  ['sfh', 'xyid'] as const
).flatMap((key) =>
  UNUSABLE.map(([name, json]) => {
    const fields: Record<string, string | undefined> = {
      xyid: '"20001"',
      dh: '"13900001234"',
      sfh: '"k-new"',
      [key]: json,
    };
    const data = Object.entries(fields)
      .filter(([, value]) => value !== undefined)
      .map(([field, value]) => `"${field}":${value}`)
      .join(',');
    const body = `{"ret":200,"data":{"err":"0","msg":"登录成功","data":{${data}}}}`;
    return [key, name, replies.rawJson(body)] as const;
  }),
);

/** The parse message for the key of a case. */
export const unusableMessage = (key: string) => new RegExp(`^Bad answer field "${key}": `);
