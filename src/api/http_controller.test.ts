// The request routine against the in-process gateway: transport failures, time-outs, decoding, trace lines.
import { FakeHttpTransport, setHttpTransport, TransportError } from '../platform/http_transport';
import { settings } from '../settings';
import { replies, setupGateway, type GatewayOverride } from '../test/gateway_server';
import { Api } from './api';
import { BaseModel, setData } from './base_model';
import { HttpController, isJsonContentType, traceFields } from './http_controller';
import { HttpUtils } from './http_utils';
import { setAppVersionSource, setRequestToast } from './request_hooks';

/**
 * Sends requests through HttpController.post or the HttpUtils functions, with a reply set on the
 * gateway to decide the outcome, then checks the returned value, the toast and the console.debug
 * lines. A direct post shows the raw answer or failure map, and an HttpUtils call shows the same
 * after setData has made an envelope of it. The tests share the toast mock, the app version and
 * settings.traceRequests, so the hooks below put the first and last back to a known state around
 * each test.
 */
const gateway = setupGateway();
const VERSION_OP = 'ViRazE30.SyApi.Get_bbh';
/**
 * A writable view of the same settings object, not a copy: the request code reads traceRequests at
 * the moment it would log, so a change here takes effect at once.
 */
const mutableSettings = settings as { traceRequests: boolean };
const showToast = vi.fn<(message: string) => void>();
/**
 * Read through the closure installed in beforeAll, so assigning to it changes the "bbh" of the
 * next request without installing the hook again.
 */
let version = '';

beforeAll(() => {
  setRequestToast(showToast);
  setAppVersionSource(() => version);
});

afterAll(() => {
  setRequestToast(undefined);
  setAppVersionSource(undefined);
});

// mockClear drops the recorded calls but leaves the mock installed as the toast hook, so a call
// count covers the current test alone.
beforeEach(() => {
  showToast.mockClear();
  mutableSettings.traceRequests = true;
});

afterEach(() => {
  mutableSettings.traceRequests = false;
  vi.useRealTimers();
});

/**
 * A failed request logs twice: the failure kind from HttpError.dioError first, then the trace line
 * from post. Indexing into the result therefore suits successful requests, which log one line
 * each.
 */
function debugLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((args) => String(args[0]));
}

describe('transport failures', () => {
  // Three routes into the same catch block of post: the transport itself throws, a status outside
  // 200 to 299 becomes badResponse, and a parse error becomes unknown. The toast tells which route
  // was taken.
  it.each([
    ['no network', replies.networkError(), '连接错误，请重新请求!'],
    ['HTTP 500', replies.status(500), '状态错误，请重新请求!'],
    ['HTTP 404', replies.status(404), '状态错误，请重新请求!'],
    ['a JSON body that does not parse', replies.malformedJson(), '未知错误，请重新请求!'],
  ])('%s: one toast, the failure map, and ret "null"', async (_name, reply, toast) => {
    gateway.override(VERSION_OP, reply);

    const raw = await HttpController.post(Api.getVersionInfoUrl, { sfh: 'S' });
    // The result is the bigint -1n, which toEqual does not treat as equal to the number -1. The
    // message varies with the cause, for example "Request failed with status code 500".
    expect(raw).toEqual({ result: -1n, message: expect.any(String) });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast);

    const answer = setData(raw);
    expect(answer).toBeInstanceOf(BaseModel);
    // The failure map has no "ret", and the envelope shows that as the text 'null' rather than a
    // null value, so callers have to compare with the string.
    expect([answer.ret, answer.msg, answer.data]).toEqual(['null', undefined, undefined]);
  });

  it('reach the page through a request function as an envelope, not an exception', async () => {
    gateway.override('*', replies.networkError());
    const answer = await HttpUtils.getEnrollPointListFun({
      sfh: 'S',
      wd: '30.5',
      jd: '114.3',
      page: 1,
      sqid: '420100',
    });
    expect(answer.ret).toBe('null');
    expect(showToast).toHaveBeenCalledWith('连接错误，请重新请求!');
  });

  it('let other errors through to the caller, with no toast', async () => {
    // JSON.stringify throws a TypeError on a bigint, and post calls it before its try block. The
    // error therefore skips the toast and the failure map, and nothing is sent.
    const unserialisable = { sfh: 'S', n: 1n } as unknown as Record<string, string>;
    await expect(HttpController.post(Api.getVersionInfoUrl, unserialisable)).rejects.toThrow(TypeError);
    expect(showToast).not.toHaveBeenCalled();
    expect(gateway.calls).toHaveLength(0);
  });

  it.each([
    ['connectionTimeout', '网络连接超时，请检查网络设置!'],
    ['receiveTimeout', '接受超时，请检查网络设置!'],
    ['badCertificate', '证书错误，请重新请求!'],
    ['cancel', '请求已被取消，请重新请求!'],
  ] as const)('of kind %s from the transport show %s', async (kind, toast) => {
    // Takes the place of the gateway so that the failure kind can be thrown directly. The returned
    // message is the transport's own text, while the toast is the fixed one for the kind.
    setHttpTransport(
      new FakeHttpTransport(() => {
        throw new TransportError(kind, 'from the transport');
      }),
    );
    try {
      const raw = await HttpController.post(Api.getVersionInfoUrl, { sfh: 'S' });
      expect(raw).toEqual({ result: -1n, message: 'from the transport' });
      expect(showToast.mock.calls).toEqual([[toast]]);
    } finally {
      // In a finally block because the transport is shared: a failed expectation would otherwise
      // leave the throwing fake in place for the later tests, which need the gateway.
      setHttpTransport(undefined);
    }
  });
});

describe('time-outs', () => {
  const { connectTimeoutMs, receiveTimeoutMs } = settings;
  const encoder = new TextEncoder();
  /** Headers at once, then the start of a body that never ends. */
  const stalledBody: GatewayOverride = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        // The chunk is enqueued but the stream is not closed, so the connect phase succeeds and
        // reading the body waits until the receive limit ends it.
        start: (controller) => controller.enqueue(encoder.encode('{"ret":200,')),
      }),
      { headers: { 'Content-Type': 'application/json' } },
    );
  const never: GatewayOverride = () => new Promise<Response>(() => {});

  // Limited to these two functions so that promises and other scheduling go on as usual while the
  // test moves the clock. The outer afterEach brings the real timers back.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('are 30 s to connect and 30 s to receive unless the build sets them', () => {
    expect([connectTimeoutMs, receiveTimeoutMs]).toEqual([30_000, 30_000]);
  });

  it.each([
    ['never answers', never, connectTimeoutMs, '网络连接超时，请检查网络设置!'],
    ['stops in the middle of its body', stalledBody, receiveTimeoutMs, '接受超时，请检查网络设置!'],
  ])('end a request whose answer %s, with the fixed message', async (_name, reply, limit, toast) => {
    gateway.override(VERSION_OP, reply);
    let answer: BaseModel | undefined;
    // Not awaited, since the request can end only after the test has advanced the clock; the
    // callback stores the result for the checks below.
    void HttpUtils.getVersionInfoFun('S', '').then((result) => {
      answer = result as BaseModel;
    });

    // Pins the limit to the millisecond: with 30,000 ms the request is still open at 29,999 and
    // ends at 30,000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Firing the timer only starts the failure path; the result still passes through several
    // promise steps before `answer` is set, hence the polling.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect([answer?.ret, answer?.msg]).toEqual(['null', undefined]);
    // Both limits are 30 s by default, so the elapsed time cannot tell them apart; the toast shows
    // whether the connect or the receive limit ended the request.
    expect(showToast.mock.calls).toEqual([[toast]]);
  });

  it('let a slow answer within the limit through', async () => {
    gateway.override(VERSION_OP, replies.slow(connectTimeoutMs - 1_000));
    const pending = HttpUtils.getVersionInfoFun('', '');
    await vi.advanceTimersByTimeAsync(connectTimeoutMs - 1_000);
    // The reply's delay, 29,000 ms by default, has passed by now. With real timers back, whatever
    // the rest of the exchange schedules runs without being advanced by hand.
    vi.useRealTimers();
    const answer = await pending;
    expect(answer.ret).toBe('0');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('decoding the body', () => {
  // The part after ";" is cut off and case is ignored before matching. "application/jsonp" and
  // "application/json-seq" fail because the match is on the whole subtype or a "+json" ending, not
  // on a prefix.
  it.each([
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['application/vnd.api+json; charset=utf-8', true],
    ['text/html; charset=utf-8', false],
    ['text/plain', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    [undefined, false],
  ])('content type %s is JSON: %s', (contentType, json) => {
    expect(isJsonContentType(contentType)).toBe(json);
  });

  it('keeps integers and floats apart', async () => {
    // Sent as literal text because JSON.stringify would write 12.0 as 12. The reader turns 12 into
    // the bigint 12n and 12.0 into the number 12, and the inner "err" of 0 becomes ret '0'.
    gateway.override(
      VERSION_OP,
      replies.rawJson('{"ret":200,"data":{"err":0,"msg":"ok","data":{"i":12,"f":12.0}}}'),
    );
    const answer = await HttpUtils.getVersionInfoFun('S', '');
    expect(answer.ret).toBe('0');
    expect(answer.data).toEqual({ i: 12n, f: 12 });
  });

  it.each([
    ['text/json', 'text/json'],
    ['a +json subtype', 'application/vnd.gateway+json'],
  ])('decodes %s bodies', async (_name, contentType) => {
    gateway.override(
      VERSION_OP,
      () =>
        new Response('{"ret":200,"data":{"err":"1","msg":"拒绝"}}', {
          headers: { 'Content-Type': contentType },
        }),
    );
    const answer = await HttpUtils.getVersionInfoFun('S', '');
    expect([answer.ret, answer.msg]).toEqual(['1', '拒绝']);
  });

  it('hands a non-JSON body over as text, which setData turns into the failure map', async () => {
    gateway.override(VERSION_OP, replies.html('<html>维护中</html>'));

    expect(await HttpController.post(Api.getVersionInfoUrl, { sfh: 'S' })).toBe('<html>维护中</html>');
    const answer = await HttpUtils.getVersionInfoFun('S', '');
    // Unlike a transport failure, which gives a BaseModel with ret 'null', an unreadable answer
    // has an undefined ret and its own message, and no toast is shown.
    expect(answer).not.toBeInstanceOf(BaseModel);
    expect(answer.ret).toBeUndefined();
    expect(answer.msg).toMatch(/^应答格式错误/);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reads a refusal in the outer envelope', async () => {
    // The 403 travels as the outer "ret" in the body. As an HTTP status it would have ended in the
    // failure map with a toast.
    gateway.override(VERSION_OP, replies.outerRefusal('签名错误', 403));
    const answer = await HttpUtils.getVersionInfoFun('S', '');
    expect([answer.ret, answer.msg, answer.data]).toEqual(['403', '签名错误', undefined]);
  });
});

describe('trace lines', () => {
  const signIn = { yhm: '13800000000', mm: 'pass-secret', jd: '114.3', wd: '30.5' };
  // 22 characters of data URL header plus 11 × 500 of content, 5,522 in all. rawBase64 has no
  // header and is recognised by being a run of at least 200 base64 characters.
  const picture = 'data:image/png;base64,' + 'iVBORw0KGgo'.repeat(500);
  const rawBase64 = 'A'.repeat(4000);

  beforeEach(() => {
    version = '2.4.0';
  });
  afterEach(() => {
    version = '';
  });

  it('show the url and the fields with every credential masked', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await HttpUtils.registerFun({
      yhm: '13800000000',
      yhmm: 'pass-secret',
      yzm: '864213',
      jd: '114.3',
      wd: '30.5',
    });
    await HttpUtils.jverifyLoginFun('token-secret', '114.3', '30.5');
    await HttpUtils.getClassFun('key-secret');

    const lines = debugLines(debug);
    expect(lines).toHaveLength(3);
    // Compares the whole line, so the field order counts too: "bbh" comes last because post adds
    // it to the finished field map.
    expect(lines[0]).toBe(
      '请求成功====url:/gateway/?s=ViRazE30.GrzxApi.Xy_xyzc\nparams:' +
        '{"yhm":"13800000000","yhdh":"13800000000","yhmm":"***","mm":"***","yzm":"***","jd":"114.3","wd":"30.5","bbh":"2.4.0"}',
    );
    expect(lines[1]).toContain('"loginToken":"***"');
    expect(lines[2]).toContain('"sfh":"***"');
    // The made-up credentials contain "secret", so one pattern finds a leak in any of the three
    // lines. Masking fills a separate map, which leaves the posted fields as they were.
    expect(lines.join('\n')).not.toMatch(/secret|864213/);
    // The gateway still got the real values.
    expect(gateway.calls[0].body).toMatchObject({ yhmm: 'pass-secret', mm: 'pass-secret', yzm: '864213' });
  });

  it('mask the Alipay account and name of a withdrawal', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await HttpUtils.withdrawalFun('key-secret', 'alipay-secret@example.com', '王secret');
    const [line] = debugLines(debug);
    expect(line).toContain('"zfbzh":"***","zfbxm":"***"');
    expect(line).not.toMatch(/secret/);
  });

  it('mask the claim 12123 password and bank card number', () => {
    expect(traceFields({ jgwmm: '12123-secret', yhkh: '6222020000000000', kskm: '0' })).toBe(
      '{"jgwmm":"***","yhkh":"***","kskm":"0"}',
    );
  });

  it('mask the names, identity and phone numbers and QQ of the enrolment requests', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The same values go out under different keys, the name as xm, xyxm and zsxm, so the masked
    // set has to list every spelling.
    const person = { xm: '张小明', sfzh: '510122200301010018', qq: '800100100' };
    await HttpUtils.verifyEnrollInfoFun({ sfh: 'S', tcid: 'T1011', bmdid: '101', yqm: '', ...person });
    await HttpUtils.getSignatureOutcomeFun({
      sfh: 'S',
      xyid: '10001',
      bmdid: '103',
      tcid: 'T1031',
      sfzh: person.sfzh,
      xydh: '13800000000',
      xyxm: person.xm,
    });
    await HttpUtils.payCouponFun({
      sfh: 'S',
      bmdid: '101',
      yhqid: 'Y101',
      zfje: '99',
      zsxm: person.xm,
      sfzh: person.sfzh,
      yqm: '',
      qq: person.qq,
      xuexId: 'X01',
      xueyId: 'XY0101',
      nj: '2023',
      bj: '汽车2301班',
    });
    const lines = debugLines(debug).join('\n');
    expect(lines).not.toMatch(/张小明|510122200301010018|800100100|13800000000/);
    // Looks for the masked keys as well, because the pattern above would also pass if the fields
    // were missing from the lines altogether.
    for (const key of ['xm', 'sfzh', 'qq', 'xyxm', 'xydh', 'zsxm']) expect(lines).toContain(`"${key}":"***"`);
    expect(lines).toContain('"bj":"汽车2301班"');
  });

  it('shorten pictures to a prefix and their length', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await HttpUtils.uploadSigFun('S', picture);
    await HttpUtils.uploadUserImgFun('S', rawBase64);

    const [sig, avatar] = debugLines(debug);
    expect(sig.length).toBeLessThan(300);
    // 16 characters are kept after the header: the 11-character unit and the first 5 of its
    // repeat. The length in brackets counts the whole value, header included.
    expect(sig).toContain(`"qmtp":"data:image/png;base64,iVBORw0KGgoiVBOR…(${picture.length})"`);
    expect(avatar).toContain(`"tximg":"AAAAAAAAAAAAAAAA…(4000)"`);
    expect(gateway.calls[0].body?.qmtp).toBe(picture);
  });

  it('on a failure add the error text, masked as well', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    gateway.override('*', replies.networkError());
    await HttpUtils.loginFun(signIn);

    // Found by its prefix because the line with the failure kind is logged before it.
    const failure = debugLines(debug).find((line) => line.startsWith('请求失败===='));
    expect(failure).toBe(
      '请求失败====url:/gateway/?s=ViRazE30.GrzxApi.Log_xydl\nparams:' +
        '{"yhm":"13800000000","mm":"***","tsbs":"","jd":"114.3","wd":"30.5","bbh":"2.4.0"}\nmessage:TypeError: Failed to fetch',
    );
  });

  it('are not written in production builds', async () => {
    // Undoes the beforeEach setting for this test. One successful and one failed sign-in then pass
    // every logging call in post and HttpError, and the toast still has to appear.
    mutableSettings.traceRequests = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await HttpUtils.loginFun(signIn);
    gateway.override('*', replies.status(500));
    await HttpUtils.loginFun(signIn);

    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('状态错误，请重新请求!');
  });
});
