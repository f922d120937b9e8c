// WGS-84 → GCJ-02 → BD-09 (longitude/latitude) with the standard public formulas: the browser reports
// WGS-84, while the service and the phone's location SDK speak BD-09.
export interface LngLat {
  /**
   * Both values are in degrees, east and north positive.
   */
  longitude: number;
  latitude: number;
}

const SEMI_MAJOR_AXIS = 6378245.0;
const ECCENTRICITY_SQUARED = 0.006693421622965943;
/**
 * Scales degrees for the sine and cosine terms of the BD-09 step; about 52.36.
 */
const BD_FACTOR = (Math.PI * 3000.0) / 180.0;

/** GCJ-02 applies only inside this rough box around China. */
export function outOfChina({ longitude, latitude }: LngLat): boolean {
  // The edges themselves count as inside. Paris is out by longitude (2.3522 < 72.004), Sydney by
  // longitude and latitude alike.
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

/**
 * Takes degrees east of 105 and north of 35 and gives a northward shift in metres. West of 105 x
 * is negative, hence the absolute value under the root.
 */
function shiftLatitude(x: number, y: number): number {
  let shift = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return shift;
}

function shiftLongitude(x: number, y: number): number {
  let shift = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return shift;
}

export function wgs84ToGcj02(point: LngLat): LngLat {
  if (outOfChina(point)) return { ...point };
  const { longitude, latitude } = point;
  const radLat = (latitude / 180.0) * Math.PI;
  // At latitude 39.915 this is about 0.99724; it corrects the radii below for the flattening of
  // the ellipsoid.
  const magic = 1 - ECCENTRICITY_SQUARED * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  // Divides the metres by the north-south radius of curvature and turns radians into degrees; the
  // test's Beijing point moves by about 0.0014 degrees.
  const dLat =
    (shiftLatitude(longitude - 105.0, latitude - 35.0) * 180.0) /
    (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
  // A degree of longitude shrinks with the cosine of the latitude, so the same metres make more
  // degrees further north.
  const dLng =
    (shiftLongitude(longitude - 105.0, latitude - 35.0) * 180.0) /
    ((SEMI_MAJOR_AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: longitude + dLng, latitude: latitude + dLat };
}

export function gcj02ToBd09({ longitude: x, latitude: y }: LngLat): LngLat {
  // Works in polar form: radius and angle each get a small periodic change, then a fixed offset is
  // added to both coordinates.
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * BD_FACTOR);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * BD_FACTOR);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

export function wgs84ToBd09(point: LngLat): LngLat {
  // The order matters, as the second step expects GCJ-02 input. Outside the box the first step
  // changes nothing, but the second still shifts the point.
  return gcj02ToBd09(wgs84ToGcj02(point));
}
