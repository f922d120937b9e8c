/*
 * Checks the platform helpers against fakes put in place of the permission, network, payment and
 * WeChat adapters. Each test sets the state a fake reports and, where a prompt may follow, the
 * answer to it, then compares the helper's result with the requests or orders the fake recorded.
 * The storage tests also depend on the Android version held by the shared logic object, so it is
 * reset after each test along with the adapters.
 */
import { Filesystem } from '@capacitor/filesystem';
import { logicCom } from '../logic/common_logic';
import { FakeNetwork, setNetwork } from '../platform/network';
import { FakePayment, setPayment } from '../platform/payment';
import { FakePermissions, nativePermissions, setPermissions } from '../platform/permissions';
import { FakeWeChat, setWeChat } from '../platform/wechat';
import { settings } from '../settings';
import { PublicMethods, registerApi } from './public_methods';
import { showToast } from './toast';

// Vitest hoists these mocks above the imports, so the helpers under test already receive the
// mocked toast and filesystem plugin when they load.
vi.mock('./toast', () => ({ showToast: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

let perms: FakePermissions;

beforeEach(() => {
  // A new fake for each test keeps its request log empty at the start, which the exact comparisons
  // of `requests` rely on.
  perms = new FakePermissions();
  setPermissions(perms);
  // The offline payment test leaves a call on this shared mock; without clearing, the later check
  // that no toast was shown would fail.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  setPermissions(undefined);
  setNetwork(undefined);
  setPayment(undefined);
  setWeChat(undefined);
  // An empty version parses to NaN, so the storage helper treats it as needing no grant.
  logicCom.setAndroidVersion('');
});

describe('location and camera', () => {
  it.each([
    ['location', PublicMethods.requestLocationPermission],
    ['camera', PublicMethods.requestCameraPermission],
  ] as const)('%s: reports the state and never asks', async (kind, helper) => {
    perms.states.set(kind, 'denied');
    // A prompt would be answered with a grant, so a helper that did ask would return true and fail
    // the next line.
    perms.answers.set(kind, 'granted');
    expect(await helper()).toBe(false);
    expect(await helper()).toBe(false);
    perms.states.set(kind, 'granted');
    expect(await helper()).toBe(true);
    expect(perms.requests).toEqual([]);
  });
});

describe('requestStoragePermission', () => {
  // The prompt needs both a missing grant and a major version below 10. Version "10" marks the
  // boundary: 10 < 10 is false, so the result is true with no prompt even though the state is not
  // granted. "9" with a denied state does prompt, and the answer then decides the result.
  it.each([
    // version, state, the user's answer to a prompt, result, prompts shown
    ['13', 'denied', 'denied', true, 0],
    ['10', 'prompt', 'denied', true, 0],
    ['9', 'granted', 'denied', true, 0],
    ['9', 'denied', 'denied', false, 1],
    ['8', 'prompt', 'granted', true, 1],
    // Not known yet: the browser, where storage needs no grant.
    ['', 'denied', 'denied', true, 0],
  ] as const)(
    'Android "%s", %s, answers %s: %s after %i prompts',
    async (version, state, answer, expected, prompts) => {
      logicCom.setAndroidVersion(version);
      perms.states.set('storage', state);
      perms.answers.set('storage', answer);
      expect(await new PublicMethods().requestStoragePermission()).toBe(expected);
      expect(perms.requests).toHaveLength(prompts);
    },
  );

  // A refusal is not remembered: each call checks the state afresh, finds it still denied and
  // prompts once more.
  it('asks again on every call on Android 9 while refused', async () => {
    logicCom.setAndroidVersion('9');
    perms.states.set('storage', 'denied');
    const helper = new PublicMethods();
    expect(await helper.requestStoragePermission()).toBe(false);
    expect(await helper.requestStoragePermission()).toBe(false);
    expect(perms.requests).toEqual(['storage', 'storage']);
  });

  it.each([
    // version, the filesystem plugin's state, its answer to a request, result, requests
    ['9', 'prompt', 'granted', true, 1],
    ['9', 'denied', 'denied', false, 1],
    ['9', 'granted', 'denied', true, 0],
    ['10', 'denied', 'denied', true, 0],
    ['14', 'prompt', 'denied', true, 0],
  ] as const)(
    'on the phone, Android %s with the storage %s (answering %s): %s after %i requests',
    async (version, state, answer, expected, requests) => {
      // Replaces the fake from `beforeEach` with the native adapter, so that the mocked filesystem
      // plugin supplies the state and the answer.
      setPermissions(nativePermissions());
      logicCom.setAndroidVersion(version);
      // Resetting drops the calls counted in earlier rows; the request count below must cover this
      // row alone.
      vi.mocked(Filesystem.checkPermissions).mockReset().mockResolvedValue({ publicStorage: state });
      vi.mocked(Filesystem.requestPermissions).mockReset().mockResolvedValue({ publicStorage: answer });
      expect(await new PublicMethods().requestStoragePermission()).toBe(expected);
      expect(Filesystem.requestPermissions).toHaveBeenCalledTimes(requests);
    },
  );
});

it('requestInstallPackagesPermission asks only when not granted', async () => {
  perms.states.set('installPackages', 'granted');
  expect(await new PublicMethods().requestInstallPackagesPermission()).toBe(true);
  expect(perms.requests).toEqual([]);

  // No answer is set for the first prompt, which the fake does not treat as a grant; the second
  // call succeeds only once an answer is given.
  perms.states.set('installPackages', 'denied');
  expect(await new PublicMethods().requestInstallPackagesPermission()).toBe(false);
  perms.answers.set('installPackages', 'granted');
  expect(await new PublicMethods().requestInstallPackagesPermission()).toBe(true);
  expect(perms.requests).toEqual(['installPackages', 'installPackages']);
});

// Only `connected` decides the result: a connection of unknown type still counts as online, with
// an empty message.
it.each([
  [
    { connected: true, type: 'cellular' as const },
    { state: true, msg: '' },
  ],
  [
    { connected: true, type: 'unknown' as const },
    { state: true, msg: '' },
  ],
  [
    { connected: false, type: 'none' as const },
    { state: false, msg: '请检查网络连接' },
  ],
])('detectNetworkState(%o)', async (connection, expected) => {
  setNetwork(new FakeNetwork(connection));
  expect(await new PublicMethods().detectNetworkState()).toEqual(expected);
});

describe('callAlipay', () => {
  // The network check comes before the payment call, so the recorded orders must stay empty.
  it('offline: toast, false, and the payment is not called', async () => {
    const pay = new FakePayment();
    setPayment(pay);
    setNetwork(new FakeNetwork({ connected: false, type: 'none' }));
    expect(await new PublicMethods().callAlipay('order')).toBe(false);
    expect(showToast).toHaveBeenCalledWith('请检查网络连接');
    expect(pay.orders).toEqual([]);
  });

  // Only an exact "9000" counts as paid. The order text must reach the payment unchanged, percent
  // escapes included, and the toast is left to the caller.
  it.each([
    ['9000', true],
    ['6001', false],
    ['8000', false],
    ['4000', false],
  ])('status %s → %s, no toast of its own', async (resultStatus, paid) => {
    const pay = new FakePayment({ resultStatus, memo: '' });
    setPayment(pay);
    setNetwork(new FakeNetwork());
    expect(await new PublicMethods().callAlipay('app_id=1&biz_content=%7B%7D')).toBe(paid);
    expect(pay.orders).toEqual(['app_id=1&biz_content=%7B%7D']);
    expect(showToast).not.toHaveBeenCalled();
  });

  // `callAlipay` has no catch around the payment, so a rejection passes through instead of turning
  // into false.
  it('lets an SDK error reach the caller', async () => {
    setNetwork(new FakeNetwork());
    setPayment({ pay: () => Promise.reject(new Error('sdk down')) });
    await expect(new PublicMethods().callAlipay('order')).rejects.toThrow('sdk down');
  });
});

it('registerApi registers with the build settings for both platforms', async () => {
  const wechat = new FakeWeChat();
  setWeChat(wechat);
  expect(await registerApi()).toBe(true);
  expect(wechat.registrations).toEqual([
    { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, android: true, ios: true },
  ]);
});
