/*
 * Checks which package addresses are accepted and which events `webUpdater` delivers for a
 * download. `slowPackage` builds a response whose body advances only when the test calls `next`, a
 * mocked fetch hands it to the updater, and `collect` records what the listener receives. Since
 * events arrive asynchronously, tests call `settle` before they compare.
 */
import { acceptedPackageUrl, webUpdater, type UpdaterEvent } from './updater';

const PACKAGE = 'https://downloads.example.com/student.apk';

/** A package of `chunks` chunks of 25 bytes, each released by `next()`. */
function slowPackage(
  chunks: number,
  headers: Record<string, string> = { 'Content-Length': String(chunks * 25) },
) {
  // Resolvers of pulls that have begun but may not deliver their chunk yet.
  const waiting: (() => void)[] = [];
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise<void>((resolve) => waiting.push(resolve));
      controller.enqueue(new Uint8Array(25));
      sent += 1;
      // Closing after the last chunk gives the reader its end of data; `chunks` must be at least 1
      // for this to be reached.
      if (sent === chunks) controller.close();
    },
  });
  return {
    response: new Response(body, { headers }),
    /** Releases the next chunk and lets the reader take it. */
    async next() {
      // The stream may not have asked for a chunk yet, so this polls until it does. Calling `next`
      // more often than there are chunks would wait forever.
      while (waiting.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      waiting.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    // A getter, so tests see the current count and not the 0 it had when the object was built.
    get sent() {
      return sent;
    },
  };
}

function collect() {
  const events: UpdaterEvent[] = [];
  return { events, listener: (event: UpdaterEvent) => events.push(event) };
}

/**
 * A timer callback runs after the pending promise callbacks, so events queued by them have arrived
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('acceptedPackageUrl', () => {
  // The flag is passed in each row, so the build's own setting plays no part. A relative address
  // fails to parse without it; with it, the address takes the scheme and host of the test page.
  it.each([
    [PACKAGE, false, true],
    ['http://downloads.example.com/student.apk', false, false],
    ['http://127.0.0.1:5173/gateway/__package.apk', false, false],
    ['/gateway/__package.apk', false, false],
    ['javascript:alert(1)', false, false],
    ['', false, false],
    ['http://127.0.0.1:4173/gateway/__package.apk', true, true],
    ['http://localhost:5173/gateway/__package.apk', true, true],
    ['/gateway/__package.apk', true, true],
    ['http://downloads.example.com/student.apk', true, false],
    ['file:///sdcard/student.apk', true, false],
    ['', true, false],
  ])('%s with local packages %s: %s', (url, allowLocal, accepted) => {
    expect(acceptedPackageUrl(url, allowLocal) !== undefined).toBe(accepted);
  });
});

describe('webUpdater', () => {
  it('refuses a plain http address with a download error and no request', async () => {
    const fetchPackage = vi.fn<typeof fetch>();
    const { events, listener } = collect();
    webUpdater(fetchPackage).start('http://downloads.example.com/student.apk', listener);
    await settle();
    expect(events).toEqual([{ status: 'downloadError', value: expect.any(String) }]);
    expect(fetchPackage).not.toHaveBeenCalled();
  });

  it('reports rising percentages and then installing, which ends the stream', async () => {
    const pkg = slowPackage(4);
    const fetchPackage = vi.fn<typeof fetch>().mockResolvedValue(pkg.response);
    const { events, listener } = collect();
    webUpdater(fetchPackage).start(PACKAGE, listener);
    for (let i = 0; i < 4; i++) await pkg.next();
    await settle();
    expect(fetchPackage).toHaveBeenCalledWith(PACKAGE, expect.anything());
    // The 0 is sent before the first read. Each chunk then adds 25 of 100 bytes, and the closing
    // 100 is not sent twice because the last chunk already reported it.
    expect(events).toEqual([
      { status: 'downloading', value: '0' },
      { status: 'downloading', value: '25' },
      { status: 'downloading', value: '50' },
      { status: 'downloading', value: '75' },
      { status: 'downloading', value: '100' },
      { status: 'installing' },
    ]);
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('gone', { status: 404 }))],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ends with a download error on %s', async (_case, answer) => {
    const { events, listener } = collect();
    webUpdater(vi.fn<typeof fetch>(answer)).start(PACKAGE, listener);
    await settle();
    // Both failures occur before the initial "downloading" event, so the error stands alone.
    expect(events.map((event) => event.status)).toEqual(['downloadError']);
  });

  it('counts a package shorter than its Content-Length as a download error', async () => {
    // The header promises 100 bytes but two chunks bring 50, so the events are 0, 25, 50 and then
    // the error in place of "installing".
    const pkg = slowPackage(2, { 'Content-Length': '100' });
    const { events, listener } = collect();
    webUpdater(vi.fn<typeof fetch>().mockResolvedValue(pkg.response)).start(PACKAGE, listener);
    await pkg.next();
    await pkg.next();
    await settle();
    expect(events.map((event) => event.status)).toEqual([
      'downloading',
      'downloading',
      'downloading',
      'downloadError',
    ]);
  });

  it('keeps downloading after an unsubscribe, and a second start meanwhile answers already running', async () => {
    const pkg = slowPackage(3);
    const next = slowPackage(1);
    const fetchPackage = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(pkg.response)
      .mockResolvedValueOnce(next.response);
    const updater = webUpdater(fetchPackage);
    const first = collect();
    const unsubscribe = updater.start(PACKAGE, first.listener);
    await pkg.next();
    // This only detaches the listener; the read loop goes on and `running` stays true.
    unsubscribe();

    const second = collect();
    updater.start(PACKAGE, second.listener);
    await pkg.next();
    await pkg.next();
    await settle();
    // The stream buffers one chunk ahead, so the third is produced only if the updater kept
    // reading after the unsubscribe.
    expect(pkg.sent).toBe(3);
    // One chunk is 25 of 75 bytes, which rounds down to 33; later percentages no longer reach this
    // listener.
    expect(first.events).toEqual([
      { status: 'downloading', value: '0' },
      { status: 'downloading', value: '33' },
    ]);
    expect(second.events).toEqual([{ status: 'alreadyRunning' }]);

    // Once the first download is over, a new one may start.
    const third = collect();
    updater.start(PACKAGE, third.listener);
    await next.next();
    await settle();
    expect(third.events.at(-1)).toEqual({ status: 'installing' });
    // Three starts but two requests: the one answered with "alreadyRunning" fetched nothing.
    expect(fetchPackage).toHaveBeenCalledTimes(2);
  });
});
