import { wgs84ToBd09 } from './coordinates';
import { START_UP_LOCATION_OPTIONS, webLocationService, type LocationFix } from './location';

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
  service.onResult((fix) => fixes.push(fix));
  report(116.404, 39.915);
  expect(fixes).toEqual([wgs84ToBd09({ longitude: 116.404, latitude: 39.915 })]);
  expect(fixes[0]).not.toHaveProperty('district');

  await service.stop();
  expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
});
