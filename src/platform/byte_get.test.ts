/*
 * Checks that both byte downloaders return exactly the bytes served and reject when there are none
 * to return. Each takes its transport as an argument, so a scripted native answer or a mock fetch
 * replaces the network and records what was asked for.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeByteGet, webByteGet, type NativeHttpGet } from './byte_get';

/**
 * The zero and the values above 127 would show a body treated as UTF-8 text somewhere on the way.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);

function nativeAnswer(status: number, data: unknown): NativeHttpGet & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    get: async (options) => {
      calls.push(options);
      return { status, data, headers: {}, url: options.url } as HttpResponse;
    },
  };
}

describe('the native byte GET', () => {
  it('asks for an array buffer and decodes the base64 text the native side hands over', async () => {
    const http = nativeAnswer(200, btoa(String.fromCharCode(...BYTES)));
    await expect(nativeByteGet(http).get('https://img.example.com/qr.png')).resolves.toEqual(BYTES);
    expect(http.calls[0]).toMatchObject({
      url: 'https://img.example.com/qr.png',
      responseType: 'arraybuffer',
    });
  });

  // The 404 carries valid base64, so only the status check can reject it; the null body passes
  // that check and fails for being neither a string nor an ArrayBuffer.
  it.each([
    ['a status outside 2xx', 404, btoa('x')],
    ['an answer without bytes', 200, null],
  ])('rejects %s', async (_case, status, data) => {
    await expect(nativeByteGet(nativeAnswer(status, data)).get('https://a.example/p.png')).rejects.toThrow();
  });
});

describe('the web byte GET', () => {
  it('reads the body of a 2xx answer, sending no cookies', async () => {
    const fetcher = vi.fn(async () => new Response(BYTES, { status: 200 }));
    await expect(webByteGet(fetcher).get('https://a.example/p.png')).resolves.toEqual(BYTES);
    expect(fetcher).toHaveBeenCalledWith(
      'https://a.example/p.png',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  it('rejects an answer outside 2xx', async () => {
    const fetcher = vi.fn(async () => new Response('gone', { status: 404 }));
    await expect(webByteGet(fetcher).get('https://a.example/p.png')).rejects.toThrow(/404/);
  });

  it('gives up when the answer never comes', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never settles by itself: only the abort signal ends it, with the reason the
      // downloader gave.
      const fetcher = vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const download = webByteGet(fetcher).get('https://a.example/p.png');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failed = expect(download).rejects.toThrow(/too long/);
      // The step must cover the connect and receive timeouts added together, or the abort never
      // fires and the next await hangs.
      await vi.advanceTimersByTimeAsync(60_000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });
});
