/*
 * Opens the order detail against a scripted gateway with fake dialer and keyboard, and checks what
 * the page draws, sends and opens. Most tests go through openDetail, whose argument replaces
 * fields of the answer; the failing answers are set with an override before the route is pushed by
 * hand. The second group follows the pay button of a state "4" order, which reads the instructor,
 * fills logicIns and opens the booking form. The expectations read the shared stores logicOrd and
 * logicIns next to the recorded calls, toasts and opened routes.
 */
import { act, fireEvent } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicIns } from '../../logic/instructor_logic';
import { logicOrd } from '../../logic/order_logic';
import { browserBack } from '../../test/browser_back';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { DETAIL, GET_DETAIL, GET_INSTRUCTOR, setupDetailHarness } from './order_detail_harness';
import styles from './order_detail_page.module.css';

const { h, fakes, page, placeholder, actionButton, calls, openDetail } = setupDetailHarness();

describe('the order detail', () => {
  it('asks for its order and shows its amount, rows and quotation', async () => {
    await openDetail({ djlly: '请提前 10 分钟到达接送点。' });
    expect(calls(GET_DETAIL)[0].body).toMatchObject({ sfh: DEMO_ACCOUNT.sfh, yjid: 'YJ7001' });
    expect(page().getByText('订单详情')).toBeInTheDocument();
    expect(page().getByText('¥150')).toBeInTheDocument();
    // textContent joins label and value without a space, and the phone icon's alt text is no part
    // of it. The remark is a paragraph outside the rows, so it is checked separately.
    const rows = [...document.querySelectorAll(`.${styles.row}`)].map((row) => row.textContent);
    expect(rows).toEqual([
      '预约教练王建国',
      '训练科目科目二',
      '训练地点东升训练场',
      '预约时间2027-01-03 08:00-10:00',
      '接送地址棠湖公园东门',
    ]);
    expect(page().getByText('请提前 10 分钟到达接送点。')).toBeInTheDocument();

    fireEvent.click(page().getByText('预约报价单'));
    await h.settle();
    expect(h.paths()).toEqual(['/tab', '/orderDetail', '/quotation']);
    // The sheet carries the order's `ddid` (DD7001), while the request above used the page's id
    // (YJ7001). Its total is the answer's `sjje`: 150 - 11.50 = 138.50, against the ¥150 on the
    // amount block.
    const { orderId, realPrice, bjdxq } = logicOrd.quotation;
    expect({ orderId, realPrice, lines: bjdxq.map((line) => line.jg) }).toEqual({
      orderId: 'DD7001',
      realPrice: '138.50',
      lines: ['150', '-11.50'],
    });
  });

  it('calls the instructor through the dialer, keeping only what a number holds', async () => {
    await openDetail();
    // A pattern, because the button's accessible name also takes in the icon's alt text "电话".
    fireEvent.click(page().getByRole('button', { name: /王建国/ }));
    await h.flush(() => expect(fakes.dialer.opened).toEqual(['tel:13900001001']));
  });

  it.each([
    ['an empty "jxcd" hides its row', { jxcd: '' }, () => expect(page().queryByText('训练地点')).toBeNull()],
    [
      'an empty "jxdh" makes the name inert',
      { jxdh: '' },
      () => expect(page().getByRole('button', { name: /王建国/ })).toBeDisabled(),
    ],
    [
      'an empty "djlly" shows no remark',
      { djlly: '' },
      () => expect(document.querySelector(`.${styles.remark}`)).toBeNull(),
    ],
  ])('%s', async (_case, changes, check) => {
    await openDetail(changes);
    check();
    fireEvent.click(page().getByRole('button', { name: /王建国/ }));
    await h.flush();
    // Only the case without a number can claim that nothing was dialed; in the other two the name
    // stays enabled and the same click may dial.
    if ('jxdh' in changes) expect(fakes.dialer.opened).toEqual([]);
  });

  it.each<[string, GatewayOverride, RegExp | string | undefined]>([
    ['an unknown order', replies.refusal('订单不存在'), '订单不存在'],
    ['a detail without "bjdxq"', replies.answer({ ...DETAIL, bjdxq: undefined }), /bjdxq/],
    ['a detail without "pjz"', replies.answer({ ...DETAIL, pjz: undefined }), /pjz/],
    ['a "pjz" that is a word', replies.answer({ ...DETAIL, pjz: '好' }), /pjz/],
    ['lines that are an object', replies.answer({ ...DETAIL, bjdxq: { xm: '约教' } }), /bjdxq/],
    ['a payload that is a list', replies.answer([DETAIL]), /Bad answer/],
    ['a transport failure', replies.networkError(), undefined],
  ])('stays on the placeholder after %s', async (_case, reply, message) => {
    // Set before the push, because the page asks for its order as soon as it mounts.
    h.gateway.override(GET_DETAIL, reply);
    await h.open('/tab');
    await h.push('/orderDetail', { id: 'YJ7001', status: '3' });
    await h.flush(() => expect(calls(GET_DETAIL)).toHaveLength(1));
    // The first flush ends when the request is recorded; this one lets the answer be read, so the
    // checks below do not pass merely by running too early.
    await h.flush();
    expect(placeholder()).toBeInTheDocument();
    // A record that fails to read must not reach the store, not even in part: the page's content
    // takes any id other than '' as a loaded order.
    expect(logicOrd.orderDetailInfo.id).toBe('');
    expect(toasts()).toEqual([
      message === undefined ? expect.stringMatching(/网络|连接/) : expect.stringMatching(message),
    ]);
  });

  it.each([
    ['"1": hidden', '1', '', null],
    ['"2": orange', '2', '提交评价', styles.orange],
    ['"3": green', '3', '取消订单', styles.green],
    ['"4": green', '4', '去支付', styles.green],
    ['"5": grey and inert', '5', '已取消', styles.grey],
    ['an empty caption: "取消订单"', '5', '', styles.grey],
  ])('draws the button of state %s', async (_case, ddzt, caption, look) => {
    await openDetail({ ddzt, ddzt_str: caption });
    const button = actionButton();
    // State "1" draws no button at all, so there is nothing further to check.
    if (look === null) return expect(button).toBeNull();
    expect(button).toHaveTextContent(caption === '' ? '取消订单' : caption);
    expect(button).toHaveClass(look);
    expect(button).toHaveAttribute('aria-disabled', String(look === styles.grey));
    // Only the grey button is clicked. Its click must send nothing, which leaves the detail
    // request as the sole call.
    if (look !== styles.grey) return;
    fireEvent.click(button!);
    await h.flush();
    expect(h.gateway.calls.map((call) => call.operation)).toEqual([GET_DETAIL]);
  });

  it('lifts the content above the keyboard and lets it down again', async () => {
    await openDetail({ ddzt: '2' });
    // Looked up anew at each use, so a re-render that replaces the element cannot leave the test
    // reading an old one.
    const content = () => document.querySelector<HTMLElement>(`.${styles.content}`)!;
    expect(content().style.marginBottom).toBe('0px');
    // The fake keyboard reports outside any React event, so act is needed for the new margin to be
    // drawn before the next line reads it.
    act(() => fakes.keyboard.show(291));
    expect(content().style.marginBottom).toBe('291px');
    act(() => fakes.keyboard.show(0));
    expect(content().style.marginBottom).toBe('0px');
  });

  it('stops watching the keyboard when it closes', async () => {
    await openDetail();
    expect(fakes.keyboard.watching).toBe(1);
    await browserBack();
    await h.settle();
    // Without the release on unmount the count would stay at 1 and grow with each detail opened.
    expect(fakes.keyboard.watching).toBe(0);
  });
});

describe('paying a reserved order', () => {
  const reserved = { ddzt: '4', ddzt_str: '去支付', sf_fpdz: '2' };

  it('hands the booking form its record and the instructor, then opens it in mode "yld", once', async () => {
    await openDetail(reserved);
    fireEvent.click(actionButton()!);
    // The second click comes before the instructor's answer. It must be ignored, or there would be
    // two requests and two booking forms.
    fireEvent.click(actionButton()!);
    await h.flush(() => expect(opened['/appointmentOrder']).toEqual([{ lx: 'yld' }]));
    await h.settle();
    // The price lines are split off and compared by item name alone; the remaining fields are
    // compared in full, so an extra one fails the test.
    const { bjdxq, ...form } = logicIns.teachOrderInfo;
    // Here `ddid` holds the page's id YJ7001, not the DD7001 of the quotation, and `sf_fpdz` has
    // turned from the text "2" into the number 2.
    expect(form).toEqual({
      jlid: 'J01',
      yjxm: '2',
      ddid: 'YJ7001',
      jxcd: '东升训练场',
      jsdd: '棠湖公园东门',
      sf_fpdz: 2,
      sjje: '138.50',
      yjxm_s: '科目二',
      yjrq: '2027-01-03',
      yjrq_s: '2027-01-03',
      yjsj: '08:00-10:00',
      ksid: 'J01-20270103-1',
      ksph: '1',
    });
    expect(bjdxq.map((line) => line.xm)).toEqual(['科目二约教（2小时）', '优惠']);
    expect(calls(GET_INSTRUCTOR)).toHaveLength(1);
    expect(calls(GET_INSTRUCTOR)[0].body).toMatchObject({ jlid: 'J01' });
    expect(logicIns.insInfo.xm).toBe('王建国');
    expect(actionButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it.each<[string, GatewayOverride, string[], boolean]>([
    ['a refused instructor still opens the form', replies.refusal('教练不存在'), ['教练不存在'], true],
    [
      'an unreadable instructor still opens the form',
      replies.answer({ xm: '王建国' }),
      [expect.stringMatching(/^教练信息:/) as unknown as string],
      true,
    ],
    [
      'a transport failure opens nothing',
      replies.networkError(),
      [expect.stringMatching(/网络|连接/) as never],
      false,
    ],
  ])('%s', async (_case, reply, messages, opens) => {
    h.gateway.override(GET_INSTRUCTOR, reply);
    await openDetail(reserved);
    fireEvent.click(actionButton()!);
    await h.flush(() => expect(toasts()).toEqual(messages));
    await h.flush();
    // A route that was never opened has no entry, hence the empty list in its place.
    expect(opened['/appointmentOrder'] ?? []).toHaveLength(opens ? 1 : 0);
    expect(logicIns.insInfo.xm).toBe('');
    // Nothing opened: the student may try again.
    expect(actionButton()).toHaveAttribute('aria-disabled', String(opens));
  });

  it('shows the reading error for a shuttle mode that is not a whole number, and opens nothing', async () => {
    await openDetail({ ...reserved, sf_fpdz: '到店' });
    fireEvent.click(actionButton()!);
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(/sf_fpdz/)]));
    // The record is read before the instructor is asked for, so a bad field stops the payment with
    // nothing sent and the form's store untouched.
    expect(calls(GET_INSTRUCTOR)).toEqual([]);
    expect(opened['/appointmentOrder']).toBeUndefined();
    expect(logicIns.teachOrderInfo.ddid).toBe('');
    expect(actionButton()).toHaveAttribute('aria-disabled', 'false');
  });
});
