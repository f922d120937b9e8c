// Download of the installation package and its hand-off to the system installer. The install-packages
// permission is asked for through the permissions adapter before a download starts; the updater's own
// side holds it.
import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../settings';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

export type UpdaterStatus =
  | 'downloading'
  | 'installing'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError';

export interface UpdaterEvent {
  status: UpdaterStatus;
  /** For downloading: the percentage as integer text; for errors, possibly a detail. */
  value?: string;
}

export type UpdaterListener = (event: UpdaterEvent) => void;

export interface Updater {
  /**
   * Starts downloading `url` to the destination file and then installing it; `listener` receives the events
   * up to the first one that is not "downloading", which ends the stream. The returned function stops the
   * delivery of events; it does not cancel the download.
   */
  start(url: string, listener: UpdaterListener): () => void;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The package address the updater may use, or undefined: only https, except that builds with
 * `allowLocalPackage` also take http on this machine and addresses relative to the page.
 */
export function acceptedPackageUrl(url: string, allowLocal = settings.allowLocalPackage): URL | undefined {
  // An empty address would resolve to the page itself.
  if (url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = allowLocal ? new URL(url, window.location.href) : new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed;
  if (allowLocal && parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname)) return parsed;
  return undefined;
}

/** Delivers events until the stream ends or the caller unsubscribes. */
class EventStream {
  private ended = false;

  constructor(private listener: UpdaterListener | undefined) {}

  emit(event: UpdaterEvent): void {
    if (this.ended) return;
    if (event.status !== 'downloading') this.ended = true;
    this.listener?.(event);
  }

  get open(): boolean {
    return !this.ended;
  }

  unsubscribe(): void {
    this.listener = undefined;
  }
}

/** Refuses an address that is not accepted, without any request; the event comes asynchronously like any other. */
function refused(listener: UpdaterListener, url: string): () => void {
  const stream = new EventStream(listener);
  devLog('Update package address refused:', url);
  queueMicrotask(() => stream.emit({ status: 'downloadError', value: '不支持的下载地址' }));
  return () => stream.unsubscribe();
}

/** The native plugin's surface; its implementation (download, installer hand-off) lives in the Android shell. */
export interface UpdaterPlugin {
  start(options: {
    url: string;
    destinationFileName: string;
    headers: Record<string, string>;
  }): Promise<void>;
  addListener(event: 'updaterEvent', listener: UpdaterListener): Promise<PluginListenerHandle>;
}

/** The right to install packages ("install unknown apps"), which the updater's side checks and asks for. */
export interface InstallPermissionPlugin {
  checkPermissions(): Promise<{ installPackages: PermissionState }>;
  requestPermissions(): Promise<{ installPackages: PermissionState }>;
}

let registered: (UpdaterPlugin & InstallPermissionPlugin) | undefined;

/** The updater's native side, registered once for the updater and the permissions. */
export function updaterPlugin(): UpdaterPlugin & InstallPermissionPlugin {
  return (registered ??= registerPlugin<UpdaterPlugin & InstallPermissionPlugin>('Updater'));
}

export function nativeUpdater(plugin: UpdaterPlugin = updaterPlugin()): Updater {
  return {
    start: (url, listener) => {
      const accepted = acceptedPackageUrl(url);
      if (!accepted) return refused(listener, url);
      const stream = new EventStream(listener);
      const handle = plugin.addListener('updaterEvent', (event) => {
        stream.emit(event);
        if (!stream.open) void handle.then((registered) => registered.remove());
      });
      void handle
        .then(() =>
          plugin.start({ url: accepted.href, destinationFileName: settings.updaterFileName, headers: {} }),
        )
        .catch((error: unknown) => stream.emit({ status: 'internalError', value: String(error) }));
      return () => stream.unsubscribe();
    },
  };
}

function percentage(received: number, total: number): string {
  return String(Math.min(100, Math.floor((received * 100) / total)));
}

/**
 * The browser's updater: downloads with progress (the percentage needs a Content-Length) and, as there is no
 * installer, ends with "installing" once the package is complete.
 */
export function webUpdater(fetchPackage: typeof fetch = (input, init) => fetch(input, init)): Updater {
  let running = false;

  const download = async (url: URL, stream: EventStream): Promise<void> => {
    let response: Response;
    try {
      response = await fetchPackage(url.href, { cache: 'no-store' });
    } catch (error) {
      stream.emit({ status: 'downloadError', value: String(error) });
      return;
    }
    if (!response.ok || !response.body) {
      stream.emit({ status: 'downloadError', value: `HTTP ${response.status}` });
      return;
    }
    // A compressed body's Content-Length counts encoded bytes, so it gives no percentage.
    const total = response.headers.has('Content-Encoding')
      ? 0
      : Number(response.headers.get('Content-Length'));
    const known = Number.isFinite(total) && total > 0;
    const reader = response.body.getReader();
    let received = 0;
    let reported = '';
    stream.emit({ status: 'downloading', value: '0' });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        const now = known ? percentage(received, total) : '0';
        if (now !== reported) {
          reported = now;
          stream.emit({ status: 'downloading', value: now });
        }
      }
    } catch (error) {
      stream.emit({ status: 'downloadError', value: String(error) });
      return;
    }
    if (known && received !== total) {
      stream.emit({ status: 'downloadError', value: `${received} of ${total} bytes` });
      return;
    }
    if (reported !== '100') stream.emit({ status: 'downloading', value: '100' });
    stream.emit({ status: 'installing' });
  };

  return {
    start: (url, listener) => {
      const accepted = acceptedPackageUrl(url);
      if (!accepted) return refused(listener, url);
      const stream = new EventStream(listener);
      if (running) {
        queueMicrotask(() => stream.emit({ status: 'alreadyRunning' }));
        return () => stream.unsubscribe();
      }
      running = true;
      void download(accepted, stream)
        .catch((error: unknown) => stream.emit({ status: 'internalError', value: String(error) }))
        .finally(() => {
          running = false;
        });
      return () => stream.unsubscribe();
    },
  };
}

/** Scriptable updater for tests: `emit` sends an event to the last started download. */
export class FakeUpdater implements Updater {
  readonly urls: string[] = [];
  private stream: EventStream | undefined;

  start(url: string, listener: UpdaterListener): () => void {
    this.urls.push(url);
    const stream = new EventStream(listener);
    this.stream = stream;
    return () => stream.unsubscribe();
  }

  emit(event: UpdaterEvent): void {
    this.stream?.emit(event);
  }
}

const slot = platformSlot<Updater>(nativeUpdater, webUpdater);

export const updater = slot.get;

/** Swaps the updater (tests); undefined goes back to the platform's own. */
export const setUpdater = slot.set;
