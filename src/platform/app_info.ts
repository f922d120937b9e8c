// The app's own name and version.
import { App } from '@capacitor/app';
import { platformSlot } from './platform_slot';

export interface AppDetails {
  name: string;
  version: string;
}

export interface AppInfo {
  details(): Promise<AppDetails>;
}

export type CapacitorAppPlugin = Pick<typeof App, 'getInfo'>;

export function nativeAppInfo(plugin: CapacitorAppPlugin = App): AppInfo {
  return {
    details: async () => {
      const { name, version } = await plugin.getInfo();
      return { name, version };
    },
  };
}

const WEB_APP_NAME = '途安驰';

/** The web build carries the version of its package.json. */
export function webAppInfo(): AppInfo {
  return { details: async () => ({ name: WEB_APP_NAME, version: __APP_VERSION__ }) };
}

export class FakeAppInfo implements AppInfo {
  constructor(public value: AppDetails = { name: WEB_APP_NAME, version: '1.0.0' }) {}

  async details(): Promise<AppDetails> {
    return { ...this.value };
  }
}

const slot = platformSlot<AppInfo>(nativeAppInfo, webAppInfo);

export const appInfo = slot.get;

/** Swaps the app information (tests); undefined goes back to the platform's own. */
export const setAppInfo = slot.set;
