/*
 * Pins the conversion from both sides of its bounding box: exact and rounded results for two
 * inside points, unchanged output outside, and a small but real shift on the bounds.
 */
import { CoordinateTransformer } from './coordinate_transformer';

describe('CoordinateTransformer.wgs84ToGcj02', () => {
  it.each([
    // Beijing: the stored pair the location service keeps after this fix.
    [39.9, 116.4, 39.901403529849404, 116.40624278491117],
    [31.23, 121.47, 31.22806748194233, 121.47453490044272],
  ])('converts (%p, %p) to (%p, %p) to the last digit', (lat, lon, gLat, gLon) => {
    // `toEqual` allows no tolerance, so even regrouping the floating-point arithmetic can fail
    // these rows.
    expect(CoordinateTransformer.wgs84ToGcj02(lat, lon)).toEqual({ latitude: gLat, longitude: gLon });
  });

  it('rounds the worked examples to the published six decimals', () => {
    const bj = CoordinateTransformer.wgs84ToGcj02(39.9, 116.4);
    const sh = CoordinateTransformer.wgs84ToGcj02(31.23, 121.47);
    expect([bj.latitude.toFixed(6), bj.longitude.toFixed(6)]).toEqual(['39.901404', '116.406243']);
    expect([sh.latitude.toFixed(6), sh.longitude.toFixed(6)]).toEqual(['31.228067', '121.474535']);
  });

  // Each row breaks one bound and keeps the others, as longitude 72.0 does against 72.004, so a
  // dropped comparison shows up by name.
  it.each([
    ['west of the box', 40.0, 72.0],
    ['north of the box', 56.0, 120.0],
    ['east of the box', 30.0, 137.9],
    ['south of the box', 0.8, 110.0],
  ])('leaves a point %s unchanged', (_where, lat, lon) => {
    expect(CoordinateTransformer.wgs84ToGcj02(lat, lon)).toEqual({ latitude: lat, longitude: lon });
  });

  // Each row sits exactly on one bound, which counts as inside; a `<` turned into `<=` would
  // return it unchanged.
  it.each([
    [40.0, 72.004],
    [55.8271, 120.0],
    [0.8293, 110.0],
    [30.0, 137.8347],
  ])('converts a point on the bound (%p, %p)', (lat, lon) => {
    const out = CoordinateTransformer.wgs84ToGcj02(lat, lon);
    expect(out).not.toEqual({ latitude: lat, longitude: lon });
    // The datum shift is a few hundred metres at most.
    expect(Math.abs(out.latitude - lat)).toBeLessThan(0.01);
    expect(Math.abs(out.longitude - lon)).toBeLessThan(0.01);
  });
});
