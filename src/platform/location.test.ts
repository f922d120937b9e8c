/*
 * Drives the location services through hand-made geolocation objects that capture the callback
 * given to `watchPosition`, so that a test pushes positions when it chooses. A pushed position
 * runs through the service's conversion to its listeners, while consent, start and stop decide
 * whether a watch exists at all. Expected fixes come from the same `wgs84ToBd09` that the services
 * call, so these tests cover the wiring and not the arithmetic of the conversion.
 */
import { wgs84ToBd09 } from './coordinates';
import type { PositionOptions, WatchPositionCallback, Position } from '@capacitor/geolocation';
import {
  FakeLocationService,
  geolocationLocationService,
  phoneLocationService,
  START_UP_LOCATION_OPTIONS,
  webLocationService,
  type LocationFix,
} from './location';

function fakeGeolocation() {
  let success: PositionCallback | undefined;
  const geolocation = {
    watchPosition: vi.fn((onSuccess: PositionCallback) => {
      success = onSuccess;
      return 7;
    }),
    clearWatch: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  // Does nothing until the service has called `watchPosition`, because `success` is unset before
  // that.
  const report = (longitude: number, latitude: number) =>
    success?.({ coords: { longitude, latitude } } as GeolocationPosition);
  return { geolocation, report };
}

it('gives no fix without the privacy consent', async () => {
  const { geolocation } = fakeGeolocation();
  const service = webLocationService(geolocation as unknown as Geolocation);
  await service.setOptions(START_UP_LOCATION_OPTIONS);
  await service.start();
  expect(geolocation.watchPosition).not.toHaveBeenCalled();
});

it('reports BD-09 coordinates without a district until stopped', async () => {
  const { geolocation, report } = fakeGeolocation();
  const service = webLocationService(geolocation as unknown as Geolocation);
  const fixes: LocationFix[] = [];
  await service.setPrivacyConsent(true);
  await service.setOptions(START_UP_LOCATION_OPTIONS);
  await service.start();
  // Registering after the start still works: the service looks up its listeners at each position,
  // not when the watch begins.
  service.onResult((fix) => fixes.push(fix));
  report(116.404, 39.915);
  expect(fixes).toEqual([wgs84ToBd09({ longitude: 116.404, latitude: 39.915 })]);
  // `toEqual` treats an undefined property as missing, so this checks that the key itself is
  // absent.
  expect(fixes[0]).not.toHaveProperty('district');

  await service.stop();
  expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
});

describe('geolocationLocationService', () => {
  function fakePlugin() {
    let callback: WatchPositionCallback | undefined;
    let release: (id: string) => void = () => undefined;
    const plugin = {
      watchPosition: vi.fn((_options: PositionOptions, onPosition: WatchPositionCallback) => {
        callback = onPosition;
        // The id stays pending until `started` is called, which lets a test act between the start
        // and the moment the watch has an id.
        return new Promise<string>((resolve) => (release = resolve));
      }),
      clearWatch: vi.fn(async () => undefined),
    };
    const report = (longitude: number, latitude: number) =>
      callback?.({ coords: { longitude, latitude } } as Position);
    return {
      plugin,
      report,
      fail: () => callback?.(null, new Error('timeout')),
      started: (id: string) => release(id),
    };
  }

  it('converts the system position to BD-09 without a district, after consent only', async () => {
    const { plugin, report, started } = fakePlugin();
    const service = geolocationLocationService(plugin);
    await service.start();
    expect(plugin.watchPosition).not.toHaveBeenCalled();

    const fixes: LocationFix[] = [];
    service.onResult((fix) => fixes.push(fix));
    await service.setPrivacyConsent(true);
    await service.setOptions(START_UP_LOCATION_OPTIONS);
    // Awaiting here would hang, since `start` waits for the id that the next line delivers. The
    // plugin has already been called by the time `start` returns its promise, so `release` is set.
    const starting = service.start();
    started('watch-1');
    await starting;
    expect(plugin.watchPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true }),
      expect.any(Function),
    );
    report(116.404, 39.915);
    expect(fixes).toEqual([wgs84ToBd09({ longitude: 116.404, latitude: 39.915 })]);

    await service.stop();
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });

  it('clears a watch still starting when stopped, and ignores failed fixes', async () => {
    const { plugin, fail, started } = fakePlugin();
    const service = geolocationLocationService(plugin);
    const fixes: LocationFix[] = [];
    service.onResult((fix) => fixes.push(fix));
    await service.setPrivacyConsent(true);
    void service.start();
    fail();
    // The stop takes over the pending watch and waits for its id, so it must not be awaited before
    // `started` runs. Once 'watch-2' arrives, the stop clears it.
    const stopped = service.stop();
    started('watch-2');
    await stopped;
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-2' });
    expect(fixes).toEqual([]);
  });
});

it.each([
  ['the location SDK when its native side is present', true, 'vendor'],
  ['the system position when it is absent', false, 'system'],
])('on the phone uses %s', (_label, available, expected) => {
  const made = { vendor: new FakeLocationService(), system: new FakeLocationService() };
  const isAvailable = vi.fn(() => available);
  const service = phoneLocationService(
    isAvailable,
    () => made.vendor,
    () => made.system,
  );
  expect(isAvailable).toHaveBeenCalledWith('Location');
  // Identity matters here: two separate fakes show which factory's service was returned.
  expect(service).toBe(made[expected as keyof typeof made]);
});
