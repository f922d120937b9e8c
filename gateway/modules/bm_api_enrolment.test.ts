/*
 * Runs the enrolment flow through the gateway's request handler: form, order, confirmed payment,
 * contract signing and the refusals on the way. Requests go in as JSON, while the two outside
 * events, the cashier's confirmation and the signature, are triggered by calling confirmPayment
 * and signContract directly. Enrolments, orders and signatures live in module state shared by all
 * tests, so the gateway is reset before each one. Within a test the order of calls matters, since
 * each step builds on what the last one left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { confirmPayment } from '../core.ts';
import { signContract } from '../enrolments.ts';
import { DEMO_ACCOUNT, DEMO_NEWCOMER } from '../fixtures/index.ts';
import { handleGatewayRequest, resetGateway } from '../index.ts';

/**
 * Signing links are built from this origin with the other loopback name, which is why the contract
 * test expects localhost on the same port.
 */
const ORIGIN = 'http://127.0.0.1:4361';

/**
 * Unwraps the outer reply and returns the inner err, msg and data, so a test reads the payload
 * with a further .data, which may be absent.
 */
function call(operation: string, fields: Record<string, unknown>) {
  const reply = handleGatewayRequest(`ViRazE30.${operation}`, JSON.stringify(fields), { origin: ORIGIN });
  return (JSON.parse(reply.body) as { data: { err: string; msg: string; data?: Record<string, unknown> } })
    .data;
}

const FORM = {
  zsxm: '李小雨',
  sfzh: '510122200502020026',
  yqm: '',
  qq: '20240001',
  xuexId: '0',
  xueyId: '',
  nj: '',
  bj: '',
};
const newcomer = { sfh: DEMO_NEWCOMER.sfh };

beforeEach(() => resetGateway());

describe('the stand-in enrolment', () => {
  it('fills the form only once the student is enrolled, which a confirmed payment makes them', () => {
    // A function rather than a value: every expectation asks again and sees the state at that
    // moment.
    const form = () => call('BmApi.Get_bmxx', { ...newcomer, bmdid: '101', tcid: 'T1011' }).data;
    expect(form()).toMatchObject({ xyzt: '0', xm: '', sfzh: '', qq: '' });
    expect(call('BmApi.Get_bmxx', { sfh: DEMO_ACCOUNT.sfh, bmdid: '101', tcid: 'T1011' }).data).toMatchObject(
      { xyzt: '1', xm: DEMO_ACCOUNT.name },
    );

    const progress = () => call('GrzxApi.Get_xcjd', newcomer).data;
    expect(progress()).toMatchObject({ xyzt: '0' });
    const order = call('GrzxApi.Pay_xybm', {
      ...newcomer,
      bmid: 'BMT1021',
      zfje: '4100.0',
      zsid: '0',
      bxid: '0',
    });
    // Placing the order must not enrol anyone; the order text only waits for the cashier.
    expect(progress()).toMatchObject({ xyzt: '0' });
    // The order's data is its text, the key under which the enrolment waits. Confirming it moves
    // point 102 and package T1021 to the student.
    expect(confirmPayment(String(order.data))).toBe(true);
    expect(progress()).toMatchObject({ xyzt: '1', bmdid: '102', bx_s: 'C1 普通班' });
    // Enrolment counts per student, so the form of point 101 also reports it. The name is still
    // empty because no form has been submitted yet.
    expect(form()).toMatchObject({ xyzt: '1', xm: '', sfzh: '' });
    call('BmApi.Set_bmxxs', { ...newcomer, bmdid: '102', tcid: 'T1022', ...FORM, qmtp: 'p' });
    expect(form()).toMatchObject({ xyzt: '1', xm: FORM.zsxm, sfzh: FORM.sfzh, qq: FORM.qq });
    // The paid package is signed again, not enrolled again.
    expect(
      call('BmApi.Set_bmxxs', { ...newcomer, bmdid: '102', tcid: 'T1021', ...FORM, qmtp: 'p' }).data,
    ).toMatchObject({ bmlx: 'bqxy' });
  });

  // One character either side of the 18 that FORM's number has.
  it.each([
    ['an identity number of 17 characters', '51012220050202002', '身份证号格式错误'],
    ['one of 19', '5101222005020200261', '身份证号格式错误'],
  ])('refuses a pre-check with %s', (_case, sfzh, msg) => {
    expect(
      call('BmApi.get_bmtjyz', { ...newcomer, bmdid: '101', tcid: 'T1011', xm: 'a', sfzh, yqm: '', qq: '1' }),
    ).toMatchObject({ err: '1', msg });
  });

  it.each([
    ['zsxm', '姓名不能为空'],
    ['sfzh', '身份证号不能为空'],
    ['qq', 'QQ号不能为空'],
    ['qmtp', '签名不能为空'],
  ])('refuses an enrolment without %s', (key, msg) => {
    // The computed key has to stay last: it overwrites the filled value, and a spread after it
    // would put that value back.
    const answer = call('BmApi.Set_bmxxs', {
      ...newcomer,
      bmdid: '101',
      tcid: 'T1011',
      ...FORM,
      qmtp: 'p',
      [key]: '',
    });
    expect(answer).toMatchObject({ err: '1', msg });
  });

  it('answers a new enrolment with its id', () => {
    // toEqual also rejects extra fields. The type is "xybm" here, against "bqxy" for a package
    // already paid.
    expect(
      call('BmApi.Set_bmxxs', { ...newcomer, bmdid: '101', tcid: 'T1011', ...FORM, qmtp: 'p' }).data,
    ).toEqual({ bmid: 'BMT1011', bmlx: 'xybm' });
  });

  it("signs a contract on another origin and then answers it signed, as a PDF on the app's origin", () => {
    const eqb = () =>
      call('BmApi.Get_bmEqb', { ...newcomer, bmdid: '103', tcid: 'T1031', xm: '李小雨', sfzh: FORM.sfzh })
        .data!;
    const result = () =>
      call('BmApi.Get_ContractSignResult', {
        ...newcomer,
        xyid: DEMO_NEWCOMER.studentId,
        bmdid: '103',
        tcid: 'T1031',
        xydh: '',
        xyxm: '',
        sfzh: '',
      }).data!;
    expect(eqb()).toMatchObject({ qszt: '0', wcurl: '', xysfbm: '0', xyxm: '李小雨' });
    expect(new URL(String(eqb().qsurl)).origin).toBe('http://localhost:4361');
    expect(result()).toMatchObject({ qszt: '0', wcurl: '' });
    // Does what the signing page's POST does, without the HTTP round trip. The signature is stored
    // per student and package, so both must match those in the requests.
    signContract(DEMO_NEWCOMER.studentId, 'T1031');
    // The double T is right: the prefix HT meets the package id T1031.
    const pdf = `${ORIGIN}/gateway/__esign/contract/HTT1031${DEMO_NEWCOMER.studentId}.pdf`;
    expect(result()).toMatchObject({ qszt: '1', wcurl: pdf, qm_htbh: `HTT1031${DEMO_NEWCOMER.studentId}` });
    expect(eqb()).toMatchObject({ qszt: '1', wcurl: pdf, xysfbm: '1' });
  });

  it.each([
    ['101', 4, 3],
    ['102', 1, 0],
    ['103', 0, 2],
    ['104', 0, 0],
    ['105', 1, 1],
  ])('gives point %s %d schools and %d colleges of its own', (bmdid, schools, colleges) => {
    // The package id follows from the point: "101" gives "T1011".
    const lists = call('BmApi.Get_bmxx', { ...newcomer, bmdid, tcid: `T${bmdid}1` }).data!.sjzd as Record<
      string,
      unknown[]
    >;
    expect([lists.xuex_xx.length, lists.xuey_xx.length]).toEqual([schools, colleges]);
  });
});
