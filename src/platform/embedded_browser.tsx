// Web pages shown inside the app: a sandboxed frame in the page on the web, the in-app browser's own
// window over the app on the phone (a web view with no bridge to the app).
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { isWebAddress, openOutsideAddress } from './browser';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';
import styles from './embedded_browser.module.css';

/** What a browser reports while it shows a page. */
export interface EmbeddedBrowserEvents {
  /** A page has finished loading. */
  onPageFinished?(url: string): void;
  /** The user closed the browser's window. */
  onClosed?(): void;
}

/** A browser window over the app. */
export interface EmbeddedWindow {
  /** Closes the window; reports no `onClosed`. */
  close(): Promise<void>;
}

export interface EmbeddedBrowser {
  /** True where pages show addresses in a frame of their own (the web) instead of a window over the app. */
  readonly inFrame: boolean;
  /** Opens `url` in a window over the app; only where not `inFrame`. */
  open(url: string, events: EmbeddedBrowserEvents): Promise<EmbeddedWindow>;
}

export type InAppBrowserSurface = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/** Back closes the whole window at once; it does not step through the page's own history. */
export const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showNavigationButtons: false,
  closeButtonText: '关闭',
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
};

export function nativeEmbeddedBrowser(plugin: InAppBrowserSurface = InAppBrowser): EmbeddedBrowser {
  return {
    inFrame: false,
    async open(url, events) {
      let open = true;
      const handles: PluginListenerHandle[] = [];
      const release = () => {
        open = false;
        for (const handle of handles.splice(0)) void handle.remove();
      };
      handles.push(
        await plugin.addListener('browserClosed', () => {
          if (!open) return;
          release();
          events.onClosed?.();
        }),
        await plugin.addListener('browserPageNavigationCompleted', (data) => {
          if (open) events.onPageFinished?.(data.url ?? '');
        }),
      );
      try {
        await plugin.openInWebView({ url, options: WEB_VIEW_OPTIONS });
      } catch (error) {
        release();
        throw error;
      }
      return {
        close: async () => {
          if (!open) return;
          release();
          await plugin.close();
        },
      };
    },
  };
}

export function webEmbeddedBrowser(): EmbeddedBrowser {
  return {
    inFrame: true,
    open: () => Promise.reject(new Error('the web shows pages in a frame')),
  };
}

/** A window over the app for tests: records what it opened and lets the test close it as the user would. */
export class FakeEmbeddedBrowser implements EmbeddedBrowser {
  readonly inFrame = false;
  readonly opened: string[] = [];
  /** How many windows the app closed itself. */
  closedByApp = 0;
  failWith: Error | undefined;
  private events: EmbeddedBrowserEvents | undefined;

  async open(url: string, events: EmbeddedBrowserEvents): Promise<EmbeddedWindow> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
    this.events = events;
    return {
      close: async () => {
        if (this.events !== events) return;
        this.events = undefined;
        this.closedByApp += 1;
      },
    };
  }

  /** Whether a window is open now. */
  get isOpen(): boolean {
    return this.events !== undefined;
  }

  finishPage(url: string): void {
    this.events?.onPageFinished?.(url);
  }

  /** The user closes the window. */
  closeByUser(): void {
    const events = this.events;
    this.events = undefined;
    events?.onClosed?.();
  }
}

const slot = platformSlot<EmbeddedBrowser>(nativeEmbeddedBrowser, webEmbeddedBrowser);

/** The platform's embedded browser for this run. */
export const embeddedBrowser = slot.get;

/** Swaps the embedded browser (tests); undefined goes back to the platform's own. */
export const setEmbeddedBrowser = slot.set;

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox: scripts, forms and pop-ups, never top navigation. A page of another origin may
 * keep its own origin (its cookies and storage); a page of the app's origin may not, as it could then
 * reach into the app and lift its own sandbox.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  return new URL(url).origin === appOrigin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

export const OPEN_OUTSIDE_TEXT = '页面无法显示？在浏览器中打开';

function PageFrame({ url, allow }: { url: string; allow?: string }) {
  useEffect(() => devLog('页面开始-' + url), [url]);
  return (
    <div className={styles.box}>
      <iframe
        className={styles.frame}
        src={url}
        title="网页"
        sandbox={frameSandbox(url)}
        allow={allow}
        onLoad={() => devLog('页面完成-' + url)}
      />
      {/* A page that refuses to be framed cannot be told from one that shows, so the way out is always there. */}
      <button type="button" className={styles.outside} onClick={() => void openOutsideAddress(url)}>
        {OPEN_OUTSIDE_TEXT}
      </button>
    </div>
  );
}

function PageWindow({ url, onClosed }: { url: string; onClosed?: () => void }) {
  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  });
  useEffect(() => {
    let shown = true;
    let current: EmbeddedWindow | undefined;
    devLog('页面开始-' + url);
    embeddedBrowser()
      .open(url, {
        onPageFinished: (address) => devLog('页面完成-' + address),
        onClosed: () => {
          if (shown) latestOnClosed.current?.();
        },
      })
      .then(
        (opened) => {
          current = opened;
          // Gone before the window came up: it must not stay over the app.
          if (!shown)
            void opened.close().catch((error: unknown) => devLog('页面错误-----------------', error));
        },
        (error: unknown) => devLog('页面错误-----------------', error),
      );
    return () => {
      shown = false;
      void current?.close().catch((error: unknown) => devLog('页面错误-----------------', error));
    };
  }, [url]);
  return <div className={styles.box} />;
}

export interface EmbeddedBrowserViewProps {
  /** An absolute http or https address; anything else shows nothing. */
  url: string;
  /** The user closed the window over the app (the phone only). */
  onClosed?: () => void;
}

/** Shows `url` in the embedded browser of this platform, filling its box at once. */
export function EmbeddedBrowserView({ url, onClosed }: EmbeddedBrowserViewProps) {
  if (!isWebAddress(url)) return null;
  return embeddedBrowser().inFrame ? <PageFrame url={url} /> : <PageWindow url={url} onClosed={onClosed} />;
}

/** Camera, microphone and autoplay for the page's own origin only, never for pages it frames or opens. */
export function mediaAllowance(url: string): string {
  const origin = new URL(url).origin;
  return `camera ${origin}; microphone ${origin}; autoplay ${origin}`;
}

/** A signing page that may ask for the camera and microphone and play media (the e-contract's). */
export function ContractWebView({ url, onClosed }: EmbeddedBrowserViewProps) {
  if (!isWebAddress(url)) return null;
  return embeddedBrowser().inFrame ? (
    <PageFrame url={url} allow={mediaAllowance(url)} />
  ) : (
    <PageWindow url={url} onClosed={onClosed} />
  );
}

/**
 * Loads `url` once more out of sight, in a hidden frame of the same sandbox (the web only: on the phone
 * the in-app browser's single window shows the page).
 */
export function HiddenPageLoad({ url }: { url: string }) {
  if (!isWebAddress(url) || !embeddedBrowser().inFrame) return null;
  return <iframe className={styles.hidden} src={url} title="" aria-hidden sandbox={frameSandbox(url)} />;
}
