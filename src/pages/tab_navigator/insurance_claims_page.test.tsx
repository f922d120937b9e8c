import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { DEMO_ACCOUNT, DEMO_NEWCOMER } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { appNav } from '../../routers/navigator';
import { chooseDay } from '../../test/calendar';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { emptySheet } from './claim_sheet';

const RECORD = 'ViRazE30.BxApi.Get_xybx';
const h = setupPageHarness({
  pages: ['/wylpPage'],
  stubs: { '/tab': 'main shell', '/upScreenshot': 'screenshots', '/wzxyPage': 'agreement' },
});

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicTab.resetUserData();
});

const BASE = {
  id: 'BX001',
  bxxyid: '401',
  xm: '张小明',
  sfzh: '510122200301010018',
  bxfa: '学车无忧险',
  dqsj: '2027-10-01',
  dh: '13812345678',
  bmdmc: '双流驾校',
  sflp: '1',
  bxzt: '1',
  kskms: ['科目二', '科目三'],
  sfzfj: [],
};
const recordOf = (fields: Record<string, unknown>): GatewayOverride =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data: { ...BASE, ...fields } } }));

async function openClaims(reply?: GatewayOverride) {
  if (reply) h.gateway.override(RECORD, reply);
  await h.open('/tab');
  await h.push('/wylpPage');
  await h.flush();
}
const button = (name: string) => screen.queryByRole('button', { name });
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const PASSWORD_HINT = '交管12123APP的登录密码（用于查询成绩）';

describe('the insurance record', () => {
  it.each([
    ['a record with an empty id', { id: '', bxzt: '1' }, { form: false, link: false, action: false }],
    ['an expired state', { bxzt: '2' }, { form: false, link: true, action: true }],
    ['"sflp" "0" with the form', { sflp: '0' }, { form: true, link: true, action: false }],
    ['no agreement id', { bxxyid: '' }, { form: true, link: false, action: true }],
  ])('shows, for %s, what it allows', async (_name, fields, shown) => {
    await openClaims(recordOf(fields));
    expect(screen.getByText('138****5678 双流驾校')).toBeInTheDocument();
    expect(screen.queryByText('您的保险已过期') === null).toBe(shown.form);
    expect(button('上传截图') !== null).toBe(shown.form);
    expect(button('保险协议 ›') !== null).toBe(shown.link);
    expect(button('理赔记录') !== null).toBe(shown.action);
  });

  it('opens the agreement, and the claim records on the not-found page', async () => {
    await openClaims(recordOf({}));
    fireEvent.click(button('保险协议 ›')!);
    await h.settle();
    expect(opened['/wzxyPage']).toEqual([{ id: '401', wzbt: encodeURIComponent('保险协议') }]);
    act(() => appNav.pop());
    await h.settle();
    fireEvent.click(button('理赔记录')!);
    await h.settle();
    expect(screen.getByText('我是没找到页面')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', replies.refusal('暂无保险'), '暂无保险'],
    ['a transport failure', replies.networkError(), undefined],
    [
      'a record that is a list',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":[]}}'),
      'Bad answer: expected an object, got a list',
    ],
    [
      'subjects that are an object',
      recordOf({ kskms: {} }),
      'Bad answer field "kskms": expected a list, got an object',
    ],
  ])('stays on its placeholder after %s', async (_name, reply, shown) => {
    await openClaims(reply);
    expect(screen.getByRole('status')).toBeInTheDocument();
    if (shown) expect(toasts().join('\n')).toContain(shown);
    expect(logicTab.claimsInfo.id).toBe('');
  });
});

describe('the claim form', () => {
  // A day of last month: every day of it lies between 2019-01-01 and today.
  const DAY = dayjs().subtract(1, 'month').date(9);

  async function fillSubjectAndDate() {
    fireEvent.change(screen.getByRole('combobox', { name: '考试科目' }), { target: { value: '0' } });
    fireEvent.click(button('考试日期')!);
    await chooseDay(DAY.year(), DAY.month() + 1, 9);
    await h.settle();
  }

  it('hands the completed form to the screenshot page as its sheet, and keeps it on return', async () => {
    await openClaims(recordOf({}));
    expect(button('上传截图')?.getAttribute('data-active')).toBe('false');
    await fillSubjectAndDate();
    expect(screen.getByRole('combobox', { name: '考试科目' })).toHaveDisplayValue('科目二');
    expect(button('上传截图')?.getAttribute('data-active')).toBe('true');

    // Green with subject and date, yet nothing happens while a field is empty.
    fireEvent.click(button('上传截图')!);
    await h.settle();
    expect(h.paths()).toEqual(['/tab', '/wylpPage']);

    type(PASSWORD_HINT, 'pw12123');
    type('银行卡号', '6222020000000000');
    type('开户行地址(网点)', '高新支行');
    expect(screen.getByPlaceholderText(PASSWORD_HINT)).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText(PASSWORD_HINT)).toHaveAttribute('autocomplete', 'new-password');
    fireEvent.click(button('上传截图')!);
    await h.settle();
    const day = DAY.format('YYYY-MM-DD');
    expect(opened['/upScreenshot']).toEqual([
      {
        id: '',
        data: `{"id":"","kskm":"0","kssj":"${day}","yhkh":"6222020000000000","jgmm":"pw12123","khhdz":"高新支行","fjljArr":["",""],"sfzfjArr":["",""]}`,
      },
    ]);
    act(() => appNav.pop());
    await h.settle();
    expect(screen.getByPlaceholderText('银行卡号')).toHaveValue('6222020000000000');
    expect(screen.getByText(day)).toBeInTheDocument();
  });

  it('cuts a field at 20 characters', async () => {
    await openClaims(recordOf({}));
    type('银行卡号', '1'.repeat(25));
    expect(screen.getByPlaceholderText('银行卡号')).toHaveValue('1'.repeat(20));
  });
});

describe('a record waiting for its screenshots', () => {
  it('puts the screenshot page in its place once, 10 ms after it shows, with an empty sheet', async () => {
    logicCom.setSfh(DEMO_NEWCOMER.sfh);
    await openClaims();
    await h.flush(() => expect(h.paths()).toEqual(['/tab', '/upScreenshot']));
    await h.settle();
    expect(opened['/upScreenshot']).toEqual([{ id: '', data: JSON.stringify(emptySheet()) }]);
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/tab']);
  });
});
