/*
 * Runs getAd and getShortcut against a stubbed gateway and checks what reaches the tab holder, the
 * debug log and the toast. One table describes both loaders, so each scenario runs once per
 * loader. A scenario stores a known old list, optionally overrides the gateway's answer for that
 * operation, loads, and then compares the list held with the old one. The holders and the two
 * spies are shared by all tests, so the hooks put them back around each one.
 */
import { DEMO_ACCOUNT } from '../../gateway/fixtures';
import { setRequestToast } from '../api/request_hooks';
import { showToast } from '../component/toast';
import { logicCom } from '../logic/common_logic';
import { logicTab } from '../logic/tab_logic';
import { AdModel, ShortcutModel } from '../model/common_model';
import { devLog } from '../platform/dev_log';
import { replies, setupGateway } from '../test/gateway_server';
import { getAd, getShortcut } from './drawer';

// Vitest hoists these mocks above the imports, so the loaders already receive the spies when their
// modules are evaluated.
vi.mock('../platform/dev_log', () => ({ devLog: vi.fn() }));
vi.mock('../component/toast', () => ({ showToast: vi.fn() }));

const gateway = setupGateway();

// The request layer's own toast goes to the same spy, as the app root connects it.
beforeAll(() => setRequestToast((message) => showToast(message)));
afterAll(() => setRequestToast(undefined));

// Clearing drops the calls recorded by earlier tests; without it the exact call counts below would
// add up across tests.
beforeEach(() => {
  vi.mocked(devLog).mockClear();
  vi.mocked(showToast).mockClear();
  logicTab.setAdList([]);
  logicTab.setShortcutList([]);
});

describe('getAd and getShortcut', () => {
  // `list` and `keep` are functions because the holder's array is replaced during a test: each
  // call must read or write the current state, not what was there when the table was built.
  const loaders = [
    {
      name: 'getAd',
      op: 'ViRazE30.SyApi.Get_gggl',
      load: getAd,
      list: () => logicTab.adList,
      keep: () => logicTab.setAdList([AdModel.fromJson({ id: '9', ggtp: 'old.png', ggdz: '', ggbt: '旧' })]),
      logPrefix: '广告列表：',
      toastPrefix: '广告列表：',
      fields: { sfh: DEMO_ACCOUNT.sfh, jd: '113.5', wd: '34.8' },
    },
    {
      name: 'getShortcut',
      op: 'ViRazE30.SyApi.Get_kjfs',
      load: getShortcut,
      list: () => logicTab.shortcutList,
      keep: () =>
        logicTab.setShortcutList([
          ShortcutModel.fromJson({ id: '9', kjdz: 'old', kjbt: '旧', kjtp: 'old.png', kjms: '' }),
        ]),
      logPrefix: '',
      toastPrefix: '快捷方式：',
      fields: { sfh: DEMO_ACCOUNT.sfh },
    },
  ];

  // Both loaders take their request fields from logicCom, so these values must be in place before
  // `load` runs. getAd sends all three, getShortcut only sfh.
  beforeEach(() => {
    logicCom.setSfh(DEMO_ACCOUNT.sfh);
    logicCom.setLongitude('113.5');
    logicCom.setLatitude('34.8');
  });

  afterEach(() => {
    logicCom.setSfh('');
    logicCom.setLongitude('');
    logicCom.setLatitude('');
  });

  it.each(loaders)('$name replaces the list with the answer', async ({ op, load, list, keep, fields }) => {
    keep();
    // The old element is remembered by reference; `toContain` compares identity, so its absence
    // proves replacement rather than appending.
    const [old] = list();
    await load();
    expect(gateway.lastCall()).toMatchObject({ operation: op, body: fields });
    expect(list().length).toBeGreaterThan(1);
    expect(list()).not.toContain(old);
  });

  // Carries the keys of both models, so the same element reads for either loader and a failure is
  // reported at index 1, not 0.
  const good = {
    id: '1',
    ggtp: 'a.png',
    ggdz: 'allInstructor',
    ggbt: '找教练',
    kjdz: 'a',
    kjbt: 'b',
    kjtp: 'c',
  };
  // A successful envelope around arbitrary data: the loader gets past its refusal check and the
  // conversion itself has to fail.
  const answer = (data: unknown) =>
    replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

  // Two loaders times two bad answers gives four cases, each with the text its parse error must
  // contain.
  it.each(
    loaders.flatMap((loader) => [
      {
        ...loader,
        bad: 'a second element that is not an object',
        reply: answer([good, 'broken']),
        says: 'field "[1]"',
      },
      {
        ...loader,
        bad: 'data that is not a list',
        reply: answer({ items: [good] }),
        says: 'expected a list',
      },
    ]),
  )(
    '$name keeps the previous list after $bad, with a debug line',
    async ({ op, load, list, keep, reply, logPrefix, says }) => {
      keep();
      const before = list();
      gateway.override(op, reply);
      await load();
      // Identity, not equality: even an equal copy stored in the holder would fail here.
      expect(list()).toBe(before);
      expect(showToast).not.toHaveBeenCalled();
      expect(devLog).toHaveBeenCalledTimes(1);
      const line = String(vi.mocked(devLog).mock.calls[0][0]);
      // For getAd the line has to begin with "广告列表：Bad answer", the prefix directly followed by
      // the error text.
      expect(line.startsWith(logPrefix + 'Bad answer')).toBe(true);
      expect(line).toContain(says);
    },
  );

  // A refusal returns before any conversion, so nothing is logged or toasted. After a transport
  // failure the single toast comes through the callback set in `beforeAll`, not from the loader.
  it.each(
    loaders.flatMap((loader) => [
      { ...loader, bad: 'a refusal', reply: replies.refusal('暂无数据'), toasts: 0 },
      // The request layer's own message only.
      { ...loader, bad: 'a transport failure', reply: replies.networkError(), toasts: 1 },
    ]),
  )('$name keeps the previous list silently after $bad', async ({ op, load, list, keep, reply, toasts }) => {
    keep();
    const before = list();
    gateway.override(op, reply);
    await load();
    expect(list()).toBe(before);
    expect(devLog).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(toasts);
  });

  describe('with toastOnError, as the main shell loads them', () => {
    it.each(
      loaders.flatMap((loader) => [
        {
          ...loader,
          bad: 'a refusal',
          reply: replies.refusal('暂无数据'),
          // A refusal's message is shown as received, so the prefix is ignored.
          toast: (_prefix: string): unknown => '暂无数据',
        },
        {
          ...loader,
          bad: 'a list with an element that does not read',
          reply: answer([good, 'broken']),
          // The doubled backslashes survive the template literal as `\[1\]`, which matches the
          // literal text [1] instead of a character class.
          toast: (prefix: string): unknown =>
            expect.stringMatching(new RegExp(`^${prefix}Bad answer.*field "\\[1\\]"`)),
        },
      ]),
    )(
      '$name keeps the previous list after $bad and toasts it once',
      async ({ op, load, list, keep, reply, toast, toastPrefix }) => {
        keep();
        const before = list();
        gateway.override(op, reply);
        await load({ toastOnError: true });
        expect(list()).toBe(before);
        // Exactly once also rules out a second toast from the request layer for the same answer.
        expect(showToast).toHaveBeenCalledExactlyOnceWith(toast(toastPrefix));
      },
    );

    it.each(loaders)('$name replaces the list without a toast on success', async ({ load, list, keep }) => {
      keep();
      const [old] = list();
      await load({ toastOnError: true });
      expect(list().length).toBeGreaterThan(1);
      expect(list()).not.toContain(old);
      expect(showToast).not.toHaveBeenCalled();
    });
  });
});
