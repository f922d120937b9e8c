// The request routine against the in-process gateway: transport failures, decoding, trace lines.
import { showToast } from '../component/toast';
import { logicCom } from '../logic/common_logic';
import { settings } from '../settings';
import { replies, setupGateway } from '../test/gateway_server';
import { Api } from './api';
import { BaseModel, setData } from './base_model';
import { HttpController, isJsonContentType } from './http_controller';
import { HttpUtils } from './http_utils';

vi.mock('../routers/navigator', () => ({ appNav: { pushAndRemoveAll: vi.fn() } }));
vi.mock('../component/toast', () => ({ showToast: vi.fn() }));

const gateway = setupGateway();
const VERSION_OP = 'ViRazE30.SyApi.Get_bbh';
const mutableSettings = settings as { traceRequests: boolean };

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  mutableSettings.traceRequests = true;
});

afterEach(() => {
  mutableSettings.traceRequests = false;
});

function debugLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((args) => String(args[0]));
}

describe('transport failures', () => {
  it.each([
    ['no network', replies.networkError(), '连接错误，请重新请求!'],
    ['HTTP 500', replies.status(500), '状态错误，请重新请求!'],
    ['HTTP 404', replies.status(404), '状态错误，请重新请求!'],
    ['a JSON body that does not parse', replies.malformedJson(), '未知错误，请重新请求!'],
  ])('%s: one toast, the failure map, and ret "null"', async (_name, reply, toast) => {
    gateway.override(VERSION_OP, reply);

    const raw = await HttpController.post(Api.getVersionInfoUrl, { sfh: 'S' });
    expect(raw).toEqual({ result: -1n, message: expect.any(String) });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast);

    const answer = setData(raw);
    expect(answer).toBeInstanceOf(BaseModel);
    expect([answer.ret, answer.msg, answer.data]).toEqual(['null', undefined, undefined]);
  });

  it('reach the page through a request function as an envelope, not an exception', async () => {
    gateway.override('*', replies.networkError());
    const answer = await HttpUtils.getEnrollPointListFun('S', '30.5', '114.3', 1, '420100');
    expect(answer.ret).toBe('null');
    expect(showToast).toHaveBeenCalledWith('连接错误，请重新请求!');
  });

  it('let other errors through to the caller, with no toast', async () => {
    const unserialisable = { sfh: 'S', n: 1n } as unknown as Record<string, string>;
    await expect(HttpController.post(Api.getVersionInfoUrl, unserialisable)).rejects.toThrow(TypeError);
    expect(showToast).not.toHaveBeenCalled();
    expect(gateway.calls).toHaveLength(0);
  });

  it('wait for a slow answer: the client has no time-out of its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      gateway.override(VERSION_OP, replies.slow(120_000));
      const pending = HttpUtils.getVersionInfoFun('S', '');
      await vi.advanceTimersByTimeAsync(120_000);
      vi.useRealTimers();
      const answer = await pending;
      expect(answer.ret).toBe('0');
      expect(showToast).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('decoding the body', () => {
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
    expect(answer).not.toBeInstanceOf(BaseModel);
    expect(answer.ret).toBeUndefined();
    expect(answer.msg).toMatch(/^应答格式错误/);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reads a refusal in the outer envelope', async () => {
    gateway.override(VERSION_OP, replies.outerRefusal('签名错误', 403));
    const answer = await HttpUtils.getVersionInfoFun('S', '');
    expect([answer.ret, answer.msg, answer.data]).toEqual(['403', '签名错误', undefined]);
  });
});

describe('trace lines', () => {
  const picture = 'data:image/png;base64,' + 'iVBORw0KGgo'.repeat(500);
  const rawBase64 = 'A'.repeat(4000);

  beforeEach(() => logicCom.setVersion('2.4.0'));
  afterEach(() => logicCom.setVersion(''));

  it('show the url and the fields with every credential masked', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await HttpUtils.registerFun('13800000000', 'pass-secret', '864213', '114.3', '30.5');
    await HttpUtils.jverifyLoginFun('token-secret', '114.3', '30.5');
    await HttpUtils.getClassFun('key-secret');

    const lines = debugLines(debug);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(
      '请求成功====url:/gateway/?s=ViRazE30.GrzxApi.Xy_xyzc\nparams:' +
        '{"yhm":"13800000000","yhdh":"13800000000","yhmm":"***","mm":"***","yzm":"***","jd":"114.3","wd":"30.5","bbh":"2.4.0"}',
    );
    expect(lines[1]).toContain('"loginToken":"***"');
    expect(lines[2]).toContain('"sfh":"***"');
    expect(lines.join('\n')).not.toMatch(/secret|864213/);
    // The gateway still got the real values.
    expect(gateway.calls[0].body).toMatchObject({ yhmm: 'pass-secret', mm: 'pass-secret', yzm: '864213' });
  });

  it('shorten pictures to a prefix and their length', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await HttpUtils.uploadSigFun('S', picture);
    await HttpUtils.uploadUserImgFun('S', rawBase64);

    const [sig, avatar] = debugLines(debug);
    expect(sig.length).toBeLessThan(300);
    expect(sig).toContain(`"qmtp":"data:image/png;base64,iVBORw0KGgoiVBOR…(${picture.length})"`);
    expect(avatar).toContain(`"tximg":"AAAAAAAAAAAAAAAA…(4000)"`);
    expect(gateway.calls[0].body?.qmtp).toBe(picture);
  });

  it('on a failure add the error text, masked as well', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    gateway.override('*', replies.networkError());
    await HttpUtils.loginFun('13800000000', 'pass-secret', '114.3', '30.5');

    const failure = debugLines(debug).find((line) => line.startsWith('请求失败===='));
    expect(failure).toBe(
      '请求失败====url:/gateway/?s=ViRazE30.GrzxApi.Log_xydl\nparams:' +
        '{"yhm":"13800000000","mm":"***","tsbs":"","jd":"114.3","wd":"30.5","bbh":"2.4.0"}\nmessage:AxiosError: Network Error',
    );
  });

  it('are not written in production builds', async () => {
    mutableSettings.traceRequests = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await HttpUtils.loginFun('13800000000', 'pass-secret', '114.3', '30.5');
    gateway.override('*', replies.status(500));
    await HttpUtils.loginFun('13800000000', 'pass-secret', '114.3', '30.5');

    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('状态错误，请重新请求!');
  });
});
