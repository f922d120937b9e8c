// The answer envelope, and the invalid sign-in key handed to the app's listener.
import { BaseModel, EnvelopeError, isSuccess, setData } from './base_model';
import { parseJson } from './json';
import { setInvalidKeyListener } from './request_hooks';

/**
 * Goes through `parseJson` because the number types matter here: an integer becomes a bigint and a
 * float a number, so 200 arrives as `200n` and 200.0 as `200`.
 */
const envelope = (text: string) => BaseModel.fromJson(parseJson(text));
/**
 * Copies the getters into a plain object. `BaseModel` keeps its values in private fields, which
 * `toEqual` cannot see, so comparing instances directly would prove nothing about them.
 */
const fields = (model: BaseModel) => ({ ret: model.ret, msg: model.msg, data: model.data });

describe('BaseModel.fromJson', () => {
  it.each([
    [
      'inner err the number 0',
      '{"ret":200,"data":{"err":0,"msg":"成功","data":{"id":"7"}}}',
      { ret: '0', msg: '成功', data: { id: '7' } },
    ],
    [
      'a refusal without inner data',
      '{"ret":200,"data":{"err":"1","msg":"已满"}}',
      { ret: '1', msg: '已满', data: {} },
    ],
    [
      'a refusal with null data',
      '{"ret":200,"data":{"err":"2","msg":"m","data":null}}',
      { ret: '2', msg: 'm', data: {} },
    ],
    [
      'a refusal that carries terms',
      '{"ret":200,"data":{"err":"2","msg":"m","data":{"k":"v"}}}',
      { ret: '2', msg: 'm', data: { k: 'v' } },
    ],
    [
      'success without inner data',
      '{"ret":200,"data":{"err":"0","msg":null}}',
      { ret: '0', msg: undefined, data: undefined },
    ],
    [
      'success with a list',
      '{"ret":200,"data":{"err":"0","msg":"ok","data":["a"]}}',
      { ret: '0', msg: 'ok', data: ['a'] },
    ],
    [
      'success with a text',
      '{"ret":200,"data":{"err":"0","data":"order=1&sign=x"}}',
      { ret: '0', msg: undefined, data: 'order=1&sign=x' },
    ],
    [
      'outer ret the float 200.0',
      '{"ret":200.0,"data":{"err":"0","msg":"ok"}}',
      { ret: '0', msg: 'ok', data: undefined },
    ],
    ['inner err missing', '{"ret":200,"data":{"msg":"x"}}', { ret: 'null', msg: 'x', data: {} }],
    [
      'outer ret 500 with a msg',
      '{"ret":500,"msg":"服务器错误","data":{"err":"0"}}',
      { ret: '500', msg: '服务器错误', data: undefined },
    ],
    [
      'outer ret the text "200"',
      '{"ret":"200","msg":"x","data":{"err":"0","data":{}}}',
      { ret: '200', msg: 'x', data: undefined },
    ],
    ['outer ret missing', '{"msg":null}', { ret: 'null', msg: undefined, data: undefined }],
  ])('%s', (_name, text, expected) => {
    // `toEqual` treats a property holding undefined like an absent one, but keeps undefined apart
    // from `{}`. That shows the rule for empty data: a refusal gets `{}`, while a success or an
    // outer failure keeps undefined.
    expect(fields(envelope(text))).toEqual(expected);
  });

  it('keeps 12 and 12.0 apart inside data', () => {
    const data = envelope(
      '{"ret":200,"data":{"err":"0","data":{"i":12,"f":12.0,"big":12345678901234567890}}}',
    ).data;
    // `12n` and `12` are different values to `toEqual`. The long integer lies beyond what a number
    // can hold exactly, so it survives only as a bigint.
    expect(data).toEqual({ i: 12n, f: 12, big: 12345678901234567890n });
  });

  it.each([
    ['a text', '"<html></html>"'],
    ['a list', '[{"ret":200}]'],
    ['null', 'null'],
    ['ret 200 without inner object', '{"ret":200,"msg":"x"}'],
    ['ret 200 with a list as inner', '{"ret":200,"data":[]}'],
    ['an inner msg that is a number', '{"ret":200,"data":{"err":"1","msg":5}}'],
    ['an outer msg that is a flag', '{"ret":500,"msg":true}'],
  ])('throws on %s', (_name, text) => {
    // Naming the class matters: a TypeError from reading a field of null would also be a throw,
    // but not the one `fromJson` promises. The outer `msg` of `true` is rejected only because ret
    // is 500; with ret 200 the outer `msg` is not read.
    expect(() => envelope(text)).toThrow(EnvelopeError);
  });
});

describe('setData', () => {
  it('reads a transport failure map as ret "null" with nothing to show', () => {
    // The map has `result` and `message`, not `ret` and `msg`, so it takes the outer-failure path:
    // the absent ret becomes the text "null" and the message is dropped. The `-1n` is not taken
    // for an invalid sign-in key.
    const answer = setData({ result: -1n, message: 'AxiosError: Network Error' });
    expect(answer).toBeInstanceOf(BaseModel);
    expect({ ret: answer.ret, msg: answer.msg, data: answer.data }).toEqual({
      ret: 'null',
      msg: undefined,
      data: undefined,
    });
  });

  it.each([
    ['plain text', '<html>502</html>'],
    ['an inner msg that is a number', parseJson('{"ret":200,"data":{"err":"1","msg":5}}')],
  ])('turns %s into the failure map, never a success', (_name, json) => {
    const answer = setData(json);
    expect(answer).not.toBeInstanceOf(BaseModel);
    // Checks that `ret` is truly absent and not merely undefined, which the later `toBeUndefined`
    // could not tell apart.
    expect(Object.keys(answer)).toEqual(['msg']);
    expect(answer.msg).toMatch(/^应答格式错误/);
    expect(answer.ret).toBeUndefined();
    expect(isSuccess(answer)).toBe(false);
  });

  it('narrows only ret "0" to success', () => {
    expect(isSuccess(setData(parseJson('{"ret":200,"data":{"err":"0"}}')))).toBe(true);
    // The code is compared as text, so "00" is a refusal even though it equals zero as a number.
    expect(isSuccess(setData(parseJson('{"ret":200,"data":{"err":"00"}}')))).toBe(false);
  });
});

describe('setData on an invalid sign-in key', () => {
  const invalid = '{"ret":200,"data":{"err":"-1","msg":"登录已失效"}}';
  const listener = vi.fn();

  // The listener is shared by the whole module, so it is removed again after this group.
  beforeAll(() => setInvalidKeyListener(listener));
  afterAll(() => setInvalidKeyListener(undefined));
  // Clears the recorded calls but leaves the listener registered, so the counts below start at
  // zero in each test.
  beforeEach(() => listener.mockClear());

  it('calls the listener once per such answer, and still hands the envelope back', () => {
    const answer = setData(parseJson(invalid));
    expect(fields(answer as BaseModel)).toEqual({ ret: '-1', msg: '登录已失效', data: {} });
    expect(isSuccess(answer)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);

    // Here -1 is the outer ret. It is not 200, so it becomes the envelope's own code "-1" and
    // reaches the listener as the inner one does, bringing the count to 2.
    setData(parseJson('{"ret":-1,"msg":"x"}'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another refusal', '{"ret":200,"data":{"err":"1","msg":"x"}}'],
    ['"-1" as the payload, not the code', '{"ret":200,"data":{"err":"0","data":"-1"}}'],
    ['an answer that is not an envelope', '{"ret":200,"data":{"err":"-1","msg":5}}'],
  ])('leaves the sign-in alone on %s', (_name, text) => {
    // In the last case the numeric msg makes `fromJson` throw before `setData` compares the code,
    // so the "-1" inside has no effect.
    setData(parseJson(text));
    expect(listener).not.toHaveBeenCalled();
  });
});
