import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { nativePermissions, type PermissionKind } from './permissions';
import { updaterPlugin } from './updater';

const { plugin } = vi.hoisted(() => ({
  plugin: () => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }),
}));

vi.mock('@capacitor/camera', () => ({ Camera: plugin() }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin() }));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: vi.fn() },
}));
vi.mock('./updater', () => {
  const installer = plugin();
  return { updaterPlugin: () => installer };
});

type Answer = Record<string, PermissionState>;

/** The plugin behind each kind, the state aliases it answers with, and how it is asked. */
const PLUGINS = {
  location: {
    plugin: Geolocation,
    answer: (state: PermissionState): Answer => ({ location: state, coarseLocation: state }),
    requestArgs: [{ permissions: ['location'] }],
  },
  camera: {
    plugin: Camera,
    answer: (state: PermissionState): Answer => ({ camera: state, photos: 'granted' }),
    requestArgs: [{ permissions: ['camera'] }],
  },
  storage: {
    plugin: Filesystem,
    answer: (state: PermissionState): Answer => ({ publicStorage: state }),
    requestArgs: [],
  },
  installPackages: {
    plugin: updaterPlugin(),
    answer: (state: PermissionState): Answer => ({ installPackages: state }),
    requestArgs: [],
  },
} as const;

const KINDS = Object.keys(PLUGINS) as (keyof typeof PLUGINS)[];

beforeEach(() => {
  for (const { plugin } of Object.values(PLUGINS)) {
    vi.mocked(plugin.checkPermissions).mockReset();
    vi.mocked(plugin.requestPermissions).mockReset();
  }
  vi.mocked(NativeSettings.open).mockReset().mockResolvedValue({ status: true });
});

describe('the phone permissions', () => {
  const states = [
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const;
  const table = KINDS.flatMap((kind) => states.map(([state, grant]) => [kind, state, grant] as const));

  it.each(table)('%s: the plugin\'s "%s" is checked as %s, without asking', async (kind, state, grant) => {
    const { plugin, answer } = PLUGINS[kind];
    vi.mocked(plugin.checkPermissions).mockResolvedValue(answer(state) as never);
    await expect(nativePermissions().check(kind)).resolves.toBe(grant);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each(KINDS)('%s: a request goes to the plugin and answers its state afterwards', async (kind) => {
    const { plugin, answer, requestArgs } = PLUGINS[kind];
    vi.mocked(plugin.requestPermissions).mockResolvedValue(answer('granted') as never);
    await expect(nativePermissions().request(kind)).resolves.toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith(...requestArgs);
  });

  it.each(KINDS.flatMap((kind) => (['check', 'request'] as const).map((call) => [kind, call] as const)))(
    '%s: a %s that throws (no native side, a revoked permission) is not granted',
    async (kind, call) => {
      const { plugin } = PLUGINS[kind];
      const method = call === 'check' ? plugin.checkPermissions : plugin.requestPermissions;
      vi.mocked(method).mockRejectedValue(new Error('"Updater" plugin is not implemented on android'));
      await expect(nativePermissions()[call](kind)).resolves.toBe('denied');
    },
  );

  it.each([
    ['approximate location only', { location: 'denied', coarseLocation: 'granted' }, 'granted'],
    ['an answer without the alias', {}, 'denied'],
  ] as const)('location: %s is %s', async (_case, answer, grant) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(answer as never);
    await expect(nativePermissions().check('location')).resolves.toBe(grant);
  });

  it.each(['check', 'request'] as const)(
    'never grants the microphone, which no plugin holds (%s)',
    async (call) => {
      await expect(nativePermissions()[call]('microphone' as PermissionKind)).resolves.toBe('denied');
    },
  );
});

describe("the app's page in the system settings", () => {
  it('opens it through the settings plugin', async () => {
    await nativePermissions().openAppSettings();
    expect(NativeSettings.open).toHaveBeenCalledWith({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  });

  it.each([
    ['a plugin that throws', () => Promise.reject(new Error('not implemented'))],
    ['a page that did not open', () => Promise.resolve({ status: false })],
  ])('resolves after %s', async (_case, answer) => {
    vi.mocked(NativeSettings.open).mockImplementation(answer);
    await expect(nativePermissions().openAppSettings()).resolves.toBeUndefined();
  });
});
