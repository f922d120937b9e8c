import { gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02 } from './coordinates';

// Reference values of the public formulas for a point in central Beijing.
const BEIJING = { longitude: 116.404, latitude: 39.915 };

function expectNear(actual: { longitude: number; latitude: number }, longitude: number, latitude: number) {
  expect(actual.longitude).toBeCloseTo(longitude, 9);
  expect(actual.latitude).toBeCloseTo(latitude, 9);
}

it('shifts WGS-84 to GCJ-02 inside China', () => {
  expectNear(wgs84ToGcj02(BEIJING), 116.41024449916938, 39.91640428150164);
});

it('shifts GCJ-02 to BD-09', () => {
  expectNear(gcj02ToBd09(BEIJING), 116.41036949371029, 39.92133699351021);
});

it('chains both steps for WGS-84 to BD-09', () => {
  const bd = wgs84ToBd09(BEIJING);
  // About 1.2 km north-east of the WGS-84 point, as BD-09 maps are.
  expect(bd.longitude - BEIJING.longitude).toBeCloseTo(0.0128, 3);
  expect(bd.latitude - BEIJING.latitude).toBeCloseTo(0.0077, 3);
});

it.each([
  ['Paris', { longitude: 2.3522, latitude: 48.8566 }],
  ['Sydney', { longitude: 151.2093, latitude: -33.8688 }],
])('leaves %s unchanged by GCJ-02', (_city, point) => {
  expect(wgs84ToGcj02(point)).toEqual(point);
});
