/*
 * Exercises the customer-service centre both as a bare tab, on a route defined here, and inside
 * the contact page, with the complaint page replaced by a stub that records its parameters. The
 * gateway answers with its demo data unless a test overrides it, which has to happen before the
 * page opens because the centre loads on mount. The taps end in fakes for clipboard, dialer,
 * download and gallery, and are judged by what those recorded. The customer store is shared by the
 * pages and outlives them, so it is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicCus } from '../../logic/customer_logic';
import { FakeByteGet, setByteGet } from '../../platform/byte_get';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakeDialer, setDialer } from '../../platform/dialer';
import { FakeGallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import { appNav } from '../../routers/navigator';
import { defineHandler } from '../../routers/route_table';
import { settings } from '../../settings';
import { replies } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const GET_CENTRE = 'ViRazE30.SyApi.Get_kfzx';

// The centre as the customer tab shows it, without a bar of its own.
const centreTab = defineHandler(
  () => import('./customer_cen_page'),
  (_p, m) => <m.CustomerCenPage />,
);

const h = setupPageHarness({
  pages: ['/contactCustomer'],
  stubs: { '/compCustomer': 'complaint page' },
  handlers: { '/centre': centreTab },
});

/** The centre answering `data`. */
const centre = (data: unknown) =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

/**
 * extra is spread last and so wins over the defaults: { kfwx: '' } gives an agent without a QR
 * picture.
 */
const agent = (id: string, kfmc: string, extra: Record<string, string> = {}) => ({
  id,
  kfmc,
  kfdh: '028-85800011',
  kfqq: '800000011',
  kftp: `demo/service/${id}.png`,
  kfwx: `demo/service/${id}_wechat.png`,
  ...extra,
});

/**
 * Holds neither kfxx nor bcxx; a test adds the lists it is about, and a missing bcxx shows no
 * schedule.
 */
const POINT = { bmdmc: '天府驾校', bmddz: '成都市高新区天府大道 1 号', bmdqqq: '612345678' };

/**
 * These two return null instead of throwing, because the tests check absence as well as presence.
 */
const placeholder = () => screen.queryByRole('status');
const qrPicture = () => screen.queryByAltText('客服微信二维码');

let clipboard: FakeClipboard;
let dialer: FakeDialer;
let bytes: FakeByteGet;
let saver: FakeGallerySaver;

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  // The page shows stored blocks as soon as a point name is known, so data left from an earlier
  // test would hide the placeholder.
  logicCus.resetUserData();
  clipboard = new FakeClipboard();
  dialer = new FakeDialer();
  bytes = new FakeByteGet();
  saver = new FakeGallerySaver();
  setClipboard(clipboard);
  setDialer(dialer);
  setByteGet(bytes);
  setGallerySaver(saver);
});

afterAll(() => {
  setClipboard(undefined);
  setDialer(undefined);
  setByteGet(undefined);
  setGallerySaver(undefined);
});

/** Opens the centre tab and waits for its blocks. */
async function openCentre(data?: unknown) {
  // Has to come before the page opens, as the request goes out on mount. Without data the demo
  // answer is used, which has the agents K01 and K02.
  if (data !== undefined) h.gateway.override(GET_CENTRE, centre(data));
  await h.open('/centre');
  // The complaint button is shown even when there are no agents, so it marks the moment the blocks
  // replace the placeholder for answers of either kind.
  await h.flush(() => expect(screen.getByRole('button', { name: '投诉客服' })).toBeInTheDocument());
}

describe('the customer-service centre', () => {
  it('shows the placeholder until the answer arrives, then the blocks in order', async () => {
    const held = replies.held();
    h.gateway.override(GET_CENTRE, held.reply);
    await h.open('/centre');
    expect(placeholder()).toBeInTheDocument();
    await held.arrived();
    held.release();
    await h.flush(() => expect(placeholder()).toBeNull());

    const texts = [
      '请务必加入本店QQ服务群',
      '请务必添加客服微信，进行资料办理。',
      '添加时请备注姓名。',
      '如果有任何问题，请拨打专属客服电话',
      '客服小林',
      '客服小周',
      '服务时间安排',
      '总部投诉电话',
      '投诉客服',
    ].map((text) => screen.getByText(text, { exact: false }));
    // Each follows the one before it in the document.
    texts.reduce((before, next) => {
      // compareDocumentPosition returns a bit mask, hence the test of a single bit. reduce starts
      // with the first text and hands each one on as the next "before", so nine texts give eight
      // comparisons.
      expect(before.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      return next;
    });
    expect(qrPicture()).toHaveAttribute('src', settings.imageBaseUrl + 'demo/service/K01_wechat.png');
    expect(screen.getByText(settings.complaintPhone)).toBeInTheDocument();
  });

  // The QR picture depends on the first agent alone: K02 has one in the second case, yet none is
  // shown. The call line needs at least one agent, and the QQ line and the point name each need
  // their own field to be filled.
  it.each([
    [
      'no agents',
      { ...POINT, kfxx: [] },
      { qr: false, call: false, cards: 0, schedule: false, qq: true, name: true },
    ],
    [
      'a first agent without QR picture, though the second has one',
      { ...POINT, kfxx: [agent('K01', '客服甲', { kfwx: '' }), agent('K02', '客服乙')] },
      { qr: false, call: true, cards: 2, schedule: false, qq: true, name: true },
    ],
    [
      'an empty schedule, no QQ group and no point name',
      { bmdmc: '', bmddz: '', bmdqqq: '', kfxx: [agent('K01', '客服甲')], bcxx: [] },
      { qr: true, call: true, cards: 1, schedule: false, qq: false, name: false },
    ],
    [
      'a schedule',
      { ...POINT, kfxx: [agent('K01', '客服甲')], bcxx: [{ id: '1', bt: '早班车', bz: '8:00 发车' }] },
      { qr: true, call: true, cards: 1, schedule: true, qq: true, name: true },
    ],
  ])('renders an answer with %s', async (_case, data, shown) => {
    await openCentre(data);
    expect(qrPicture() !== null).toBe(shown.qr);
    expect(screen.queryByText('如果有任何问题，请拨打专属客服电话') !== null).toBe(shown.call);
    // Each card's call button is labelled "拨打" plus the agent's name, so counting these buttons
    // counts the cards.
    expect(screen.queryAllByRole('button', { name: /^拨打/ })).toHaveLength(shown.cards);
    expect(screen.queryByText('服务时间安排') !== null).toBe(shown.schedule);
    expect(screen.queryByText('请务必加入本店QQ服务群', { exact: false }) !== null).toBe(shown.qq);
    expect(screen.queryByText('天府驾校') !== null).toBe(shown.name);
    // Always there.
    expect(screen.getByText('总部投诉电话', { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '投诉客服' })).toBeInTheDocument();
  });

  it('keeps the placeholder after a refusal on the first load', async () => {
    h.gateway.override(GET_CENTRE, replies.refusal('暂无客服信息'));
    await h.open('/centre');
    await h.flush(() => expect(toasts()).toEqual(['暂无客服信息']));
    // A refusal stores nothing, so the page has neither an answer of its own nor an earlier point
    // name to show.
    expect(placeholder()).toBeInTheDocument();
  });

  it('shows the blocks an earlier load stored at once, and replaces them with its own answer', async () => {
    // This first load leaves a named point in the store, which is why the second page can start
    // with blocks instead of the placeholder.
    await openCentre({ ...POINT, bmdmc: '上一次的驾校', kfxx: [] });
    const held = replies.held();
    h.gateway.override(GET_CENTRE, held.reply);
    await h.push('/contactCustomer');
    // The tab below stays in the document and draws from the same store, so its texts would match
    // too without this scope.
    const page = () => within(document.querySelector<HTMLElement>('[data-path="/contactCustomer"]')!);
    expect(page().getByText('联系客服')).toBeInTheDocument();
    expect(page().getByText('上一次的驾校')).toBeInTheDocument();
    await held.arrived();
    held.release();
    await h.flush(() => expect(page().queryByText('上一次的驾校')).toBeNull());
    expect(page().getByText(logicCus.customer.bmdmc)).toBeInTheDocument();
  });

  it('stores an answer that arrives after its page closed, touching no page', async () => {
    await openCentre({ ...POINT, bmdmc: '上一次的驾校' });
    const held = replies.held();
    h.gateway.override(GET_CENTRE, held.reply);
    await h.push('/contactCustomer');
    // The request must have reached the gateway before the page is popped; otherwise the answer
    // would not be one that outlives its page.
    await held.arrived();
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/centre']);
    // Spied on only after the page has closed, so the check covers just what the late answer
    // causes.
    const errors = vi.spyOn(console, 'error');
    held.release();
    // The demo point's answer, not the one the tab loaded first.
    await h.flush(() => expect(logicCus.customer.bmdmc).not.toBe('上一次的驾校'));
    // The tab's own answer had no agents, so these two ids can only come from the late one.
    expect(logicCus.customerInfoList.map((a) => a.id)).toEqual(['K01', 'K02']);
    expect(errors).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the centre’s taps', () => {
  it('copies the QQ group number with a toast at the top', async () => {
    await openCentre();
    fireEvent.click(screen.getByText('612345678'));
    await h.flush(() => expect(toasts()).toEqual(['复制成功']));
    expect(clipboard.copied).toEqual(['612345678']);
    // toasts() gives the texts alone, so the position is checked on the mocked Toast.show.
    expect(vi.mocked(Toast.show)).toHaveBeenCalledWith({ content: '复制成功', position: 'top' });
  });

  it('confirms no copy that failed', async () => {
    clipboard.failWith = new Error('denied');
    await openCentre();
    fireEvent.click(screen.getByText('612345678'));
    // Waits without a condition, giving the rejected copy time to finish before the missing toast
    // is checked.
    await h.flush();
    expect(toasts()).toEqual([]);
  });

  // The link keeps the digits and a leading plus: '028-85800011' loses its dash, and
  // '10086?body=x' leaves 10086. Without a digit the dialer is not opened at all, which undefined
  // stands for.
  it.each([
    ['an agent’s number', '028-85800011', 'tel:02885800011'],
    ['a number with a country code and blanks', '+86 138 0000 0000', 'tel:+8613800000000'],
    ['a number with something else smuggled in', '10086?body=x', 'tel:10086'],
    ['no number at all', '暂无', undefined],
  ])('dials %s from the agent card', async (_case, kfdh, link) => {
    await openCentre({ ...POINT, kfxx: [agent('K01', '客服甲', { kfdh })] });
    fireEvent.click(screen.getByRole('button', { name: '拨打客服甲' }));
    await h.flush();
    expect(dialer.opened).toEqual(link ? [link] : []);
  });

  it('dials the head-office complaint number', async () => {
    await openCentre();
    fireEvent.click(screen.getByText(settings.complaintPhone));
    await h.flush();
    expect(dialer.opened).toEqual([`tel:${settings.complaintPhone.replace(/-/g, '')}`]);
  });
});

describe('saving the QR picture', () => {
  // saveImg requests the absolute address, so the expected one is resolved against the document's
  // base in the same way.
  const QR_URL = new URL(settings.imageBaseUrl + 'demo/service/K01_wechat.png', document.baseURI).href;
  const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  /** Holds a finger on the picture, then taps "下载图片" in the sheet. */
  async function saveByLongPress() {
    // Only the hold runs on fake time: 500 ms with the finger down and no release count as a long
    // press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(qrPicture()!, { pointerType: 'touch', clientX: 10, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Real timers have to be back first, because findByRole waits by means of timers.
    vi.useRealTimers();
    fireEvent.click(await screen.findByRole('button', { name: '下载图片' }));
    await h.flush();
  }

  it.each([
    ['a saved picture', { isSuccess: true }, ['保存图片成功']],
    ['a saver that reports no success', { isSuccess: false }, ['保存图片失败']],
  ])('downloads the picture and saves it, toasting %s', async (_case, result, shown) => {
    // The fake download finds its answer by the full address, so any other address would fail.
    bytes.bodies[QR_URL] = PICTURE;
    saver.result = result;
    await openCentre();
    await saveByLongPress();
    expect(bytes.requested).toEqual([QR_URL]);
    expect(saver.saved).toEqual([{ bytes: PICTURE, options: { quality: 60, name: 'hello' } }]);
    expect(toasts()).toEqual(shown);
    expect(screen.queryByRole('button', { name: '下载图片' })).toBeNull();
  });

  it('says nothing when the download fails', async () => {
    // No body is registered for the picture here, so the download fails after it was requested and
    // the saver is never reached.
    await openCentre();
    await saveByLongPress();
    expect(bytes.requested).toEqual([QR_URL]);
    expect(saver.saved).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // Both addresses begin with the letters "http" but have another scheme, so a check on the prefix
  // alone would let them through.
  it.each(['httpx://evil.example/qr.png', 'http-like:qr.png'])('fetches nothing from %s', async (kfwx) => {
    await openCentre({ ...POINT, kfxx: [agent('K01', '客服甲', { kfwx })] });
    await saveByLongPress();
    expect(bytes.requested).toEqual([]);
    expect(saver.saved).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the complaint entry', () => {
  it('toasts "暂未分配客服" without agents', async () => {
    await openCentre({ ...POINT, kfxx: [] });
    fireEvent.click(screen.getByRole('button', { name: '投诉客服' }));
    // No wait is needed, as the click handler shows this toast synchronously.
    expect(toasts()).toEqual(['暂未分配客服']);
    expect(h.paths()).toEqual(['/centre']);
  });

  it('opens the complaint page of the one agent at once', async () => {
    await openCentre({ ...POINT, kfxx: [agent('K07', '客服甲')] });
    fireEvent.click(screen.getByRole('button', { name: '投诉客服' }));
    await h.settle();
    expect(h.paths()).toEqual(['/centre', '/compCustomer']);
    expect(opened['/compCustomer']).toEqual([{ kfid: 'K07' }]);
  });

  it('lets the student choose among two agents, the dialog staying under the complaint page', async () => {
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: '投诉客服' }));
    const dialog = screen.getByRole('dialog', { name: '选择投诉客服1' });
    expect(within(dialog).getByText('选择投诉客服1')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['客服小林', '客服小周']);
    // The dialog has an entry of its own in the stack, with an empty path.
    expect(h.paths()).toEqual(['/centre', '']);

    fireEvent.click(within(dialog).getByRole('button', { name: '客服小周' }));
    await h.settle();
    expect(h.paths()).toEqual(['/centre', '', '/compCustomer']);
    expect(opened['/compCustomer']).toEqual([{ kfid: 'K02' }]);

    // Popping the complaint page uncovers the dialog, which takes a tap on its barrier to go away.
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/centre', '']);
    fireEvent.click(screen.getByTestId('simple-dialog-barrier'));
    await h.flush();
    expect(h.paths()).toEqual(['/centre']);
  });
});
