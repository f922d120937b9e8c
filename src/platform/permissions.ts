// Runtime permissions: check, request, and the app's page in the system settings.
import type { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import type { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';
import type { InstallPermissionPlugin } from './updater';

export type PermissionKind = 'location' | 'camera' | 'microphone' | 'storage' | 'installPackages';
export type PermissionGrant = 'granted' | 'denied' | 'prompt';

export interface Permissions {
  /** The current state; never asks the user. */
  check(name: PermissionKind): Promise<PermissionGrant>;
  /** Shows the system request when the state allows it and answers the state afterwards. */
  request(name: PermissionKind): Promise<PermissionGrant>;
  /** Opens the app's page in the system settings; never rejects. */
  openAppSettings(): Promise<void>;
}

/** The plugins whose own permission calls the phone's permissions go through. */
export interface PermissionPlugins {
  geolocation: Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions'>;
  camera: Pick<typeof Camera, 'checkPermissions' | 'requestPermissions'>;
  filesystem: Pick<typeof Filesystem, 'checkPermissions' | 'requestPermissions'>;
  installer: InstallPermissionPlugin;
  settings: Pick<typeof NativeSettings, 'open'>;
}

/** A plugin's `checkPermissions` and `requestPermissions`, which answer a state per permission alias. */
interface PermissionSource {
  check(): Promise<unknown>;
  request(): Promise<unknown>;
  /** The aliases that stand for the permission; any one of them granted grants it. */
  aliases: readonly string[];
}

function grantOf(answer: unknown, aliases: readonly string[]): PermissionGrant {
  const states = aliases.map((alias) => (answer as Record<string, PermissionState> | undefined)?.[alias]);
  if (states.includes('granted')) return 'granted';
  if (states.includes('prompt') || states.includes('prompt-with-rationale')) return 'prompt';
  return 'denied';
}

// The start-up asks only for location: the other plugins' code comes with their first call.
const camera = () => import('@capacitor/camera').then((module) => module.Camera);
const installer = () => import('./updater').then((module) => module.updaterPlugin());
const settingsPlugin = () => import('capacitor-native-settings').then((module) => module.NativeSettings);

const defaultPlugins = (): PermissionPlugins => ({
  geolocation: Geolocation,
  camera: {
    checkPermissions: async () => (await camera()).checkPermissions(),
    requestPermissions: async (options) => (await camera()).requestPermissions(options),
  },
  filesystem: Filesystem,
  installer: {
    checkPermissions: async () => (await installer()).checkPermissions(),
    requestPermissions: async () => (await installer()).requestPermissions(),
  },
  settings: { open: async (options) => (await settingsPlugin()).open(options) },
});

/**
 * The phone's permissions, each on the plugin that uses it: location on the geolocation plugin (Android 12
 * and later let the user grant approximate location only, which counts as granted), camera on the camera
 * plugin, storage on the filesystem plugin, installing packages on the updater's side. No plugin of the
 * shell holds the microphone, so it is never granted there. A plugin call that fails answers "denied".
 */
export function nativePermissions(plugins: PermissionPlugins = defaultPlugins()): Permissions {
  const { geolocation, camera, filesystem, installer, settings } = plugins;
  const sources: Record<PermissionKind, PermissionSource | undefined> = {
    location: {
      check: () => geolocation.checkPermissions(),
      request: () => geolocation.requestPermissions({ permissions: ['location'] }),
      aliases: ['location', 'coarseLocation'],
    },
    camera: {
      check: () => camera.checkPermissions(),
      request: () => camera.requestPermissions({ permissions: ['camera'] }),
      aliases: ['camera'],
    },
    storage: {
      check: () => filesystem.checkPermissions(),
      request: () => filesystem.requestPermissions(),
      aliases: ['publicStorage'],
    },
    installPackages: {
      check: () => installer.checkPermissions(),
      request: () => installer.requestPermissions(),
      aliases: ['installPackages'],
    },
    microphone: undefined,
  };
  const ask = async (name: PermissionKind, call: 'check' | 'request'): Promise<PermissionGrant> => {
    const source = sources[name];
    if (!source) return 'denied';
    try {
      return grantOf(await source[call](), source.aliases);
    } catch (error) {
      devLog(`the ${name} permission could not be read`, error);
      return 'denied';
    }
  };
  return {
    check: (name) => ask(name, 'check'),
    request: (name) => ask(name, 'request'),
    openAppSettings: async () => {
      try {
        // The plugin's enum values, written out so that its module loads only with the call.
        const { status } = await settings.open({
          optionAndroid: 'application_details' as AndroidSettings.ApplicationDetails,
          optionIOS: 'app' as IOSSettings.App,
        });
        if (!status) devLog('the system settings did not open');
      } catch (error) {
        devLog('the system settings could not be opened', error);
      }
    },
  };
}

async function queryBrowserPermission(
  name: 'geolocation' | 'camera' | 'microphone',
): Promise<PermissionGrant | undefined> {
  try {
    // Firefox and older engines reject "camera" and "microphone"; the caller falls back.
    const descriptor = { name } as unknown as PermissionDescriptor;
    return (await navigator.permissions?.query(descriptor))?.state;
  } catch {
    return undefined;
  }
}

/** Without the Permissions API: devices report labels only once the page may use them. */
async function mediaStateFromDevices(kind: MediaDeviceKind): Promise<PermissionGrant> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    return devices.some((device) => device.kind === kind && device.label !== '') ? 'granted' : 'prompt';
  } catch {
    return 'prompt';
  }
}

async function requestMedia(constraints: MediaStreamConstraints): Promise<PermissionGrant> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'prompt';
  }
}

async function requestGeolocation(): Promise<PermissionGrant> {
  if (!navigator.geolocation) return 'denied';
  const answer = await new Promise<PermissionGrant>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // A timeout or a missing fix says nothing about the grant.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'prompt'),
      { maximumAge: Infinity, timeout: 30_000 },
    );
  });
  return (await queryBrowserPermission('geolocation')) ?? answer;
}

/** Browser permissions: storage and package installation need no grant there. */
export function webPermissions(): Permissions {
  const check = async (name: PermissionKind): Promise<PermissionGrant> => {
    switch (name) {
      case 'location':
        return (await queryBrowserPermission('geolocation')) ?? 'prompt';
      case 'camera':
        return (await queryBrowserPermission('camera')) ?? mediaStateFromDevices('videoinput');
      case 'microphone':
        return (await queryBrowserPermission('microphone')) ?? mediaStateFromDevices('audioinput');
      case 'storage':
      case 'installPackages':
        return 'granted';
    }
  };
  return {
    check,
    request: async (name) => {
      const state = await check(name);
      if (state !== 'prompt') return state;
      if (name === 'location') return requestGeolocation();
      return requestMedia(name === 'camera' ? { video: true } : { audio: true });
    },
    openAppSettings: async () =>
      devLog('No system settings in the browser; the permission is managed by the site settings'),
  };
}

/** Scriptable permissions for tests: states per name, and a log of requests. */
export class FakePermissions implements Permissions {
  readonly states = new Map<PermissionKind, PermissionGrant>();
  /** What the user answers to a system request, per name; unset keeps the state. */
  readonly answers = new Map<PermissionKind, PermissionGrant>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  constructor(states: Partial<Record<PermissionKind, PermissionGrant>> = {}) {
    for (const [name, state] of Object.entries(states)) this.states.set(name as PermissionKind, state);
  }

  async check(name: PermissionKind): Promise<PermissionGrant> {
    return this.states.get(name) ?? 'prompt';
  }

  async request(name: PermissionKind): Promise<PermissionGrant> {
    this.requests.push(name);
    const answer = this.answers.get(name);
    if (answer) this.states.set(name, answer);
    return this.check(name);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

const slot = platformSlot<Permissions>(nativePermissions, webPermissions);

/** The platform's permissions for this run. */
export const permissions = slot.get;

/** Swaps the permissions (tests); undefined goes back to the platform's own. */
export const setPermissions = slot.set;
