// Facts about the device the app runs on.
import { Device } from '@capacitor/device';
import { platformSlot } from './platform_slot';

export interface DeviceInfo {
  /** The Android release text (e.g. "13" or "8.1.0"); undefined off Android. */
  androidRelease(): Promise<string | undefined>;
}

export type CapacitorDevicePlugin = Pick<typeof Device, 'getInfo'>;

export function nativeDeviceInfo(plugin: CapacitorDevicePlugin = Device): DeviceInfo {
  return {
    androidRelease: async () => {
      const info = await plugin.getInfo();
      return info.platform === 'android' ? info.osVersion : undefined;
    },
  };
}

/** The browser is not Android, whatever its user agent says. */
export function webDeviceInfo(): DeviceInfo {
  return { androidRelease: async () => undefined };
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public release: string | undefined = undefined) {}

  async androidRelease(): Promise<string | undefined> {
    return this.release;
  }
}

const slot = platformSlot<DeviceInfo>(nativeDeviceInfo, webDeviceInfo);

export const deviceInfo = slot.get;

/** Swaps the device information (tests); undefined goes back to the platform's own. */
export const setDeviceInfo = slot.set;
