// The WeChat bridge: registration, a web-page share to a chat, opening a mini programme.
import { registerPlugin } from '@capacitor/core';
import { showToast } from '../component/toast';
import { platformSlot } from './platform_slot';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  android: boolean;
  ios: boolean;
}

export interface WebPageShare {
  /** "session" is a chat; "timeline" the moments. */
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  webPageUrl: string;
  /** Address of the thumbnail picture (an app asset); the SDK compresses it. */
  thumbnailUrl: string;
}

export interface MiniProgramLaunch {
  userName: string;
  path: string;
  type: 'release' | 'test' | 'preview';
}

export interface WeChat {
  register(registration: WeChatRegistration): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<boolean>;
  openMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
}

/** The native plugin's surface; its implementation lives in the Android shell. */
export interface WeChatPlugin {
  register(options: WeChatRegistration): Promise<{ value: boolean }>;
  shareWebPage(options: WebPageShare): Promise<{ value: boolean }>;
  openMiniProgram(options: MiniProgramLaunch): Promise<{ value: boolean }>;
}

export function nativeWeChat(plugin: WeChatPlugin = registerPlugin<WeChatPlugin>('WeChat')): WeChat {
  return {
    register: async (options) => (await plugin.register(options)).value,
    shareWebPage: async (options) => (await plugin.shareWebPage(options)).value,
    openMiniProgram: async (options) => (await plugin.openMiniProgram(options)).value,
  };
}

/** In the browser: the system share sheet where there is one, else the link is copied. */
export function webWeChat(): WeChat {
  return {
    register: async () => true,
    shareWebPage: async ({ title, description, webPageUrl }) => {
      if (navigator.share) {
        try {
          await navigator.share({ title, text: description, url: webPageUrl });
          return true;
        } catch {
          return false;
        }
      }
      try {
        await navigator.clipboard.writeText(webPageUrl);
        showToast('链接已复制，可粘贴分享给好友');
        return true;
      } catch {
        return false;
      }
    },
    // A browser has no WeChat: the request fails, and the caller only logs it.
    openMiniProgram: async () => false,
  };
}

/** Scriptable WeChat for tests: records every call and answers `answer`. */
export class FakeWeChat implements WeChat {
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: WebPageShare[] = [];
  readonly launches: MiniProgramLaunch[] = [];
  answer = true;

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return this.answer;
  }

  async shareWebPage(share: WebPageShare): Promise<boolean> {
    this.shares.push(share);
    return this.answer;
  }

  async openMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.launches.push(launch);
    return this.answer;
  }
}

const slot = platformSlot<WeChat>(nativeWeChat, webWeChat);

export const weChat = slot.get;

/** Swaps the WeChat bridge (tests); undefined goes back to the platform's own. */
export const setWeChat = slot.set;
