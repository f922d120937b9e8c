/*
 * Exercises the update dialog and its wave path with a fake updater and fake permissions in place
 * of the platform. A test taps the button, then plays updater events by hand and reads the label,
 * the water line or the list of started downloads. Both fakes are renewed before each test, and
 * the version record must be set before the dialog is shown. Events reach the dialog only after a
 * granted tap, since that is what registers its listener.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { logicCom } from '../../logic/common_logic';
import { VersionModel } from '../../model/common_model';
import { FakePermissions, setPermissions, type PermissionGrant } from '../../platform/permissions';
import { FakeUpdater, setUpdater, type UpdaterStatus } from '../../platform/updater';
import { appNav } from '../../routers/navigator';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { BACK_WAVE, FRONT_WAVE, OTADialog, WAVE_RISE_MS, wavePath } from './ota_dialog';

const h = setupPageHarness({ stubs: { '/': 'page below' } });

const PACKAGE_URL = 'https://download.example.com/student-2.0.0.apk';
// Nothing is laid out in jsdom, so the wave takes the card's design size.
const CARD = { width: 250, height: 382 };

let fakeUpdater: FakeUpdater;
let fakePermissions: FakePermissions;

/**
 * Replaces the fake in use, so a test that wants other answers calls it before tapping. `answer`
 * is what a request yields when the state is still 'prompt'.
 */
function useInstallPermission(state: PermissionGrant, answer?: PermissionGrant) {
  fakePermissions = new FakePermissions({ installPackages: state });
  if (answer) fakePermissions.answers.set('installPackages', answer);
  setPermissions(fakePermissions);
}

beforeEach(() => {
  fakeUpdater = new FakeUpdater();
  setUpdater(fakeUpdater);
  useInstallPermission('granted');
  logicCom.setServerVersionInfo(
    VersionModel.fromJson({
      bbh: '2.0.0',
      url: PACKAGE_URL,
      bbms: '1. 新增约课提醒\n2. 修复已知问题',
      lx: '0',
    }),
  );
});

afterEach(() => {
  setUpdater(undefined);
  setPermissions(undefined);
});

/** The dialog over a page, as the app root shows it: an overlay entry of the navigator. */
async function showDialog(forced = false) {
  await h.open('/');
  const onClose = vi.fn();
  // Assigned while the overlay renders, which `act` completes before returning; hence the `!`.
  let closeEntry!: () => void;
  act(
    () =>
      void appNav.showOverlay((close) => {
        closeEntry = close;
        return <OTADialog forced={forced} onClose={onClose} />;
      }),
  );
  // Closing inside `act` lets the unmount effects run, and those stop the event delivery.
  return { onClose, close: () => act(() => closeEntry()) };
}

const button = () => screen.getByRole('button');
/**
 * The async `act` lets the awaited permission answer settle, so the updater has been started by
 * the time a test emits.
 */
const tap = async () => {
  await act(async () => {
    fireEvent.click(button());
  });
};
const emit = (status: UpdaterStatus, value?: string) => act(() => fakeUpdater.emit({ status, value }));
const wave = () => document.querySelector('svg');
/** Where the front wave's water line starts, i.e. the level before the waves. */
const waterLine = () => {
  // The back wave is drawn first, so index 1 is the front one. Without a wave the result is NaN,
  // which fails every comparison instead of passing as level 0.
  const d = wave()?.querySelectorAll('path')[1].getAttribute('d') ?? '';
  return Number(/^M0 (-?[\d.]+)/.exec(d)?.[1]);
};

describe('wavePath', () => {
  it.each([0, 0.37, 1])(
    'draws the water line at level %s from the bottom, closed along the bottom',
    (level) => {
      const d = wavePath(100, 200, level, 0.25, FRONT_WAVE);
      // Level 0.37 of height 200 leaves the line at 0.63 × 200 = 126.
      const y0 = (1 - level) * 200;
      expect(d.startsWith(`M0 ${Math.round(y0 * 100) / 100} `)).toBe(true);
      expect(d.endsWith('L100 200 L0 200 Z')).toBe(true);
      // The last two matches are the bottom corners, not points of the wave.
      const line = [...d.matchAll(/L(\d+) (-?[\d.]+)/g)].slice(0, -2);
      // One point per pixel across the width, never further from the level than the crest height.
      expect(line.map(([, x]) => Number(x))).toEqual([...Array(100).keys()]);
      for (const [, , y] of line) expect(Math.abs(Number(y) - y0)).toBeLessThanOrEqual(FRONT_WAVE.amplitude);
    },
  );

  it('rolls by one whole cycle over the phase, and draws the back wave smaller and out of step', () => {
    // A full phase adds 2π to each angle, and rounding to two decimals hides the floating-point
    // remainder.
    expect(wavePath(120, 80, 0.5, 0)).toBe(wavePath(120, 80, 0.5, 1));
    expect(wavePath(120, 80, 0.5, 0)).not.toBe(wavePath(120, 80, 0.5, 0.5));
    const back = [...wavePath(120, 80, 0.5, 0, BACK_WAVE).matchAll(/L\d+ (-?[\d.]+)/g)].slice(0, -2);
    for (const [, y] of back) expect(Math.abs(Number(y) - 40)).toBeLessThanOrEqual(BACK_WAVE.amplitude);
    // Half a cycle apart: from the left edge one goes up (a smaller y) where the other goes down.
    expect(Number(back[1][1])).toBeLessThan(40);
    // Index 1 is x = 1, because at x = 0 both waves sit on the line. There the front is at 40 +
    // 10·sin(0.094) ≈ 40.94 and the back at about 39.33.
    expect(Number([...wavePath(120, 80, 0.5, 0).matchAll(/L\d+ (-?[\d.]+)/g)][1][1])).toBeGreaterThan(40);
  });
});

describe('the update dialog', () => {
  it('shows the announced version and its notes', async () => {
    await showDialog();
    expect(screen.getByRole('dialog', { name: '版本更新' })).toHaveTextContent('2.0.0');
    expect(screen.getByText(/新增约课提醒/)).toHaveTextContent('1. 新增约课提醒 2. 修复已知问题');
    expect(button()).toHaveTextContent('下载升级');
    expect(wave()).toBeNull();
  });

  it('shows at most 4,000 characters of very long notes', async () => {
    logicCom.setServerVersionInfo(
      VersionModel.fromJson({ bbh: '2.0.0', url: PACKAGE_URL, bbms: 'n'.repeat(1024 * 1024), lx: '0' }),
    );
    await showDialog();
    const notes = screen.getByRole('dialog').textContent ?? '';
    // The two checks pin the cut from both sides: 4000 characters survive, followed by the
    // ellipsis, and not one more.
    expect(notes).toContain('n'.repeat(4000) + '…');
    expect(notes).not.toContain('n'.repeat(4001));
  });

  it('downloads the package once permitted, with a wave that rises from the bottom towards the percentage', async () => {
    // Only animation frames are faked, so promises still settle by themselves while the test
    // decides how far the wave has moved.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await showDialog();
    await tap();
    expect(fakeUpdater.urls).toEqual([PACKAGE_URL]);

    emit('downloading', '37');
    expect(button()).toHaveTextContent('正在下载...');
    // No frame has run yet, so the level is still 0 and the line lies on the bottom edge.
    expect(waterLine()).toBe(CARD.height);
    act(() => vi.advanceTimersByTime(32));
    expect(waterLine()).toBeGreaterThan(CARD.height * 0.95);
    // Rising to 37% takes 0.37 × 3000 = 1110 ms. Half of that brings the level to about 0.19, a
    // line near 309 of 382, between the bounds of roughly 241 and 363.
    act(() => vi.advanceTimersByTime((WAVE_RISE_MS * 0.37) / 2));
    expect(waterLine()).toBeGreaterThan(CARD.height * 0.63);
    expect(waterLine()).toBeLessThan(CARD.height * 0.95);
    act(() => vi.advanceTimersByTime(WAVE_RISE_MS));
    expect(waterLine()).toBeCloseTo(CARD.height * 0.63, 0);

    // A percentage without a value counts as 0: the water goes back down.
    emit('downloading');
    // Falling from 37% to 0 also takes 1110 ms, so a full rise time is ample.
    act(() => vi.advanceTimersByTime(WAVE_RISE_MS));
    expect(waterLine()).toBe(CARD.height);
  });

  it.each<UpdaterStatus>(['downloadError', 'checksumError', 'internalError', 'alreadyRunning'])(
    'offers "下载升级" again after %s, and a tap starts a new download',
    async (status) => {
      await showDialog();
      await tap();
      emit('downloading', '60');
      expect(wave()).not.toBeNull();
      // None of these statuses has a branch of its own in the dialog: the wave goes, the label
      // falls back to the default and the button is tappable again.
      emit(status);
      expect(button()).toHaveTextContent('下载升级');
      expect(wave()).toBeNull();
      await tap();
      expect(fakeUpdater.urls).toHaveLength(2);
    },
  );

  it('does nothing while downloading, and starts one download for a double tap', async () => {
    await showDialog();
    // Both clicks land before any status has arrived, so the label state cannot stop the second;
    // the submit guard does. The later tap is stopped by the 'downloading' status instead.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.click(button());
    });
    expect(fakeUpdater.urls).toHaveLength(1);
    emit('downloading', '5');
    await tap();
    expect(fakeUpdater.urls).toHaveLength(1);
  });

  it('closes once the package goes to the installer', async () => {
    const { onClose } = await showDialog(true);
    await tap();
    emit('downloading', '100');
    emit('installing');
    // `onClose` is a mock that leaves the dialog mounted, so this counts the requests to close,
    // and being forced does not suppress them.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says "没有安装权限" and starts nothing when the install permission is refused', async () => {
    useInstallPermission('prompt', 'denied');
    await showDialog();
    await tap();
    expect(fakePermissions.requests).toEqual(['installPackages']);
    expect(toasts()).toEqual(['没有安装权限']);
    expect(fakeUpdater.urls).toEqual([]);
    expect(button()).toHaveTextContent('下载升级');
    // It may be asked again.
    fakePermissions.answers.set('installPackages', 'granted');
    // The refusal set no updater status, so the button stayed tappable and this tap asks again.
    await tap();
    expect(fakeUpdater.urls).toEqual([PACKAGE_URL]);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])(
    'shows "请打开权限" when the updater lacks the permission; forced %s: a tap starts %i download(s) in all',
    async (forced, downloads) => {
      // The first tap counts as one download in both rows. The second adds another only when
      // forced, giving 1 and 2.
      await showDialog(forced);
      await tap();
      emit('permissionNotGranted');
      expect(button()).toHaveTextContent('请打开权限');
      await tap();
      // A forced update cannot be left, so there the button keeps asking.
      expect(fakeUpdater.urls).toHaveLength(downloads);
    },
  );

  it('drops the updater events that arrive after it closed', async () => {
    const { onClose, close } = await showDialog();
    await tap();
    emit('downloading', '20');
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    emit('downloading', '80');
    // Had this event been delivered, it would have called `onClose` on a dialog already gone.
    emit('installing');
    expect(onClose).not.toHaveBeenCalled();
  });
});
