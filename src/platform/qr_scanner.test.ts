/*
 * Runs the browser and the native scanner against fakes that log their calls, so that both the
 * outcome and the order of the clean-up can be compared. The browser half replaces the qr-scanner
 * module and the permissions, the native half passes in a plugin object. Both halves start a
 * session, feed it detections and stop it, or make the start fail and check the resulting error
 * and what was released.
 */
import { FakePermissions, setPermissions } from './permissions';
import { nativeQrScanner, ScannerError, webQrScanner, type QrScannerPlugin } from './qr_scanner';

/**
 * Hoisted because vi.mock factories run before the module's own declarations; the mock class and
 * the tests share this object.
 */
const vendor = vi.hoisted(() => ({
  startError: undefined as unknown,
  instances: [] as { onDecode: (r: { data: string }) => void; calls: string[] }[],
}));

vi.mock('qr-scanner', () => ({
  default: class {
    calls: string[] = [];
    constructor(
      _video: HTMLVideoElement,
      readonly onDecode: (r: { data: string }) => void,
    ) {
      // Registered on construction, so a scanner whose start fails can still be inspected.
      vendor.instances.push(this);
    }
    async start() {
      this.calls.push('start');
      // Throws the value as it is, since one of the cases throws a plain string instead of an
      // Error.
      if (vendor.startError !== undefined) throw vendor.startError;
    }
    async pause(now: boolean) {
      this.calls.push(`pause ${now}`);
      return true;
    }
    destroy() {
      this.calls.push('destroy');
    }
  },
}));

const options = (onDetect = vi.fn()) => ({
  window: () => ({ left: 0, top: 0, width: 100, height: 100 }),
  onDetect,
});

/**
 * The video has to be attached to the page: a detached one is rejected as notReady.
 */
function connectedVideo(): HTMLVideoElement {
  return document.body.appendChild(document.createElement('video'));
}

describe('the browser scanner', () => {
  let perms: FakePermissions;
  beforeEach(() => {
    vendor.startError = undefined;
    // Emptied in place, as the mock holds the same array; instances[0] is then the current test's
    // scanner.
    vendor.instances.length = 0;
    perms = new FakePermissions();
    setPermissions(perms);
    // Configurable, so that the next set-up and the test without camera access can define it
    // again.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn() },
    });
  });
  afterEach(() => setPermissions(undefined));

  it('reports each detection and releases the camera at once on stop, once', async () => {
    const onDetect = vi.fn();
    const session = await webQrScanner().start(connectedVideo(), options(onDetect));
    vendor.instances[0].onDecode({ data: 'abc' });
    vendor.instances[0].onDecode({ data: 'abc' });
    // Repeated codes are passed on unfiltered; dropping duplicates is left to the receiver.
    expect(onDetect.mock.calls).toEqual([['abc'], ['abc']]);
    await session.stop();
    // The second stop must add no calls to the log.
    await session.stop();
    expect(vendor.instances[0].calls).toEqual(['start', 'pause true', 'destroy']);
  });

  // The same "Camera not found." text leads to two kinds: permissionDenied when the camera
  // permission is denied, unsupported while it is still "prompt".
  it.each([
    ['a refused camera', new DOMException('denied', 'NotAllowedError'), 'prompt', 'permissionDenied'],
    ['"Camera not found." with the camera denied', 'Camera not found.', 'denied', 'permissionDenied'],
    ['"Camera not found." otherwise', 'Camera not found.', 'prompt', 'unsupported'],
    ['no camera', new DOMException('none', 'NotFoundError'), 'prompt', 'unsupported'],
    ['anything else', new Error('boom'), 'prompt', 'generic'],
  ] as const)('turns %s into %s and lets the camera go', async (_case, thrown, camera, kind) => {
    vendor.startError = thrown;
    perms.states.set('camera', camera);
    const started = webQrScanner().start(connectedVideo(), options());
    await expect(started).rejects.toMatchObject({ kind });
    // A failed start gives the caller no session to stop, so the scanner has to release the camera
    // itself.
    expect(vendor.instances[0].calls).toEqual(['start', 'pause true', 'destroy']);
  });

  it('is not ready on a video outside the page, and unsupported without camera access', async () => {
    await expect(webQrScanner().start(document.createElement('video'), options())).rejects.toMatchObject({
      kind: 'notReady',
    });
    // The video is attached this time, which leaves the missing mediaDevices as the only cause.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    await expect(webQrScanner().start(connectedVideo(), options())).rejects.toMatchObject({
      kind: 'unsupported',
    });
  });
});

describe('the native scanner', () => {
  function plugin(startError?: unknown) {
    const log: string[] = [];
    let listener: ((event: { text?: string }) => void) | undefined;
    const surface: QrScannerPlugin = {
      start: async ({ window }) => {
        // Logged before the throw, so a failed start shows up in the log too.
        log.push(`start ${window.width}`);
        if (startError) throw startError;
      },
      stop: async () => void log.push('stop'),
      addListener: async (_event, l) => {
        listener = l;
        return { remove: async () => void log.push('remove') };
      },
    };
    return { surface, log, detect: (text?: string) => listener?.({ text }) };
  }

  it('passes detections on and stops the plugin', async () => {
    const p = plugin();
    const onDetect = vi.fn();
    const session = await nativeQrScanner(p.surface).start(connectedVideo(), options(onDetect));
    p.detect('x');
    p.detect(undefined);
    // A detection without text arrives as an empty string, not undefined.
    expect(onDetect.mock.calls).toEqual([['x'], ['']]);
    await session.stop();
    // The listener is removed before the plugin stops.
    expect(p.log).toEqual(['start 100', 'remove', 'stop']);
  });

  it.each([
    ['permissionDenied', 'permissionDenied'],
    ['SOMETHING', 'generic'],
  ])('reads the error code %s as %s', async (code, kind) => {
    const p = plugin(Object.assign(new Error('no'), { code }));
    const started = nativeQrScanner(p.surface).start(connectedVideo(), options());
    await expect(started).rejects.toEqual(new ScannerError(kind as 'generic', 'no'));
    // After a failed start only the listener is removed; stop is not called on a plugin that never
    // started.
    expect(p.log).toEqual(['start 100', 'remove']);
  });
});
