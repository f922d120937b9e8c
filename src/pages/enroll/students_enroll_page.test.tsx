/*
 * Drives the enrolment form through the page harness, with gateway replies overridden per test and
 * the pages it leads to replaced by stubs. The first group follows the form from loading through
 * prefill, editable fields and local checks to the pre-check request; the second follows a
 * submission that needs an e-contract to the signing page or the PDF. Outcomes are read from
 * toasts, the route stack, the recorded gateway calls and the parameters the stubs were opened
 * with. The account and the enrolment record live in shared logic objects, so they are reset
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT, DEMO_NEWCOMER } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { StuEnrollModel } from '../../model/enroll_model';
import { FakePermissions, setPermissions } from '../../platform/permissions';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const GET_FORM = 'ViRazE30.BmApi.Get_bmxx';
const VERIFY = 'ViRazE30.BmApi.get_bmtjyz';
const EQB = 'ViRazE30.BmApi.Get_bmEqb';

const h = setupPageHarness({
  pages: ['/studentsEnroll', '/bmxxPage'],
  stubs: {
    '/home': 'point page',
    '/enrollProtocol': 'protocol',
    '/pdfview': 'pdf',
    '/enrollSignature': 'e-contract',
  },
});

let perms: FakePermissions;
// The page writes the loaded record into logicE, which outlives a test. Without the empty record
// here, the check that a failed load leaves bmdmc as '' could see the point name of an earlier
// test.
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicE.setStuEnrollInfo(StuEnrollModel.empty());
  perms = new FakePermissions({ camera: 'granted', microphone: 'granted' });
  setPermissions(perms);
});
afterEach(() => setPermissions(undefined));

/**
 * Scoped to the form's own route element, because /home stays below it in the stack. It is looked
 * up again on each call, so it fails if the form has closed.
 */
const form = () => within(document.querySelector<HTMLElement>('[data-path="/studentsEnroll"]')!);
const box = (label: string) => form().getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } });
const button = () => form().getByRole('button', { name: '点击阅读并签订报名协议' });
/**
 * The async act lets the promise work started by the click run before the test goes on; a plain
 * click would return ahead of the state updates.
 */
const tap = () => act(async () => void fireEvent.click(button()));
const calls = (operation: string) => h.gateway.calls.filter((call) => call.operation === operation);

/**
 * Opens the form above /home, then waits for the name box, which appears only once the record has
 * loaded. Tests whose load fails can't use this helper and push the route themselves. Entries in
 * params replace the defaults.
 */
async function openForm(params: Partial<Record<string, string>> = {}, prefs: Record<string, string> = {}) {
  await h.open('/home', { prefs });
  await h.push('/studentsEnroll', { bmdid: '101', tcid: 'T1011', xyid: '201', sfbqxy: '', ...params });
  await h.flush(() => expect(form().queryByLabelText('真实姓名')).not.toBeNull());
}

describe('the enrolment form', () => {
  it.each<[string, GatewayOverride, boolean]>([
    ['a refusal', replies.refusal('报名点已关闭'), true],
    ['a transport failure', replies.networkError(), true],
    ['a list where the form should be', replies.rawJson('{"ret":200,"data":{"err":"0","data":[]}}'), false],
    [
      'an object where the school list should be',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"sjzd":{"xuex_xx":{}}}}}'),
      false,
    ],
  ])('after %s shows one toast and closes 1500 ms later only when refused', async (_case, reply, closes) => {
    h.gateway.override(GET_FORM, reply);
    await h.open('/home');
    // Only the timeout functions are faked, and only after /home is open, so the delay before
    // closing can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.push('/studentsEnroll', { bmdid: '101', tcid: 'T1011', xyid: '201', sfbqxy: '' });
    await h.flush(() => expect(toasts()).toHaveLength(1));
    // The form closes itself after 1500 ms: at 1499 both routes must still be there, and one more
    // millisecond removes the form in the refused cases.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(h.paths()).toEqual(['/home', '/studentsEnroll']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await h.settle();
    expect(h.paths()).toEqual(closes ? ['/home'] : ['/home', '/studentsEnroll']);
    // Only a readable record is stored, so after each of these replies the shared record is still
    // the empty one.
    expect(logicE.stuEnrollInfo.bmdmc).toBe('');
    if (!closes) expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it.each([
    [
      'enrolled, first visit: fixed name, class filled and fixed, no invite or QQ change',
      DEMO_ACCOUNT.sfh,
      '',
      false,
      false,
      true,
    ],
    ['enrolled, re-signing: name editable, no invite or QQ rows', DEMO_ACCOUNT.sfh, '1', true, true, false],
    ['before enrolment: everything editable', DEMO_NEWCOMER.sfh, '', true, true, true],
  ])('%s', async (_case, sfh, sfbqxy, nameEditable, classEditable, inviteShown) => {
    // Set before the form opens, because the page sends logicCom.sfh with its load request.
    logicCom.setSfh(sfh);
    await openForm({ sfbqxy });
    expect(box('真实姓名').disabled).toBe(!nameEditable);
    expect(box('身份证号').disabled).toBe(!nameEditable);
    expect(box('班级').disabled).toBe(!classEditable);
    // Checks only whether the rows exist. In the first case they are shown, though the case name
    // says they can't be changed; whether they are disabled isn't asserted.
    expect(form().queryByLabelText('推荐码') !== null).toBe(inviteShown);
    expect(form().queryByLabelText('QQ号码') !== null).toBe(inviteShown);
  });

  it('prefills from the service over the saved form, a missing value as "null", a saved class "null" as empty', async () => {
    h.gateway.override(
      GET_FORM,
      replies.rawJson(
        JSON.stringify({
          ret: 200,
          data: {
            err: '0',
            data: {
              bmdmc: '东升',
              xyzt: '0',
              sfzh: '',
              is_tcht: '0',
              sjzd: { xuex_xx: [], xuey_xx: [], nj_xx: [] },
            },
          },
        }),
      ),
    );
    // The reply has no name field but an empty sfzh. The missing name is read as the text "null"
    // and beats the saved 王芳, while the empty identity number lets the saved 510100200001010011
    // through.
    await openForm({}, { _bmxx_sfzh: '510100200001010011', _bmxx_bj: 'null', _bmxx_xm: '王芳' });
    expect(box('真实姓名').value).toBe('null');
    expect(box('身份证号').value).toBe('510100200001010011');
    // No colleges: no school, college, grade or class rows.
    expect(form().queryByLabelText('班级')).toBeNull();
    expect(form().queryByRole('button', { name: '学院' })).toBeNull();
  });

  it("shows the school chooser with the record's school; picking one without colleges hides college, grade and class", async () => {
    await openForm();
    expect(form().getByRole('button', { name: '学校' })).toHaveTextContent('蓝天职业技术学院');
    fireEvent.click(form().getByRole('button', { name: '学校' }));
    const dialog = screen.getByRole('dialog', { name: '选择学校' });
    fireEvent.click(within(dialog).getByText('棠湖师范学院'));
    expect(toasts()).toEqual(['棠湖师范学院不可选择']);
    // A school that can't be chosen leaves the dialog open, so the same dialog element is used for
    // the next pick.
    expect(screen.getByRole('dialog', { name: '选择学校' })).toBeInTheDocument();
    await act(async () => void fireEvent.click(within(dialog).getByText('社会学员')));
    await h.flush(() => expect(form().queryByLabelText('班级')).toBeNull());
    expect(form().queryByRole('button', { name: '年级' })).toBeNull();
    fireEvent.click(form().getByRole('button', { name: '学校' }));
    await act(async () => void fireEvent.click(within(screen.getByRole('dialog')).getByText('锦城理工学院')));
    // Picking a school with colleges brings the rows back with nothing chosen, so neither the
    // college nor the grade of the earlier school is carried over.
    await h.flush(() => expect(form().getByRole('button', { name: '年级' })).toHaveTextContent('——请选择——'));
    expect(form().getByRole('button', { name: '学院' })).toHaveTextContent('——请选择——');
    // Four grades are on offer, so the placeholder text in the grade row means "not chosen yet"
    // and not an empty list.
    expect(logicE.stuEnrollInfo.nj_xx).toHaveLength(4);
  });

  // The first case empties both name and identity number yet expects only the name's toast, which
  // fixes the order of those two checks.
  it.each([
    ['an empty name and identity number', { 真实姓名: '', 身份证号: '' }, '请选填写姓名'],
    ['an empty identity number', { 身份证号: '' }, '请选填写身份证号'],
    ['an empty class', { 班级: '' }, '请选填写班级'],
    ['an empty QQ number', { QQ号码: '' }, '请选填写QQ号'],
  ])('stops at the first check: %s', async (_case, fills, toast) => {
    logicCom.setSfh(DEMO_NEWCOMER.sfh);
    // The saved form fills every field, so the one emptied afterwards is what stops the
    // submission. The newcomer account is used because its fields are editable and its QQ row is
    // shown.
    await openForm(
      {},
      {
        _bmxx_xm: '王芳',
        _bmxx_sfzh: '510100200001010011',
        _bmxx_qq: '12345',
        _bmxx_xuexId: 'X01',
        _bmxx_xueyId: 'XY0101',
        _bmxx_nj: '2023',
        _bmxx_bj: '一班',
      },
    );
    for (const [label, text] of Object.entries(fills)) type(label, text);
    await tap();
    expect(toasts()).toEqual([toast]);
    // These checks are local: the pre-check request must not be sent at all.
    expect(calls(VERIFY)).toHaveLength(0);
  });

  it.each<[string, GatewayOverride]>([
    ['a transport failure', replies.networkError()],
    ['a body that is not an envelope', replies.html()],
  ])('stays on the form after a pre-check with %s, with one toast', async (_case, reply) => {
    h.gateway.override(VERIFY, reply);
    await openForm();
    await tap();
    await h.flush(() => expect(toasts()).toHaveLength(1));
    expect(h.paths()).toEqual(['/home', '/studentsEnroll']);
    expect(opened['/enrollProtocol']).toBeUndefined();
  });

  it('keeps what it saved after a refused pre-check and stays usable', async () => {
    logicCom.setSfh(DEMO_NEWCOMER.sfh);
    await openForm({ bmdid: '104', tcid: 'T1041' });
    type('真实姓名', '王芳');
    type('身份证号', '5101');
    type('QQ号码', '12345');
    await tap();
    await h.flush(() => expect(toasts()).toEqual(['身份证号格式错误']));
    // The typed values are already in the preferences although the pre-check was refused, so
    // saving doesn't depend on its result.
    expect(Object.fromEntries(h.fake.prefs.values)).toMatchObject({
      _bmxx_xm: '王芳',
      _bmxx_sfzh: '5101',
      _bmxx_qq: '12345',
      _bmxx_tcid: 'T1041',
      _is_tcht: '0',
      _bmxx_xuexId: '0',
    });
    expect(logicE.stuEnrollInfo.sfzh).toBe('5101');
    expect(box('真实姓名').value).toBe('王芳');
    // Only the identity number is corrected; name and QQ number are still in place, and the second
    // tap must get through, so the refusal has to release the submit guard.
    type('身份证号', '510100200001010011');
    await tap();
    await h.flush(() =>
      expect(opened['/enrollProtocol']).toEqual([{ bmdid: '104', xyid: '201', tcid: 'T1041' }]),
    );
  });

  it('sends one pre-check and opens one page for a double tap', async () => {
    const held = replies.held();
    // The reply is held back so that the second tap falls while the first pre-check is still
    // pending. Waiting for its arrival before the release makes sure there is a request to answer.
    h.gateway.override(VERIFY, held.reply);
    await openForm();
    await tap();
    await tap();
    await held.arrived();
    held.release();
    await h.flush(() => expect(opened['/enrollProtocol']).toHaveLength(1));
    expect(calls(VERIFY)).toHaveLength(1);
  });
});

describe('the e-contract branch', () => {
  // Defaults to an unsigned contract with empty personal details; fields is spread last, so a case
  // names only what differs.
  const contract = (fields: Record<string, string>): GatewayOverride =>
    replies.rawJson(
      JSON.stringify({
        ret: 200,
        data: {
          err: '0',
          data: {
            qsurl: 'https://sign.example.com/s?a=1&b=2',
            wcurl: '',
            qszt: '0',
            xysfbm: '0',
            xydh: '138',
            xyxm: '',
            sfzh: '',
            ...fields,
          },
        },
      }),
    );

  // College and grade come from the saved form and the class is typed, which completes the form.
  // Without a reply, the gateway's own contract answer is used.
  async function submitAt103(reply?: GatewayOverride) {
    if (reply) h.gateway.override(EQB, reply);
    await openForm({ bmdid: '103', tcid: 'T1031' }, { _bmxx_xueyId: 'XY0201', _bmxx_nj: '2023' });
    type('班级', '一班');
    await tap();
  }

  it.each([
    [
      'unsigned: the signing page, with the boxes for empty details',
      {},
      '/enrollSignature',
      'https:----sign.example.com--s-|-a=1-||-b=2',
      '张小明',
      DEMO_ACCOUNT.idCard,
    ],
    [
      'signed with an empty wcurl: still the signing address',
      { qszt: '1' },
      '/enrollSignature',
      'https:----sign.example.com--s-|-a=1-||-b=2',
      '张小明',
      DEMO_ACCOUNT.idCard,
    ],
    [
      'signed, a PDF, xysfbm "1": the PDF',
      { qszt: '1', wcurl: 'https://e.example.com/c.pdf', xysfbm: '1' },
      '/pdfview',
      'https:----e.example.com--c.pdf',
      undefined,
      undefined,
    ],
    [
      'signed, a PDF, xysfbm not "1": the signing page',
      { qszt: '1', wcurl: 'https://e.example.com/c.pdf', xysfbm: '' },
      '/enrollSignature',
      'https:----e.example.com--c.pdf',
      '张小明',
      DEMO_ACCOUNT.idCard,
    ],
    [
      'details "null" are passed on',
      { xyxm: 'null', sfzh: 'null' },
      '/enrollSignature',
      'https:----sign.example.com--s-|-a=1-||-b=2',
      'null',
      'null',
    ],
  ])('%s', async (_case, fields, route, url, xyxm, sfzh) => {
    await submitAt103(contract(fields));
    await h.flush(() => expect(opened[route]).toHaveLength(1));
    expect(toasts()).toEqual(['加载中']);
    if (route === '/pdfview') expect(opened[route][0]).toEqual({ url });
    else
      expect(opened[route][0]).toEqual({
        bmdid: '103',
        tcid: 'T1031',
        xydh: '138',
        xyxm,
        sfzh,
        url,
        sfbq: '',
      });
    // The order counts: microphone is asked for before camera. For the PDF route nothing is
    // asserted about permissions.
    if (route === '/enrollSignature') expect(perms.requests).toEqual(['microphone', 'camera']);
  });

  // 加载中 comes first in each case. A refusal adds its own message, a transport failure adds two
  // toasts, and a contract that is a bare text adds one that mentions qszt.
  it.each<[string, GatewayOverride, string[]]>([
    ['a refusal', replies.refusal('合同服务繁忙'), ['加载中', '合同服务繁忙']],
    [
      'a transport failure',
      replies.networkError(),
      ['加载中', expect.any(String) as string, '获取合同失败，请重试'],
    ],
    [
      'an unreadable contract',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":"qszt"}}'),
      ['加载中', expect.stringMatching(/qszt/) as string],
    ],
  ])('after %s stays on the form', async (_case, reply, shown) => {
    await submitAt103(reply);
    await h.flush(() => expect(toasts()).toEqual(shown));
    expect(h.paths()).toEqual(['/home', '/studentsEnroll']);
  });

  it('shows the camera dialog when the camera is refused', async () => {
    // Changes the same permissions object that beforeEach installed, and does so before the
    // submission asks for it.
    perms.states.set('camera', 'denied');
    await submitAt103();
    expect(await screen.findByText('您未开启途安驰的相机服务，请在系统设置中开启')).toBeInTheDocument();
    expect(opened['/enrollSignature']).toBeUndefined();
  });
});
