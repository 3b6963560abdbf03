// WGS-84 (what the device's receiver reports) to GCJ-02 (what maps and merchant coordinates in
// mainland China use): the openly published conversion on the Krasovsky 1940 ellipsoid.

const A = 6378245.0;
/**
 * The ellipsoid's first eccentricity already squared, so the formulas below use it as it is.
 */
const EE = 0.00669342162296594323;
const PI = Math.PI;

const LON_MIN = 72.004;
const LON_MAX = 137.8347;
const LAT_MIN = 0.8293;
const LAT_MAX = 55.8271;

export interface LatLon {
  latitude: number;
  longitude: number;
}

export class CoordinateTransformer {
  /** Converts a WGS-84 point; points outside mainland China's box come back unchanged. */
  static wgs84ToGcj02(latitude: number, longitude: number): LatLon {
    // Strict comparisons keep the bounds themselves inside the box.
    if (longitude < LON_MIN || longitude > LON_MAX || latitude < LAT_MIN || latitude > LAT_MAX) {
      return { latitude, longitude };
    }
    // The shift formulas take degrees relative to 105° E, 35° N; Beijing (39.9, 116.4) gives x =
    // 11.4, y = 4.9.
    const x = longitude - 105.0;
    const y = latitude - 35.0;
    let dLat = CoordinateTransformer._transformLat(x, y);
    let dLon = CoordinateTransformer._transformLon(x, y);
    const radLat = (latitude / 180.0) * PI;
    let magic = Math.sin(radLat);
    magic = 1 - EE * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    // Metres become degrees through the meridian's radius of curvature: Beijing's shift of about
    // 156 m north becomes about 0.0014°.
    dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
    // The cosine is needed because a degree of longitude spans fewer metres away from the equator.
    dLon = (dLon * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return { latitude: latitude + dLat, longitude: longitude + dLon };
  }

  static _transformLat(x: number, y: number): number {
    // Gives the northward shift in metres; `Math.abs` keeps the root real for points west of 105°
    // E, where x is negative.
    let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320.0 * Math.sin((y / 30.0) * PI)) * 2.0) / 3.0;
    return ret;
  }

  static _transformLon(x: number, y: number): number {
    // The eastward counterpart, also in metres; at x = 0, y = 0 the waves vanish and 300 remains.
    let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
    return ret;
  }
}
