// The order detail's test set-up, shared by its page tests: the harness, a full detail, fakes of the
// dialer and the keyboard, and the steps every test starts with.
import { within } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { logicOrd } from '../../logic/order_logic';
import { FakeDialer, setDialer } from '../../platform/dialer';
import { FakeKeyboardInsets, setKeyboardInsets } from '../../platform/keyboard';
import { replies } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import styles from './order_detail_page.module.css';

export const GET_DETAIL = 'ViRazE30.GrzxApi.Get_yjxq';
export const GET_INSTRUCTOR = 'ViRazE30.YjApi.Get_jlxx';
export const CANCEL = 'ViRazE30.GrzxApi.Set_qxyj_new';
export const EVALUATE = 'ViRazE30.GrzxApi.Set_xypj';

/** A detail with every key the page reads; tests change what they look at. */
export const DETAIL = {
  id: 'YJ7001',
  jlid: 'J01',
  ddid: 'DD7001',
  yjje: '150',
  sjje: '138.50',
  jssjdd: '棠湖公园东门',
  yjxm: '2',
  djlly: '',
  sf_fpdz: '1',
  yjxm_str: '科目二',
  yjsjd: '2027-01-03 08:00-10:00',
  jlxm: '王建国',
  jxcd: '东升训练场',
  jxdh: '139-0000 1001',
  ddzt: '3',
  ddzt_str: '取消订单',
  pjz: 0,
  pjnr: '',
  pjlx: '0',
  _yysj: '08:00-10:00',
  ksid: 'J01-20270103-1',
  ksph: '1',
  _yyrq: '2027-01-03',
  jsdd: '棠湖公园东门',
  bjdxq: [
    { xm: '科目二约教（2小时）', rq: '2027-01-03', jg: '150' },
    { xm: '优惠', rq: '2027-01-03', jg: '-11.50' },
  ],
};

export type DetailChanges = Partial<Record<keyof typeof DETAIL, unknown>>;

/** Call at the top level of a test file. */
export function setupDetailHarness() {
  const h = setupPageHarness({
    pages: ['/orderDetail'],
    stubs: { '/tab': 'main shell', '/quotation': 'quotation page', '/appointmentOrder': 'booking form' },
  });
  const fakes = { dialer: new FakeDialer(), keyboard: new FakeKeyboardInsets() };
  beforeEach(() => {
    logicCom.setSfh(DEMO_ACCOUNT.sfh);
    logicOrd.resetUserData();
    logicIns.resetUserData();
    fakes.dialer = new FakeDialer();
    setDialer(fakes.dialer);
    fakes.keyboard = new FakeKeyboardInsets();
    setKeyboardInsets(fakes.keyboard);
  });
  afterAll(() => {
    setDialer(undefined);
    setKeyboardInsets(undefined);
  });

  const placeholder = () => document.querySelector('[role="status"]');
  return {
    h,
    fakes,
    page: () => within(document.querySelector<HTMLElement>('[data-path="/orderDetail"]')!),
    placeholder,
    actionButton: () => document.querySelector<HTMLButtonElement>(`.${styles.action}`),
    calls: (operation: string) => h.gateway.calls.filter((call) => call.operation === operation),
    /** Opens the detail of `changes` over the shell; `closed` resolves with what the page pops. */
    async openDetail(changes: DetailChanges = {}, status = String(changes.ddzt ?? DETAIL.ddzt)) {
      h.gateway.override(GET_DETAIL, replies.answer({ ...DETAIL, ...changes }));
      await h.open('/tab');
      const { closed } = await h.push('/orderDetail', { id: String(changes.id ?? DETAIL.id), status });
      await h.flush(() => expect(placeholder()).toBeNull());
      return { closed };
    },
  };
}
