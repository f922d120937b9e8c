/*
 * Checks the scanner from its two pure functions up to the whole page. scanDecision turns a code's
 * text into a push, a toast or nothing, and regionInPicture converts the on-screen window into
 * picture pixels. The page tests feed codes through the fake scanner and read the result from the
 * stack, the parameters in "opened" and the toasts. Fake states and start errors must be set
 * before openScanner, because the page checks the permission and starts the camera as it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { FakeQrScanner, regionInPicture, ScannerError, setQrScanner } from '../platform/qr_scanner';
import { appNav } from '../routers/navigator';
import { opened, setupPageHarness } from '../test/page_harness';
import { lastToast, toasts } from '../test/toasts';
import { SETTINGS_DELAY_MS } from './camera_dialog';
import { scanDecision } from './com_scan_page';

/**
 * Only "/san" is the page under test; the others are stubs, and "opened" holds the parameters each
 * was opened with.
 */
const h = setupPageHarness({
  pages: ['/san'],
  stubs: { '/tab': 'main shell', '/webView': 'web view', '/enrollInfo': 'enrolment point' },
});

const CAMERA_TEXT = '您未开启途安驰的相机服务，请在系统设置中开启';
let scanner: FakeQrScanner;
let perms: FakePermissions;

// The camera is granted by default. The block for a missing camera changes this fresh fake in its
// own beforeEach, which runs after this one.
beforeEach(() => {
  scanner = new FakeQrScanner();
  perms = new FakePermissions({ camera: 'granted' });
  setQrScanner(scanner);
  setPermissions(perms);
});
afterEach(() => {
  setQrScanner(undefined);
  setPermissions(undefined);
});

/**
 * The flush lets the work the page starts on opening go through, so a test can look at the scanner
 * or the dialog at once.
 */
async function openScanner() {
  await h.open('/tab');
  await h.push('/san');
  await h.flush();
}

describe('what a code leads to', () => {
  it.each([
    [
      'a web address, every "/" escaped',
      'https://a.cn/p/q?x=1&y=2',
      '/webView',
      { url: 'https:----a.cn--p--q?x=1&y=2' },
    ],
    ['plain http', 'http://a.cn', '/webView', { url: 'http:----a.cn' }],
    [
      'an address that also holds the tags',
      'https://a.cn/?c=[zqk][bmd]7',
      '/webView',
      { url: 'https:----a.cn--?c=[zqk][bmd]7' },
    ],
    ['an enrolment-point code', '[zqk][bmd]105', '/enrollInfo', { id: '105' }],
    ['the tags twice', '[zqk][bmd]1[zqk][bmd]2', '/enrollInfo', { id: '12' }],
  ])('%s opens its page', (_case, text, route, params) => {
    expect(scanDecision(text)).toEqual({ kind: 'push', route, params });
  });

  // An address must start the text and have something after "://"; finding one further in is not
  // enough. The toast repeats the text unchanged, so an empty code leaves just the prefix.
  it.each([
    ['plain letters', 'hello'],
    ['a script address that names https later', 'javascript:alert(1)//https://x'],
    ['"http://" alone', 'http://'],
    ['an address inside other words', '请访问 https://a.cn 报名'],
    ['no text at all', ''],
  ])('%s is not recognised', (_case, text) => {
    expect(scanDecision(text)).toEqual({ kind: 'toast', text: '未识别信息：' + text });
  });

  // Kept apart from the unrecognised texts: these give no toast either, even when the rest reads
  // "https".
  it.each(['[zqk]105', '[zqk]https'])('%s holds "[zqk]" without "[bmd]": nothing', (text) => {
    expect(scanDecision(text)).toEqual({ kind: 'none' });
  });
});

describe('the scan window on the picture', () => {
  // First row traced: at scale 375/640 the picture is 281.25 high, with a band of 192.875 above
  // it. The window starts at 137.5, 283.5, so x = 137.5 / 0.5859 ≈ 235, y = (283.5 − 192.875) /
  // 0.5859 ≈ 155 and the side is 100 / 0.5859 ≈ 171. In the second row the scale is 1 and only the
  // rounding remains, 137.5 to 138.
  it.each([
    // A 640 × 480 picture in a 375 × 667 box: scale 375/640, bands above and below.
    [
      'a wide picture',
      { width: 640, height: 480 },
      { width: 375, height: 667 },
      { x: 235, y: 155, width: 171, height: 171 },
    ],
    // The same scale sideways: a tall box inside a wide picture's box.
    [
      'a picture that fills the box',
      { width: 375, height: 667 },
      { width: 375, height: 667 },
      { x: 138, y: 284, width: 100, height: 100 },
    ],
  ])('maps the centred window of %s', (_case, picture, box, region) => {
    const window = { left: (box.width - 100) / 2, top: (box.height - 100) / 2, width: 100, height: 100 };
    expect(regionInPicture(picture, box, window)).toEqual(region);
  });

  it('is undefined before the picture has a size, or when the window lies beside it', () => {
    const window = { left: 0, top: 0, width: 100, height: 100 };
    expect(regionInPicture({ width: 0, height: 0 }, { width: 375, height: 667 }, window)).toBeUndefined();
    // The window covers 0 to 100 from the top, but the picture begins only at 192.875, so the two
    // share no pixel.
    expect(regionInPicture({ width: 640, height: 480 }, { width: 375, height: 667 }, window)).toBeUndefined();
  });
});

describe('the scanner page', () => {
  // The window handed to the scanner and the frame drawn on screen are checked separately, since
  // the user aims by one and the scanner reads by the other.
  it('reads inside a 100 × 100 window centred on the camera view', async () => {
    await openScanner();
    expect(scanner.running).toBe(true);
    expect(scanner.lastWindow).toMatchObject({ width: 100, height: 100 });
    expect(screen.getByTestId('scan-window')).toHaveStyle({ width: '100px', height: '100px' });
  });

  it('opens one page for a code detected five times', async () => {
    await openScanner();
    // All five detections fall into one act, so the page cannot rely on a render between them to
    // stop the repeats.
    act(() => {
      for (let i = 0; i < 5; i++) scanner.detect('[zqk][bmd]105');
    });
    await h.settle();
    expect(h.paths()).toEqual(['/tab', '/san', '/enrollInfo']);
    expect(opened['/enrollInfo']).toEqual([{ id: '105' }]);
    // Codes seen while the point is above the scanner go nowhere.
    act(() => scanner.detect('https://a.cn'));
    expect(h.paths()).toEqual(['/tab', '/san', '/enrollInfo']);
  });

  // Unknown codes are neither merged nor final: the same text gives a toast each time, and a later
  // address still opens its page.
  it('opens the web view with the escaped address, and shows the toast for every unknown code', async () => {
    await openScanner();
    act(() => scanner.detect('bad'));
    act(() => scanner.detect('bad'));
    expect(toasts()).toEqual(['未识别信息：bad', '未识别信息：bad']);
    act(() => scanner.detect('https://a.cn/x'));
    await h.settle();
    expect(opened['/webView']).toEqual([{ url: 'https:----a.cn--x' }]);
  });

  it('stops the camera when it closes', async () => {
    await openScanner();
    act(() => appNav.pop());
    await h.settle();
    expect(scanner.stops).toBe(1);
    expect(scanner.running).toBe(false);
  });

  // The error view shows the fixed message of the kind together with the error's own detail, and
  // takes the place of the camera picture.
  it.each([
    ['notReady', 'Controller not ready.'],
    ['permissionDenied', 'Permission denied'],
    ['unsupported', 'Scanning is unsupported on this device'],
    ['generic', 'Generic Error'],
  ] as const)('shows the error view for %s', async (kind, message) => {
    scanner.startError = new ScannerError(kind, 'detail words');
    await openScanner();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(alert).toHaveTextContent('detail words');
    expect(screen.queryByLabelText('相机画面')).toBeNull();
  });

  describe('without the camera', () => {
    beforeEach(() => perms.states.set('camera', 'denied'));

    // Both checks find the camera denied, yet the stack may hold only one overlay, the single
    // empty path.
    it('shows one dialog though it checks on opening and once the scanner has started', async () => {
      await openScanner();
      expect(screen.getAllByText(CAMERA_TEXT)).toHaveLength(1);
      expect(h.paths()).toEqual(['/tab', '/san', '']);
    });

    // Two entries go, the dialog and the scanner page below it, so the stack shrinks from ['/tab',
    // '/san', ''] to ['/tab'].
    it('"暂不" closes the dialog and leaves the scanner', async () => {
      await openScanner();
      fireEvent.click(screen.getByRole('button', { name: '暂不' }));
      await h.flush();
      await h.settle();
      expect(h.paths()).toEqual(['/tab']);
      expect(scanner.running).toBe(false);
    });

    it.each([
      ['still refused: leaves', 'denied', ['/tab']],
      ['granted there: stays', 'granted', ['/tab', '/san']],
    ] as const)('"去设置" opens the settings after 1 s and checks again; %s', async (_case, after, stack) => {
      // The replacement takes over the whole method, so it has to count the visit itself for the
      // checks on settingsOpened below.
      vi.spyOn(perms, 'openAppSettings').mockImplementation(async () => {
        perms.settingsOpened += 1;
        perms.states.set('camera', after);
      });
      await openScanner();
      vi.useFakeTimers();
      fireEvent.click(screen.getByRole('button', { name: '去设置' }));
      // Stops at 999 ms, where the settings must still be closed; the next single millisecond
      // opens them.
      await act(() => vi.advanceTimersByTimeAsync(SETTINGS_DELAY_MS - 1));
      expect(perms.settingsOpened).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await h.settle();
      expect(perms.settingsOpened).toBe(1);
      expect(screen.queryByText(CAMERA_TEXT)).toBeNull();
      // The answer read on return decides: still denied removes the scanner as well, granted
      // removes only the dialog.
      expect(h.paths()).toEqual(stack);
      expect(lastToast()).toBeUndefined();
    });
  });
});
