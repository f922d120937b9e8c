/*
 * Drives the theory tab through its menu and checks the title, the cards, the video requests and
 * the stored subject index together. Subjects with videos change the index and load a list, while
 * the other two launch the WeChat mini programme and leave the tab as it was. The stores are
 * shared between tests and are reset before each one, and WeChat is replaced by a fake that
 * records its calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicThe } from '../../logic/theory_logic';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { defineHandler } from '../../routers/route_table';
import { settings } from '../../settings';
import { replies } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const GET_VIDEOS = 'ViRazE30.SyApi.Get_jxsp';

const h = setupPageHarness({
  handlers: {
    '/theory': defineHandler(
      () => import('./theory_page'),
      (_p, m) => <m.TheoryPage />,
    ),
  },
});

let wechat: FakeWeChat;

// The chosen subject and the video list outlive a rendered page, so a test that ends on another
// subject would change where the next one starts. Index 1 is "科目2人工".
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicThe.setSubjectIndex(1);
  logicThe.setVideoList([]);
  wechat = new FakeWeChat();
  setWeChat(wechat);
});

afterAll(() => setWeChat(undefined));

const title = () => screen.getByRole('heading').textContent;
const cards = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const videoCalls = () => h.gateway.calls.filter((call) => call.operation === GET_VIDEOS);

/**
 * Leaves the menu open, so a caller can go on to click one of the entries it returns.
 */
async function openMenu(): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: '切换科目' }));
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
}

async function choose(label: string) {
  await openMenu();
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
  await h.flush();
}

/**
 * Waits for a card of subject "cd", so it suits just the tests that start on index 1.
 */
async function openTheory() {
  await h.open('/theory');
  await h.flush(() => expect(cards()).toContain('倒车入库'));
}

describe('the theory tab', () => {
  it('starts on "科目2人工" and never offers the subject shown', async () => {
    await openTheory();
    expect(title()).toBe('科目2人工');
    expect(videoCalls().map((call) => call.body?.kmlx)).toEqual(['cd']);
    expect(await openMenu()).toEqual(['科目1', '科目3', '科目2智能', '科目4']);

    fireEvent.click(screen.getByRole('menuitem', { name: '科目3' }));
    await h.flush(() => expect(cards()).toContain('上车准备与起步'));
    expect(title()).toBe('科目3');
    expect(logicThe.subjectIndex).toBe(2);
    // One request per subject shown: the body is keyed by the index, so a switch mounts a new page
    // that loads its own list.
    expect(videoCalls().map((call) => call.body?.kmlx)).toEqual(['cd', 'dl']);
    expect(await openMenu()).toEqual(['科目1', '科目2人工', '科目2智能', '科目4']);
  });

  it('starts on the subject chosen last in the run', async () => {
    // Set before the page opens, as if chosen earlier. Index 3 stands for "cdai", and no request
    // for "cd" may come first.
    logicThe.setSubjectIndex(3);
    await h.open('/theory');
    await h.flush(() => expect(videoCalls()).toHaveLength(1));
    expect(title()).toBe('科目2智能');
    expect(videoCalls()[0].body?.kmlx).toBe('cdai');
  });

  // These two subjects have no body in the table, so the choice never reaches the stored index.
  // That is why the cards stay and the count of video requests remains 1.
  it.each(['科目1', '科目4'])('opens the mini programme for "%s", leaving title and body', async (label) => {
    await openTheory();
    const shown = cards();
    await choose(label);
    expect(wechat.registrations).toEqual([
      { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, android: true, ios: true },
    ]);
    expect(wechat.launches).toEqual([
      { userName: settings.miniProgramId, path: settings.miniProgramPath, type: 'release' },
    ]);
    expect(title()).toBe('科目2人工');
    expect(logicThe.subjectIndex).toBe(1);
    expect(cards()).toEqual(shown);
    expect(videoCalls()).toHaveLength(1);
    expect(await openMenu()).toEqual(['科目1', '科目3', '科目2智能', '科目4']);
  });

  it('shows nothing when WeChat is missing', async () => {
    // Registration comes before the launch, so its failure must leave `launches` empty. The error
    // goes to the debug log and not to a toast.
    wechat.register = () => Promise.reject(new Error('WeChat is not installed'));
    await openTheory();
    await choose('科目4');
    expect(wechat.launches).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(title()).toBe('科目2人工');
  });

  // With undefined the held request gets its normal list; the second case answers with a refusal,
  // which would raise a toast if it weren't dropped.
  it.each([
    ['a list', undefined],
    ['a refusal', replies.refusal('系统繁忙')],
  ])('drops %s that arrives for a subject no longer shown', async (_case, late) => {
    const hold = replies.held();
    h.gateway.override(GET_VIDEOS, hold.reply);
    await h.open('/theory');
    // The first request must have arrived before the reply is swapped, or it could take the quick
    // answer meant for the next subject and nothing would be late.
    await hold.arrived();
    h.gateway.override(GET_VIDEOS, replies.slow(0));
    await choose('科目3');
    await h.flush(() => expect(cards()).toContain('上车准备与起步'));

    act(() => hold.release(late));
    await h.flush();
    expect(cards()).toContain('上车准备与起步');
    expect(cards()).not.toContain('倒车入库');
    // Both subjects draw from this one shared list, so a late write would put the old subject's
    // videos under the new title.
    expect(logicThe.videoList[0].wzbt).toBe('上车准备与起步');
    expect(toasts()).toEqual([]);
  });

  it('closes the menu on a tap beside it, changing nothing', async () => {
    await openTheory();
    await openMenu();
    fireEvent.click(screen.getByTestId('popup-menu-mask'));
    await h.flush();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(title()).toBe('科目2人工');
  });
});
