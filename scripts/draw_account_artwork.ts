// Draws our own artwork for the "我的" tab and the payment-code screens into assets/images/.
// Run with `npx tsx scripts/draw_account_artwork.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');

/**
 * Distances are in pixels with y growing downwards: negative inside the shape, zero on its
 * outline, positive outside. The combinators and coverage below rely on that sign and scale.
 */
type Sdf = (x: number, y: number) => number;
const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The box is shrunk by r on each side, measured, and then grown back by r, which rounds the
 * corners. For box(0, 0, 10, 10, 2) at (10, 5), hx is 3, qx is 2 and qy is -3, so the result is 2
 * + 0 - 2 = 0, exactly on the edge.
 */
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf => (x, y) => {
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  const qx = Math.abs(x - (x0 + x1) / 2) - hx;
  const qy = Math.abs(y - (y0 + y1) / 2) - hy;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * A stroke with round ends; r is half its thickness. The two end points must differ, or t becomes
 * 0 / 0 and the distance NaN.
 */
const segment = (ax: number, ay: number, bx: number, by: number, r: number): Sdf => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  // Position of the nearest point along the line, clamped to 0..1 so that points beyond an end are
  // measured from that end.
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(x - (ax + t * ex), y - (ay + t * ey)) - r;
};
/**
 * Dividing by √2 turns the sum of the two offsets into the perpendicular distance to a slanted
 * side, so the soft edge is as wide as on other shapes. For diamond(16, 16, 15) at (24, 24) that
 * is (8 + 8 - 15) / √2, about 0.71.
 */
const diamond = (cx: number, cy: number, r: number): Sdf => (x, y) => (Math.abs(x - cx) + Math.abs(y - cy) - r) / Math.SQRT2;
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so a point counts as inside only when it is in a and
 * not in b.
 */
const cut = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * The band is centred on the outline of a and reaches width / 2 to either side: a circle of radius
 * 18 with width 2.6 covers radii 16.7 to 19.3.
 */
const ring = (a: Sdf, width: number): Sdf => (x, y) => Math.abs(a(x, y)) - width / 2;
/**
 * Turns a distance into a one-pixel soft edge: 1 from -0.5 inwards, 0.5 on the outline, 0 from 0.5
 * outwards.
 */
const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

interface Layer {
  shape: Sdf;
  color: Rgba;
}

/**
 * Starts each pixel transparent and lays the layers over it in array order, so a later layer hides
 * an earlier one.
 */
function paint(width: number, height: number, layers: Layer[]): Buffer {
  return encodePng(width, height, (px, py) => {
    // Samples at the pixel's centre, which keeps a shape such as circle(52, 52, 52) symmetric on a
    // 104-pixel canvas.
    const x = px + 0.5;
    const y = py + 0.5;
    let out: Rgba = [0, 0, 0, 0];
    for (const layer of layers) {
      const a = coverage(layer.shape(x, y));
      // Besides saving work, this keeps oa above zero on a pixel that is still transparent, as
      // long as layer colours are not fully transparent themselves; ch divides by oa.
      if (a <= 0) continue;
      const c = layer.color;
      const sa = (c[3] / 255) * a;
      const da = out[3] / 255;
      // Source-over blending with colour kept unmultiplied. An opaque layer covering half of an
      // empty pixel gives sa = 0.5 and oa = 0.5, and ch returns the layer's own colour, so edges
      // do not darken.
      const oa = sa + da * (1 - sa);
      const ch = (i: number) => (c[i] * sa + out[i] * da * (1 - sa)) / oa;
      out = [ch(0), ch(1), ch(2), oa * 255];
    }
    // Rounding waits until the last layer, so that errors do not add up between layers.
    return out.map((v) => Math.round(v)) as Rgba;
  });
}

/**
 * Replaces an existing file of that name, but does not create the folder, which must already be
 * there.
 */
const save = (name: string, png: Buffer) => writeFileSync(path.join(OUT, name), png);
const WHITE = hexColor('#FFFFFF');
const ORANGE = hexColor('#F36F3D');

// Default avatar: a grey figure on a light disc.
save(
  'Framemy1.png',
  paint(104, 104, [
    { shape: circle(52, 52, 52), color: hexColor('#E0E0E0') },
    { shape: cut(union(circle(52, 40, 18), box(22, 64, 82, 110, 28)), ring(circle(52, 52, 52), 0.1)), color: hexColor('#B5B5B5') },
  ]),
);

// Merchant payment: a scan frame with a small code inside.
const scan: Sdf = union(
  ...[
    [8, 8, 1, 1],
    [72, 8, -1, 1],
    [8, 72, 1, -1],
    [72, 72, -1, -1],
  ].flatMap(([x, y, dx, dy]) => [segment(x, y, x + 18 * dx, y, 3.5), segment(x, y, x, y + 18 * dy, 3.5)]),
);
// The three larger squares are 13 pixels wide and the fourth only 9, inset by 2 from the grid the
// others keep.
save(
  'Framemy2.png',
  paint(80, 80, [
    { shape: scan, color: ORANGE },
    { shape: box(24, 24, 37, 37, 2), color: ORANGE },
    { shape: box(43, 24, 56, 37, 2), color: ORANGE },
    { shape: box(24, 43, 37, 56, 2), color: ORANGE },
    { shape: box(45, 45, 54, 54, 1), color: ORANGE },
  ]),
);

// Order status icons, orange line drawings 52 × 52.
const LINE = 2.6;
/**
 * Each icon is a single shape, so joints between strokes are covered once and do not blend twice.
 * ring takes the full stroke width and segment half of it, hence LINE beside LINE / 2.
 */
const orderIcons: Record<string, Sdf> = {
  'Framemy4.png': union(ring(box(8, 14, 44, 40, 5), LINE), segment(8, 22, 44, 22, LINE / 2), circle(35, 31, 3)),
  'Framemy5.png': union(ring(box(10, 18, 42, 42, 3), LINE), segment(10, 18, 18, 10, LINE / 2), segment(42, 18, 34, 10, LINE / 2), segment(18, 10, 34, 10, LINE / 2), segment(26, 18, 26, 28, LINE / 2)),
  'Framemy6.png': union(ring(box(6, 14, 32, 36, 3), LINE), ring(box(32, 22, 46, 36, 3), LINE), ring(circle(15, 40, 4), LINE), ring(circle(38, 40, 4), LINE)),
  'Framemy7.png': union(ring(circle(26, 26, 18), LINE), segment(17, 26, 24, 33, LINE / 2), segment(24, 33, 36, 20, LINE / 2)),
};
for (const [name, shape] of Object.entries(orderIcons)) save(name, paint(52, 52, [{ shape, color: hexColor('#F59A73') }]));

// Feature grid icons, 96 × 96: a tinted disc with a white glyph of its own.
const g = (s: Sdf) => s;
/**
 * File name, disc tint and glyph. Glyphs have to stay within the disc's radius of 46 around (48,
 * 48), or white would show on the transparent corners.
 */
const featureIcons: Array<[string, string, Sdf]> = [
  ['Framemy9.png', '#FF8A4C', g(union(ring(box(24, 32, 72, 64, 6), 5), segment(48, 36, 48, 60, 2.5)))],
  ['Framemy10.png', '#F5A623', g(union(box(26, 52, 36, 70, 2), box(43, 40, 53, 70, 2), box(60, 28, 70, 70, 2)))],
  ['Framemy11.png', '#4C9BFF', g(union(ring(circle(48, 46, 20), 5), box(22, 44, 30, 60, 3), box(66, 44, 74, 60, 3)))],
  ['Framemy12.png', '#FF5E7A', g(union(circle(39, 42, 11), circle(57, 42, 11), diamond(48, 54, 17)))],
  ['Framemy13.png', '#34C38F', g(union(ring(box(24, 26, 72, 60, 8), 5), segment(34, 60, 28, 72, 3)))],
  ['Framemy14.png', '#F36F3D', g(union(ring(box(26, 26, 46, 46, 2), 4), ring(box(50, 26, 70, 46, 2), 4), ring(box(26, 50, 46, 70, 2), 4), box(54, 54, 66, 66, 1)))],
  ['Framemy15.png', '#FFB020', g(diamond(48, 48, 22))],
  ['Framemy16.png', '#7C6CFF', g(union(ring(circle(48, 48, 22), 5), box(45, 44, 51, 60, 2), circle(48, 36, 3.5)))],
  ['Framemy17.png', '#FF7043', g(union(ring(box(28, 34, 68, 62, 4), 5), segment(20, 28, 28, 34, 2.5), circle(36, 70, 4), circle(60, 70, 4)))],
  ['Framemy18.png', '#E85D9A', g(union(ring(box(30, 22, 66, 74, 4), 5), box(38, 32, 58, 50, 2)))],
  ['Framemy19.png', '#26A6C9', g(union(circle(40, 38, 9), box(26, 52, 54, 70, 10), circle(60, 42, 7), box(52, 54, 72, 70, 8)))],
  ['Framemy20.png', '#8D6E63', g(union(box(24, 44, 72, 70, 3), box(20, 30, 76, 44, 4)))],
];
for (const [name, tint, glyph] of featureIcons) {
  save(name, paint(96, 96, [{ shape: circle(48, 48, 46), color: hexColor(tint) }, { shape: glyph, color: WHITE }]));
}

// Member level badges, 32 × 32: a gem in the level's colour.
const levels: Array<[string, string]> = [
  ['FrameT1.png', '#B0876A'],
  ['FrameT2.png', '#9EA7B3'],
  ['FrameT3.png', '#E6B34A'],
  ['FrameT4.png', '#8E6CEF'],
];
// The small pale diamond sits 3 pixels above the gem's centre and wholly inside it, so it reads as
// a highlight and leaves the outline alone.
for (const [name, tint] of levels) {
  save(name, paint(32, 32, [{ shape: diamond(16, 16, 15), color: hexColor(tint) }, { shape: diamond(16, 13, 6), color: hexColor('#FFFFFF', 170) }]));
}

// The brand mark in the middle of the payment code.
save(
  'Framelogo.png',
  paint(108, 108, [
    { shape: box(0, 0, 108, 108, 22), color: ORANGE },
    { shape: ring(circle(54, 54, 26), 12), color: WHITE },
    { shape: circle(54, 54, 6), color: WHITE },
  ]),
);

// The empty-state picture: a blank code card with a plus.
save(
  'Group19.png',
  paint(320, 240, [
    { shape: circle(160, 124, 108), color: hexColor('#FFF1E8') },
    { shape: box(96, 48, 224, 196, 14), color: WHITE },
    { shape: ring(box(96, 48, 224, 196, 14), 3), color: hexColor('#F6C3A8') },
    { shape: ring(box(118, 70, 150, 102, 4), 5), color: hexColor('#F6C3A8') },
    { shape: ring(box(170, 70, 202, 102, 4), 5), color: hexColor('#F6C3A8') },
    { shape: ring(box(118, 142, 150, 174, 4), 5), color: hexColor('#F6C3A8') },
    { shape: circle(186, 158, 22), color: ORANGE },
    { shape: union(segment(186, 146, 186, 170, 3.5), segment(174, 158, 198, 158, 3.5)), color: WHITE },
  ]),
);
