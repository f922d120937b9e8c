// Reads QR codes from the back camera inside a scan region: qr-scanner on a video element in the browser,
// a scanner plugin bound by name on the phone (its native side lies outside this repository).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { permissions } from './permissions';
import { platformSlot } from './platform_slot';

/** Why the scanner could not run. */
export type ScannerErrorKind = 'notReady' | 'permissionDenied' | 'unsupported' | 'generic';

export class ScannerError extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    /** The platform's own words, when it gave any. */
    readonly detail = '',
  ) {
    super(detail || kind);
    this.name = 'ScannerError';
  }
}

/** A rectangle in the camera picture's own pixels. */
export interface ScanRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A rectangle in CSS pixels, relative to the video element's box. */
export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScanOptions {
  /** Where codes are read, in CSS pixels of the video element's box; asked again whenever the picture changes size. */
  window(): ViewRect;
  /** One call per detection, with the code's text ("" when it carries none). */
  onDetect(text: string): void;
}

export interface ScanSession {
  /** Stops reading and releases the camera; calling it again does nothing. */
  stop(): Promise<void>;
}

export interface QrScanner {
  /** Starts the camera on `video`; rejects with a `ScannerError`. */
  start(video: HTMLVideoElement, options: ScanOptions): Promise<ScanSession>;
}

/**
 * The part of a picture shown "contain" in a box that `window` covers, in the picture's pixels (clipped to
 * the picture); undefined before the picture's size is known.
 */
export function regionInPicture(
  picture: { width: number; height: number },
  box: { width: number; height: number },
  window: ViewRect,
): ScanRegion | undefined {
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) return undefined;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const offsetX = (box.width - picture.width * scale) / 2;
  const offsetY = (box.height - picture.height * scale) / 2;
  const left = Math.max(0, (window.left - offsetX) / scale);
  const top = Math.max(0, (window.top - offsetY) / scale);
  const right = Math.min(picture.width, (window.left + window.width - offsetX) / scale);
  const bottom = Math.min(picture.height, (window.top + window.height - offsetY) / scale);
  if (right <= left || bottom <= top) return undefined;
  return {
    x: Math.round(left),
    y: Math.round(top),
    width: Math.round(right - left),
    height: Math.round(bottom - top),
  };
}

/** What qr-scanner throws: a text ("Camera not found."), a DOMException, or an Error. */
async function scannerError(error: unknown): Promise<ScannerError> {
  if (error instanceof ScannerError) return error;
  const detail = error instanceof Error ? error.message : String(error);
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new ScannerError('permissionDenied', detail);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotSupportedError')
    return new ScannerError('unsupported', detail);
  // qr-scanner reports every failed camera request as "Camera not found.", a refusal included.
  if (detail === 'Camera not found.') {
    const refused =
      (await permissions()
        .check('camera')
        .catch(() => 'prompt')) === 'denied';
    return new ScannerError(refused ? 'permissionDenied' : 'unsupported', detail);
  }
  return new ScannerError('generic', detail);
}

// Scans a second; the rest of the frames are not read.
const SCANS_PER_SECOND = 5;

export function webQrScanner(): QrScanner {
  return {
    async start(video, { window, onDetect }) {
      if (!video.isConnected) throw new ScannerError('notReady');
      if (!navigator.mediaDevices?.getUserMedia) throw new ScannerError('unsupported');
      const { default: Scanner } = await import('qr-scanner');
      const region = () => {
        const box = video.getBoundingClientRect();
        const picture = { width: video.videoWidth, height: video.videoHeight };
        return regionInPicture(picture, box, window());
      };
      const scanner = new Scanner(video, (result) => onDetect(result.data ?? ''), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: SCANS_PER_SECOND,
        // Read at full resolution: the window is small.
        calculateScanRegion: () => {
          const r = region();
          return r ? { ...r, downScaledWidth: r.width, downScaledHeight: r.height } : {};
        },
        // A frame without a code is not an error.
        onDecodeError: () => undefined,
      });
      let stopped = false;
      const stop = async () => {
        if (stopped) return;
        stopped = true;
        await scanner.pause(true);
        scanner.destroy();
      };
      try {
        await scanner.start();
      } catch (error) {
        await stop();
        throw await scannerError(error);
      }
      return { stop };
    },
  };
}

/** The native scanner plugin's surface: the window in CSS pixels of the screen; the camera shows behind the page. */
export interface QrScannerPlugin {
  start(options: { window: ViewRect }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'detected', listener: (event: { text?: string }) => void): Promise<PluginListenerHandle>;
}

const KINDS: readonly ScannerErrorKind[] = ['notReady', 'permissionDenied', 'unsupported', 'generic'];

export function nativeQrScanner(
  plugin: QrScannerPlugin = registerPlugin<QrScannerPlugin>('QrScanner'),
): QrScanner {
  return {
    async start(video, { window, onDetect }) {
      const box = video.getBoundingClientRect();
      const inBox = window();
      const handle = await plugin.addListener('detected', (event) => onDetect(event.text ?? ''));
      try {
        await plugin.start({ window: { ...inBox, left: box.left + inBox.left, top: box.top + inBox.top } });
      } catch (error) {
        await handle.remove();
        const code = (error as { code?: unknown }).code;
        const kind = KINDS.find((k) => k === code) ?? 'generic';
        throw new ScannerError(kind, error instanceof Error ? error.message : String(error));
      }
      let stopped = false;
      return {
        stop: async () => {
          if (stopped) return;
          stopped = true;
          await handle.remove();
          await plugin.stop();
        },
      };
    },
  };
}

/** A scanner for tests: `detect` and `fail` script what the camera sees; starts and stops are counted. */
export class FakeQrScanner implements QrScanner {
  /** Makes the next starts reject. */
  startError: ScannerError | undefined;
  starts = 0;
  stops = 0;
  lastWindow: ViewRect | undefined;
  private listener: ((text: string) => void) | undefined;

  get running(): boolean {
    return this.listener !== undefined;
  }

  async start(_video: HTMLVideoElement, options: ScanOptions): Promise<ScanSession> {
    this.starts += 1;
    if (this.startError) throw this.startError;
    this.lastWindow = options.window();
    const listener = options.onDetect;
    this.listener = listener;
    return {
      stop: async () => {
        if (this.listener !== listener) return;
        this.listener = undefined;
        this.stops += 1;
      },
    };
  }

  /** The camera sees a code (nothing happens while no session runs). */
  detect(text: string): void {
    this.listener?.(text);
  }
}

const slot = platformSlot<QrScanner>(nativeQrScanner, webQrScanner);

/** The platform's scanner for this run. */
export const qrScanner = slot.get;

/** Swaps the scanner (tests); undefined goes back to the platform's own. */
export const setQrScanner = slot.set;
