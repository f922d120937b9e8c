// Plain GETs of bytes (a picture to save): Capacitor's native HTTP on the phone, fetch on the web.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { settings } from '../settings';
import { fromBase64 } from './base64';
import { platformSlot } from './platform_slot';

export interface ByteGet {
  /** The body of a 2xx answer to a GET of `url`; rejects on any other status, a failure or the time limit. */
  get(url: string): Promise<Uint8Array>;
}

/** How long a download may take in all: the request layer's two limits together. */
function limitMs(): number {
  return settings.connectTimeoutMs + settings.receiveTimeoutMs;
}

function checkStatus(status: number, url: string): void {
  if (status < 200 || status > 299) throw new Error(`GET ${url} answered ${status}`);
}

/** The part of `CapacitorHttp` used here. */
export interface NativeHttpGet {
  get(options: HttpOptions): Promise<HttpResponse>;
}

/** The native side hands a body asked for as an array buffer over as base64 text. */
export function nativeByteGet(http: NativeHttpGet = CapacitorHttp): ByteGet {
  return {
    async get(url) {
      const response = await http.get({
        url,
        responseType: 'arraybuffer',
        connectTimeout: settings.connectTimeoutMs,
        readTimeout: settings.receiveTimeoutMs,
      });
      checkStatus(response.status, url);
      const data: unknown = response.data;
      if (typeof data === 'string') return fromBase64(data);
      if (data instanceof ArrayBuffer) return new Uint8Array(data);
      throw new Error(`GET ${url} gave no bytes`);
    },
  };
}

export function webByteGet(fetcher: typeof fetch = (...args) => fetch(...args)): ByteGet {
  return {
    async get(url) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(new Error(`GET ${url} took too long`)), limitMs());
      try {
        const response = await fetcher(url, { signal: abort.signal, credentials: 'omit' });
        checkStatus(response.status, url);
        return new Uint8Array(await response.arrayBuffer());
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Serves scripted bodies by address and records every GET (tests); an unknown address fails. */
export class FakeByteGet implements ByteGet {
  readonly requested: string[] = [];

  constructor(public bodies: Record<string, Uint8Array> = {}) {}

  async get(url: string): Promise<Uint8Array> {
    this.requested.push(url);
    const body = this.bodies[url];
    if (!body) throw new Error(`GET ${url} answered 404`);
    return body;
  }
}

const slot = platformSlot<ByteGet>(nativeByteGet, webByteGet);

/** The platform's byte downloader for this run. */
export const byteGet = slot.get;

/** Swaps the downloader (tests); undefined goes back to the platform's own. */
export const setByteGet = slot.set;
