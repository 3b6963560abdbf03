// Draws our own artwork for the home and alliance-mall tabs and the five-item tab bar into
// assets/images/. Run with `npx tsx scripts/draw_tab_artwork.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');

// Shapes are signed distances in pixels (negative inside); coverage gives a one-pixel soft edge.
type Sdf = (x: number, y: number) => number;

/**
 * A negative result means the point is inside, zero is the rim and positive is outside; the other
 * shapes keep the same sign rule, which lets union, cut and outline work on whatever they are
 * given.
 */
const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Folds the plane around the centre so that one corner stands for four, then measures to an inner
 * box shrunk by r and takes r off again, which rounds the corners. For box(16, 32, 80, 86, 10) the
 * centre is (48, 59) and the inner half sizes are 22 and 17, so the centre gives -17 - 10 = -27,
 * the depth to the nearer side.
 */
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  const qx = Math.abs(x - cx) - hx;
  const qy = Math.abs(y - cy) - hy;
  // The hypot term counts only outside the inner box, and the min term only inside it, so one of
  // the two is zero for a given point.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** A convex polygon (points clockwise on screen). */
const polygon = (pts: Array<[number, number]>): Sdf => (x, y) => {
  // Starts below any distance, because the largest value over the edges is kept: a point is inside
  // only if it lies on the inner side of every edge line.
  let inside = -Infinity;
  let edge = Infinity;
  for (let i = 0; i < pts.length; i += 1) {
    const [ax, ay] = pts[i];
    // The modulo joins the last point back to the first, so callers don't repeat the starting
    // point.
    const [bx, by] = pts[(i + 1) % pts.length];
    const ex = bx - ax;
    const ey = by - ay;
    const len = Math.hypot(ex, ey);
    // Signed distance to the edge's line, positive outside.
    inside = Math.max(inside, ((x - ax) * ey - (y - ay) * ex) / len);
    // Clamping t to 0..1 keeps the nearest point on the edge itself; without it, points past a
    // corner would be measured to the endless line. Two equal neighbouring points would make len
    // zero and the result NaN.
    const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (len * len)));
    edge = Math.min(edge, Math.hypot(x - (ax + t * ex), y - (ay + t * ey)));
  }
  // The half-plane test supplies only the sign, and the distance to the nearest edge supplies the
  // size. The order of the points therefore matters, since reversing it flips the sign of each
  // half-plane value.
  return inside > 0 ? edge : -edge;
};
/**
 * A line with round ends: the distance to the nearest point between a and b, less r, so r is half
 * the stroke's thickness. The two ends must differ, or the division is by zero.
 */
const segment = (ax: number, ay: number, bx: number, by: number, r: number): Sdf => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(x - (ax + t * ex), y - (ay + t * ey)) - r;
};
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so the maximum is negative only where a point is in a
 * and not in b.
 */
const cut = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * The stroke straddles the border of the shape, half its width on either side: a width of 7
 * reaches 3.5 pixels out as well as in, so shapes need that much room at the canvas edge.
 */
const outline = (a: Sdf, width: number): Sdf => (x, y) => Math.abs(a(x, y)) - width / 2;
/**
 * Turns a distance into an opacity: -0.5 or less gives 1, the border itself 0.5, and 0.5 or more
 * gives 0.
 */
const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

interface Layer {
  shape: Sdf;
  /**
   * A function is asked for the colour only at points the shape covers, in the same pixel
   * coordinates as the shape.
   */
  color: Rgba | ((x: number, y: number) => Rgba);
}

/** Paints layers in order over a background (transparent by default). */
function paint(width: number, height: number, layers: Layer[], background?: (x: number, y: number) => Rgba): Buffer {
  return encodePng(width, height, (px, py) => {
    // Samples the middle of the pixel, so a shape edge on a whole coordinate falls between two
    // pixels and stays sharp.
    const x = px + 0.5;
    const y = py + 0.5;
    let out: Rgba = background ? background(x, y) : [0, 0, 0, 0];
    for (const layer of layers) {
      const a = coverage(layer.shape(x, y));
      if (a <= 0) continue;
      const c = typeof layer.color === 'function' ? layer.color(x, y) : layer.color;
      // The coverage scales the layer's own alpha, so a half-covered pixel of an alpha 70 disc is
      // blended at 35.
      out = over(out, [c[0], c[1], c[2], c[3] * a]);
    }
    // Rounding waits until all layers are blended, so that rounding errors don't add up from layer
    // to layer.
    return out.map((v) => Math.round(v)) as Rgba;
  });
}

/**
 * Source-over blending with colours not premultiplied by alpha. A half-opaque orange over an empty
 * pixel stays pure orange at half alpha, because dividing by oa takes the empty background out of
 * the mix.
 */
function over(dst: Rgba, src: Rgba): Rgba {
  const sa = src[3] / 255;
  const da = dst[3] / 255;
  const oa = sa + da * (1 - sa);
  // Two fully transparent colours would otherwise divide zero by zero.
  if (oa === 0) return [0, 0, 0, 0];
  const ch = (i: number) => (src[i] * sa + dst[i] * da * (1 - sa)) / oa;
  return [ch(0), ch(1), ch(2), oa * 255];
}

const ORANGE = hexColor('#FF6B27');
const GREY = hexColor('#9A9A9A');
const DARK = hexColor('#333333');
const WHITE = hexColor('#FFFFFF');

function save(name: string, png: Buffer) {
  writeFileSync(path.join(OUT, name), png);
}

// Tab-bar icons, 96 × 96 (drawn at 48 design units). The active form is filled orange, the other
// a grey outline of the same shape.
const S = 96;
const tabShapes: Record<string, Sdf> = {
  home: union(polygon([[48, 12], [86, 44], [10, 44]]), box(20, 40, 76, 84, 6)),
  goods: union(box(16, 32, 80, 86, 10), outline(circle(48, 32, 14), 7)),
  lifecircle: union(circle(48, 40, 28), polygon([[28, 58], [68, 58], [48, 88]])),
  message: union(box(10, 16, 86, 70, 16), polygon([[26, 62], [46, 62], [24, 86]])),
  mySet: union(circle(48, 30, 18), box(14, 56, 82, 88, 26)),
};
/**
 * Needs an entry for each key in tabShapes. The zero-size boxes stand for no hole: the nearest
 * pixel centre, (0.5, 0.5), is about 0.71 away, beyond the soft edge, so nothing is cut or drawn.
 */
const tabHoles: Record<string, Sdf> = {
  home: box(40, 60, 56, 84, 3),
  goods: box(0, 0, 0, 0),
  lifecircle: circle(48, 40, 11),
  message: union(circle(30, 43, 5), circle(48, 43, 5), circle(66, 43, 5)),
  mySet: box(0, 0, 0, 0),
};

function tabIcon(key: string, active: boolean): Buffer {
  const shape = tabShapes[key];
  // The hole is cut out and stays transparent here, whereas the inactive icon below fills the same
  // hole shape with grey.
  if (active) return paint(S, S, [{ shape: cut(shape, tabHoles[key]), color: ORANGE }]);
  return paint(S, S, [
    { shape: outline(shape, 7), color: GREY },
    { shape: tabHoles[key], color: GREY },
  ]);
}

// The home item's pair is named the other way round: FrameBo1 is its active icon.
const tabFiles: Array<[string, string, string]> = [
  ['home', 'FrameBo1.png', 'FrameBo11.png'],
  ['goods', 'FrameBo21.png', 'FrameBo2.png'],
  ['lifecircle', 'FrameBo31.png', 'FrameBo3.png'],
  ['message', 'FrameBo41.png', 'FrameBo4.png'],
  ['mySet', 'FrameBo51.png', 'FrameBo5.png'],
];

/**
 * All measures except the canvas width come from the height, so the mark keeps its proportions and
 * width must leave room for the last bar, which ends at 2.75 times the height: 110 of 120 pixels
 * for the city row logo.
 */
function logoMark(width: number, height: number, accent: Rgba): Buffer {
  const r = height * 0.38;
  const cy = height / 2;
  // Each bar is 0.46 of the height long and starts 0.62 after the one before. At height 40 the
  // first runs from 42 to 60.4 and the second starts at 66.8.
  const bars: Layer[] = [0, 1, 2].map((i) => ({
    shape: box(height * 1.05 + i * height * 0.62, cy - height * 0.16, height * 1.05 + i * height * 0.62 + height * 0.46, cy + height * 0.16, height * 0.1),
    color: i === 0 ? accent : DARK,
  }));
  return paint(width, height, [
    { shape: outline(circle(height / 2, cy, r), height * 0.16), color: accent },
    { shape: circle(height / 2, cy, height * 0.1), color: accent },
    ...bars,
  ]);
}

function main() {
  // With recursive set, an existing folder is not an error, so the script can be run again over
  // its own output.
  mkdirSync(OUT, { recursive: true });
  for (const [key, activeFile, inactiveFile] of tabFiles) {
    save(activeFile, tabIcon(key, true));
    save(inactiveFile, tabIcon(key, false));
  }

  // Header background: a warm wash fading into the page colour, with two soft discs.
  const top = hexColor('#FFD9C2');
  const bottom = hexColor('#F5F5F5');
  save(
    'fbg.png',
    paint(
      375,
      240,
      [
        { shape: circle(330, 20, 90), color: [255, 255, 255, 70] },
        { shape: circle(40, 150, 60), color: [255, 255, 255, 50] },
      ],
      (_x, y) => mix(top, bottom, Math.min(1, y / 240)),
    ),
  );

  // City-row pin, search magnifier, announcement horn, tab marker.
  save('fappbar1.png', paint(48, 48, [{ shape: cut(union(circle(24, 19, 13), polygon([[13, 25], [35, 25], [24, 44]])), circle(24, 19, 5)), color: DARK }]));
  // The handle starts about 11.3 from the lens centre, inside the ring's outer radius of 12, so
  // the two join without a gap.
  save('Frame5.png', paint(40, 40, [{ shape: union(outline(circle(17, 17, 10), 4), segment(25, 25, 34, 34, 2.5)), color: GREY }]));
  save(
    'Framelb.png',
    paint(48, 48, [
      { shape: union(box(6, 17, 16, 31, 2), polygon([[14, 17], [30, 6], [30, 42], [14, 31]])), color: ORANGE },
      { shape: outline(circle(30, 24, 12), 3), color: (x) => (x > 36 ? ORANGE : [0, 0, 0, 0]) },
    ]),
  );
  save('Line27.png', paint(48, 12, [{ shape: box(2, 2, 46, 10, 4), color: (x) => mix(ORANGE, hexColor('#FFB36B'), x / 48) }]));

  // App logo for the city row, and the alliance-mall tab's logo.
  save('fapplogo.png', logoMark(120, 40, ORANGE));
  save('Fgoods1.png', logoMark(168, 44, hexColor('#E36335')));

  // Hot products card background and its title picture.
  save(
    'Frame427321100.png',
    paint(343, 200, [
      { shape: box(0, 0, 343, 200, 12), color: (_x, y) => mix(hexColor('#FFE1D2'), WHITE, Math.min(1, y / 120)) },
      { shape: circle(310, 10, 50), color: [255, 255, 255, 90] },
    ]),
  );
  save(
    'Frame427320667.png',
    paint(120, 36, [
      { shape: box(0, 2, 120, 34, 16), color: (x) => mix(hexColor('#FF4D2E'), ORANGE, x / 120) },
      { shape: union(circle(20, 22, 7), polygon([[13, 21], [27, 21], [21, 6]])), color: hexColor('#FFE27A') },
      { shape: box(36, 12, 106, 16, 2), color: WHITE },
      { shape: box(36, 20, 90, 24, 2), color: [255, 255, 255, 190] },
    ]),
  );

  // Alliance-mall product cards: backgrounds and title pictures.
  save('Fgoods2.png', paint(168, 180, [{ shape: box(0, 0, 168, 180, 10), color: (_x, y) => mix(hexColor('#FFE4E0'), WHITE, Math.min(1, y / 110)) }]));
  // The gradient reaches its end colour at y = 110; the clamp holds it there for the lower 70
  // rows.
  save('Fgoods3.png', paint(168, 180, [{ shape: box(0, 0, 168, 180, 10), color: (_x, y) => mix(hexColor('#DDF2EA'), WHITE, Math.min(1, y / 110)) }]));
  // The bars start at x = 30, so a glyph has to fit in the 30 pixels to their left.
  const titlePicture = (accent: Rgba, glyph: Sdf) =>
    paint(100, 32, [
      { shape: glyph, color: accent },
      { shape: box(30, 9, 96, 14, 2), color: accent },
      { shape: box(30, 18, 78, 23, 2), color: mix(accent, WHITE, 0.4) },
    ]);
  save('Fgoods4.png', titlePicture(hexColor('#E5484D'), polygon([[14, 3], [25, 16], [14, 29], [3, 16]])));
  save('Fgoods5.png', titlePicture(hexColor('#1FA67A'), union(circle(10, 12, 6), circle(19, 12, 6), polygon([[4.5, 15], [24.5, 15], [14.5, 27]]))));

  // Ten placeholder category icons: one hue each, with a simple glyph.
  const hues = ['#FF8A4C', '#F5B82E', '#7BC67E', '#3DB5A6', '#4C9BF5', '#7C6CF2', '#E36FB6', '#F06A6A', '#A0785A', '#6C8EA4'];
  // Matched to hues by index, so both lists must keep the same length and order.
  const glyphs: Sdf[] = [
    circle(48, 48, 14),
    box(34, 34, 62, 62, 4),
    polygon([[48, 30], [66, 62], [30, 62]]),
    polygon([[48, 28], [68, 48], [48, 68], [28, 48]]),
    union(box(30, 44, 66, 52, 3), box(44, 30, 52, 66, 3)),
    outline(circle(48, 48, 13), 6),
    union(circle(40, 44, 9), circle(56, 44, 9), polygon([[32, 49], [64, 49], [48, 66]])),
    box(30, 40, 66, 56, 8),
    union(circle(38, 48, 8), circle(58, 48, 8)),
    union(box(30, 32, 66, 38, 3), box(30, 45, 66, 51, 3), box(30, 58, 66, 64, 3)),
  ];
  hues.forEach((hue, i) => {
    // Numbers start at one and are padded to two digits: index 0 gives Frame01.png and index 9
    // gives Frame10.png.
    const name = `Frame${String(i + 1).padStart(2, '0')}.png`;
    save(name, paint(96, 96, [
      { shape: circle(48, 48, 44), color: mix(hexColor(hue), WHITE, 0.78) },
      { shape: glyphs[i], color: hexColor(hue) },
    ]));
  });
}

main();
