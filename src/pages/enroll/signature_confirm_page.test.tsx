/*
 * Walks the signature page from first stroke to final navigation, with a fake drawing pad and a
 * test gateway. The pad supplies known pixels and records what is encoded, so the turned picture
 * can be followed into the upload's body and the stored path into the submission. The saved form
 * comes from preferences given when the first page opens, and cases patch it to test the check
 * between upload and submission. Other cases make one of the two requests fail and confirm that
 * the page stays usable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { FakeSignaturePads, setSignaturePads } from '../../platform/signature_pad';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { FORM_BROKEN, UPLOAD_FAILED } from './signature_confirm_page';

const UPLOAD = 'ViRazE30.GrzxApi.Sc_qmtp';
const SUBMIT = 'ViRazE30.BmApi.Set_bmxxs';

const h = setupPageHarness({
  pages: ['/signatureConfirm'],
  stubs: { '/home': 'protocol', '/enrollPay': 'payment', '/tab': 'main shell' },
});

/**
 * A complete saved form. Cases override single entries, so what they expect follows from the entry
 * they change.
 */
const SAVED = {
  _bmxx_xm: '王芳',
  _bmxx_sfzh: '510100200001010011',
  _bmxx_qq: '12345',
  _bmxx_tjm: 'YQ1',
  _bmxx_xuexId: 'X01',
  _bmxx_xueyId: 'XY0101',
  _bmxx_nj: '2023',
  _bmxx_bj: '一班',
  _bmxx_tcid: 'T1011',
};

let pads: FakeSignaturePads;
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  pads = new FakeSignaturePads();
  // Each pixel carries its own place: red x, green y.
  pads.picture = {
    width: 3,
    height: 2,
    data: new Uint8ClampedArray([
      0, 0, 0, 255, 1, 0, 0, 255, 2, 0, 0, 255, 0, 1, 0, 255, 1, 1, 0, 255, 2, 1, 0, 255,
    ]),
  };
  // Installed before a page is opened, since the page takes its pad from here; the afterEach
  // removes it again so that it can't reach other tests.
  setSignaturePads(pads);
});
afterEach(() => setSignaturePads(undefined));

/**
 * Looked up anew at each call and limited to this page, because the page beneath stays in the
 * navigation stack.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-path="/signatureConfirm"]')!);
/**
 * The async act also lets the promise work started by the tap run and its state updates settle.
 */
const tapDone = () => act(async () => void fireEvent.click(page().getByRole('button', { name: '完成' })));
const calls = (operation: string) => h.gateway.calls.filter((call) => call.operation === operation);
const stroke = () => act(() => pads.stroke());

/**
 * The preferences go in with the first page, so they are in place before the signature page reads
 * the saved form.
 */
async function openPad(prefs: Record<string, string> = SAVED) {
  await h.open('/home', { prefs });
  await h.push('/signatureConfirm', { bmdid: '101' });
}

describe('the on-screen signature', () => {
  // The buttons can be tapped at any time, so both taps here do reach the handler. It stops
  // because there is no stroke, either not yet or no longer after the clear.
  it('does nothing on an untouched or cleared pad; a stroke switches the buttons on and hides the hint', async () => {
    await openPad();
    expect(page().getByText('请用楷体书写')).toBeInTheDocument();
    await tapDone();
    await stroke();
    expect(page().queryByText('请用楷体书写')).toBeNull();
    fireEvent.click(page().getByRole('button', { name: '清除' }));
    expect(pads.cleared).toBe(1);
    expect(page().getByText('请用楷体书写')).toBeInTheDocument();
    await tapDone();
    await h.flush();
    expect(calls(UPLOAD)).toHaveLength(0);
  });

  it('uploads the drawing turned a quarter counter-clockwise as a PNG data address, then submits the saved form', async () => {
    await openPad();
    await stroke();
    await tapDone();
    await h.flush(() => expect(opened['/enrollPay']).toEqual([{ bmid: 'BMT1011' }]));
    // The 3 by 2 picture becomes 2 by 3. Its right-hand column turns into the top row, so the
    // first pixel is the one that was at x 2, y 0, and its red and green bytes read 2 and 0.
    const [turned] = pads.encoded;
    expect([turned.width, turned.height]).toEqual([2, 3]);
    // The top-right corner (2, 0) is now at the top left.
    expect([...turned.data.subarray(0, 2)]).toEqual([2, 0]);
    const qmtp = String(calls(UPLOAD)[0].body?.qmtp);
    expect(qmtp.startsWith('data:image/png;base64,')).toBe(true);
    // The fake encoder writes the picture's size as text, so decoding the upload shows that it was
    // the turned picture that got encoded.
    expect(atob(qmtp.slice('data:image/png;base64,'.length))).toBe('png 2x3');
    expect(toasts()).toEqual(['生成签名中~~']);
    const sent = calls(SUBMIT)[0].body!;
    // Comparing the key list as an array fixes the order of the fields too, not just their
    // presence.
    expect(Object.keys(sent)).toEqual([
      'sfh',
      'bmdid',
      'tcid',
      'zsxm',
      'sfzh',
      'yqm',
      'qq',
      'xuexId',
      'xueyId',
      'nj',
      'bj',
      'qmtp',
      'qm_rzbh',
      'qm_htbh',
      'bbh',
    ]);
    expect(sent).toMatchObject({
      bmdid: '101',
      tcid: 'T1011',
      zsxm: '王芳',
      yqm: 'YQ1',
      qmtp: 'demo/upload/signature_0001.png',
      qm_rzbh: '',
      qm_htbh: '',
    });
  });

  // The upload comes before the form check, so it is expected even where the form is broken; only
  // the submission is held back. A college needs a grade, while an empty college needs neither
  // grade nor class.
  it.each([
    ['no name', { _bmxx_xm: undefined }, false, undefined],
    ['no package', { _bmxx_tcid: '' }, false, undefined],
    ['a college without a grade', { _bmxx_nj: '' }, false, undefined],
    ['no school saved: sent as "0"', { _bmxx_xuexId: undefined }, true, { xuexId: '0' }],
    [
      'no college: no grade or class needed',
      { _bmxx_xueyId: '', _bmxx_nj: '', _bmxx_bj: '' },
      true,
      { xueyId: '', nj: '', bj: '' },
    ],
  ])('checks the saved form: %s', async (_case, patch, sends, fields) => {
    // An entry patched to undefined is taken out, so it counts as never saved, while an empty text
    // stays as a saved but empty value.
    const prefs = Object.fromEntries(
      Object.entries({ ...SAVED, ...patch }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    await openPad(prefs);
    await stroke();
    await tapDone();
    await h.flush(() => expect(calls(UPLOAD)).toHaveLength(1));
    // Gives a submission that shouldn't happen the time to be sent before the count of 0 is
    // checked.
    await h.flush();
    expect(calls(SUBMIT)).toHaveLength(sends ? 1 : 0);
    if (fields) expect(calls(SUBMIT)[0].body).toMatchObject(fields);
    else expect(toasts()).toContain(FORM_BROKEN);
  });

  // A refusal shows the server's own message. The answer without a path is a success with no
  // message, so the page falls back to its own text.
  it.each<[string, GatewayOverride, string]>([
    ['a refusal', replies.refusal('图片过大'), '图片过大'],
    ['a transport failure', replies.networkError(), UPLOAD_FAILED],
    ['an answer without a path', replies.rawJson('{"ret":200,"data":{"err":"0","data":{}}}'), UPLOAD_FAILED],
  ])('stays with the strokes after an upload that fails: %s', async (_case, reply, toast) => {
    h.gateway.override(UPLOAD, reply);
    await openPad();
    await stroke();
    await tapDone();
    await h.flush(() => expect(toasts()).toContain(toast));
    expect(calls(SUBMIT)).toHaveLength(0);
    // The hint shows only while there are no strokes, so its absence means the drawing still
    // counts and can be sent again.
    expect(page().queryByText('请用楷体书写')).toBeNull();
  });

  it('returns to the shell after a re-signing, with "签名成功" twice', async () => {
    // Here the submission's answer carries "bqxy" as bmlx, and the page goes to the shell instead
    // of the payment page.
    h.gateway.override(
      SUBMIT,
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"ok","data":{"bmid":"B1","bmlx":"bqxy"}}}'),
    );
    await openPad();
    await stroke();
    // Only the two timeout functions are faked, and only once the pad is open. The 1050 ms further
    // down then pass at once and carry the flow past the dialog.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapDone();
    await h.flush(() => expect(screen.getByRole('dialog', { name: '签名成功' })).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(1050));
    await h.settle();
    expect(h.paths()).toEqual(['/tab']);
    expect(toasts()).toEqual(['生成签名中~~', '签名成功']);
    expect(opened['/enrollPay']).toBeUndefined();
  });

  // A submission counts only with a usable enrolment id: with none, or with a list in its place,
  // the server's message is shown and the page stays, even though err is "0".
  it.each<[string, GatewayOverride, string]>([
    [
      'an answer without an enrolment id',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"报名人数已满","data":{}}}'),
      '报名人数已满',
    ],
    ['a refusal', replies.refusal('签名不能为空'), '签名不能为空'],
    [
      'an enrolment id that is a list',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"已提交","data":{"bmid":[]}}}'),
      '已提交',
    ],
    ['a transport failure', replies.networkError(), '连接错误，请重新请求!'],
  ])('stays after %s, and a new "完成" uploads again', async (_case, reply, toast) => {
    h.gateway.override(SUBMIT, reply);
    await openPad();
    await stroke();
    await tapDone();
    await h.flush(() => expect(toasts()).toContain(toast));
    expect(h.paths()).toEqual(['/home', '/signatureConfirm']);
    // The second tap shows that the guard lets go after a failure. The whole run starts over, so
    // the picture is uploaded a second time.
    await tapDone();
    await h.flush(() => expect(calls(UPLOAD)).toHaveLength(2));
  });

  // The upload is held while both taps happen, so the second one falls into the time when the
  // first is still under way.
  it('uploads once for a double "完成"', async () => {
    const held = replies.held();
    h.gateway.override(UPLOAD, held.reply);
    await openPad();
    await stroke();
    await tapDone();
    await tapDone();
    await held.arrived();
    held.release();
    await h.flush(() => expect(opened['/enrollPay']).toHaveLength(1));
    expect(calls(UPLOAD)).toHaveLength(1);
  });
});
