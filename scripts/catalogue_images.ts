// Draws the fake backend's catalogue pictures (products, banners, category icons, shop logos,
// avatars, payment icons) into fake-backend/public/images. Our own simple artwork: gradients and
// shapes, no text. Run: npx tsx scripts/catalogue_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const OUT = path.join(__dirname, '..', 'fake-backend', 'public', 'images');

/** Coverage of a signed distance (negative inside) with a one-pixel soft edge. */
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
/**
 * The top colour's own alpha is folded into the weight and the colour is then passed as opaque, so
 * that alpha counts once: a = 0.5 with alpha 128 gives a weight of about 0.25.
 */
const over = (base: Rgba, top: Rgba, a: number): Rgba => mix(base, [top[0], top[1], top[2], 255], a * (top[3] / 255));

const circle = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) - r;
/**
 * hw and hh are half the width and height, r the corner radius. With hw 32, hh 22 and r 4, the
 * centre gives qx = -28 and qy = -18, so -18 - 4 = -22, the distance to the nearest edge; a point
 * 10 pixels past the right edge gives 14 - 4 = 10.
 */
function roundRect(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
function triangle(x: number, y: number, cx: number, cy: number, s: number) {
  // An upward triangle of half-width s centred at (cx, cy).
  const dx = Math.abs(x - cx);
  const top = cy - s;
  const bottom = cy + s * 0.7;
  // The side's expression grows by about 1.97 per pixel (the length of (1.7, 1)), so halving it
  // brings it close to pixels, which `cover` expects. At the base, 1.7s below the top, it reaches
  // zero at dx = s.
  const slope = (dx * 1.7 - (y - top)) / 2;
  return Math.max(slope, y - bottom, top - y);
}
/**
 * Dividing by the square root of two turns the sum of the offsets into a true pixel distance from
 * the sloping sides.
 */
const diamond = (x: number, y: number, cx: number, cy: number, s: number) => (Math.abs(x - cx) + Math.abs(y - cy) - s) / Math.SQRT2;

/**
 * A signed distance in pixels, negative inside. Shapes combine by arithmetic: Math.min joins two,
 * Math.max keeps their overlap, and Math.abs(d) - w leaves a ring reaching w to either side of the
 * outline.
 */
type Shape = (x: number, y: number) => number;

/**
 * Light, middle and dark tone of each product. The index also picks the outline in
 * `productPicture`, so a new row needs a shape at the same position.
 */
const PALETTE: Array<[string, string, string]> = [
  ['#FFE7C2', '#FFB347', '#F28C28'], // pineapple
  ['#FFE1E1', '#FF7A7A', '#C81D3A'], // cherries
  ['#DDF3FF', '#7CC6F2', '#2B7BB9'], // fish
  ['#EFE6D8', '#C7A27A', '#7A5230'], // tea cake
  ['#FFF6DD', '#F5D76E', '#D4A017'], // rice
  ['#E3F6E8', '#8FD19E', '#2E8B57'], // green tea
  ['#F7E3D7', '#D98E64', '#8B3A1A'], // black tea
  ['#F1EBDD', '#D8C39A', '#A67C45'], // bamboo box
  ['#E8ECF7', '#9FB1E0', '#4A5DA8'], // tableware
  ['#F3E8FA', '#C9A3E6', '#7D4BA8'], // cleanser
  ['#FFE9EF', '#F7A1B8', '#D0476F'], // flower cake
  ['#E9E4DC', '#B5A896', '#6B5B45'], // mushrooms
];

function productPicture(i: number): Buffer {
  const [light, mid, dark] = PALETTE[i].map((h) => hexColor(h));
  const S = 300;
  const c = S / 2;
  const shapes: Shape[] = [
    (x, y) => circle(x, y, c, c + 8, 78),
    (x, y) => Math.min(circle(x, y, c - 40, c + 30, 46), circle(x, y, c + 42, c + 24, 46)),
    (x, y) => Math.max(circle(x, y, c, c, 95), Math.abs(y - c) - 40),
    (x, y) => circle(x, y, c, c, 92),
    (x, y) => roundRect(x, y, c, c + 10, 70, 85, 26),
    (x, y) => triangle(x, y, c, c + 10, 90),
    (x, y) => roundRect(x, y, c, c + 15, 60, 70, 10),
    (x, y) => roundRect(x, y, c, c + 10, 95, 60, 14),
    (x, y) => Math.abs(circle(x, y, c, c + 5, 80)) - 18,
    (x, y) => roundRect(x, y, c, c + 5, 42, 95, 20),
    (x, y) => diamond(x, y, c, c + 5, 100),
    (x, y) => Math.min(circle(x, y, c, c - 20, 70), roundRect(x, y, c, c + 55, 22, 50, 10)),
  ];
  const shape = shapes[i];
  return encodePng(S, S, (x, y) => {
    // Rounding makes flat bands: the white share climbs from 0 at the top to 8/16 at the bottom in
    // steps of 1/16.
    let px = mix(light, [255, 255, 255, 255], Math.round((y / S) * 8) / 16);
    // Dividing the distance by 6 spreads the soft edge over six pixels, which makes this offset
    // disc a blurred shadow. It must be painted before the shape that covers it.
    px = over(px, dark, cover(circle(x, y, c + 6, c + 20, 84) / 6) * 0.12);
    const d = shape(x, y);
    const shade = Math.round(((x + y) / (2 * S)) * 6) / 6;
    px = over(px, mix(mid, dark, shade * 0.7), cover(d));
    // The factor cover(d) clips the highlight to the product's outline.
    px = over(px, [255, 255, 255, 255], cover(circle(x, y, c - 30, c - 35, 16)) * 0.55 * cover(d));
    return px;
  });
}

function banner(i: number): Buffer {
  const pairs: Array<[string, string]> = [
    ['#FF6B27', '#FFB45E'],
    ['#2EAD6B', '#9BE27A'],
    ['#6A5AE0', '#B18CFF'],
    ['#8A8A8A', '#C9C9C9'],
    ['#E8A317', '#FFE08A'],
  ];
  const [a, b] = pairs[i].map((h) => hexColor(h));
  const W = 750;
  const H = 300;
  return encodePng(W, H, (x, y) => {
    let px = mix(a, b, Math.round((x / W) * 24) / 24);
    px = over(px, [255, 255, 255, 255], cover(circle(x, y, 620, 60, 150)) * 0.18);
    px = over(px, [255, 255, 255, 255], cover(circle(x, y, 700, 260, 90)) * 0.15);
    px = over(px, [255, 255, 255, 255], cover(roundRect(x, y, 200, 120, 140, 26, 12)) * 0.9);
    px = over(px, [255, 255, 255, 255], cover(roundRect(x, y, 160, 185, 100, 14, 7)) * 0.6);
    // The corner radius equals the half-height, so the ends are full semicircles.
    px = over(px, [255, 255, 255, 255], cover(roundRect(x, y, 130, 240, 70, 20, 20)));
    return px;
  });
}

function detail(i: number): Buffer {
  const tint = hexColor(i === 0 ? '#FFF1E6' : '#EEF6EE');
  const accent = hexColor(i === 0 ? '#FF6B27' : '#2EAD6B');
  const W = 750;
  const H = 500;
  return encodePng(W, H, (x, y) => {
    let px = tint;
    // Rows are centred at y = 100, 250 and 400; cards 120 high leave gaps of 30. Both bars start
    // at x = 180 (380 - 200 and 330 - 150).
    for (let k = 0; k < 3; k += 1) {
      px = over(px, [255, 255, 255, 255], cover(roundRect(x, y, 375, 100 + k * 150, 330, 60, 16)));
      px = over(px, accent, cover(circle(x, y, 110, 100 + k * 150, 34)) * 0.8);
      px = over(px, accent, cover(roundRect(x, y, 380, 85 + k * 150, 200, 10, 5)) * 0.35);
      px = over(px, accent, cover(roundRect(x, y, 330, 118 + k * 150, 150, 8, 4)) * 0.2);
    }
    return px;
  });
}

function icon(size: number, bg: string, glyph: Shape, fg = '#FFFFFF'): Buffer {
  const back = hexColor(bg);
  const front = hexColor(fg);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    // Adding 0.5 samples the pixel's centre, and the radius of c - 1 keeps the soft rim within the
    // picture.
    const inside = cover(circle(x + 0.5, y + 0.5, c, c, c - 1));
    if (inside === 0) return [0, 0, 0, 0];
    const px = over(back, front, cover(glyph(x + 0.5, y + 0.5)));
    // The disc's coverage goes into alpha and not into the colour, so the rim blends with whatever
    // lies behind the icon.
    return [px[0], px[1], px[2], Math.round(inside * 255)];
  });
}

/**
 * Each glyph is built from c, half the icon's size; `main` passes 48 to match its 96-pixel icons.
 */
const CATEGORY_ICONS: Array<[string, (c: number) => Shape]> = [
  ['#FF8A3D', (c) => (x, y) => circle(x, y, c, c + 4, c * 0.42)],
  ['#F5B727', (c) => (x, y) => roundRect(x, y, c, c, c * 0.42, c * 0.3, 6)],
  ['#E5534B', (c) => (x, y) => diamond(x, y, c, c, c * 0.5)],
  ['#2EAD6B', (c) => (x, y) => triangle(x, y, c, c + 4, c * 0.45)],
  ['#3D8BFD', (c) => (x, y) => Math.abs(circle(x, y, c, c, c * 0.36)) - 5],
  ['#D94C8C', (c) => (x, y) => Math.min(circle(x, y, c - 9, c, c * 0.24), circle(x, y, c + 9, c, c * 0.24))],
  ['#7D5BD8', (c) => (x, y) => roundRect(x, y, c, c, c * 0.2, c * 0.46, 5)],
  ['#8C6A4F', (c) => (x, y) => roundRect(x, y, c, c + 6, c * 0.42, c * 0.22, 4)],
];

function storeLogo(i: number): Buffer {
  const colours = ['#FF6B27', '#2E8B57', '#4A5DA8', '#E8A317'];
  const S = 120;
  const back = hexColor(colours[i]);
  return encodePng(S, S, (x, y) => {
    const inside = cover(roundRect(x, y, 60, 60, 58, 58, 22));
    if (inside === 0) return [0, 0, 0, 0];
    let px = back;
    px = over(px, [255, 255, 255, 255], cover(roundRect(x, y, 60, 74, 32, 22, 4)));
    px = over(px, [255, 255, 255, 255], cover(triangle(x, y, 60, 44, 38)));
    // The door is painted last in the background colour, so it appears cut out of the white front;
    // both end at y = 96.
    px = over(px, back, cover(roundRect(x, y, 60, 82, 8, 14, 2)));
    return [px[0], px[1], px[2], Math.round(inside * 255)];
  });
}

function avatar(i: number): Buffer {
  const colours = ['#9FB1E0', '#F7A1B8', '#8FD19E'];
  // Head and shoulders: the lower circle runs past the disc, whose alpha trims it.
  return icon(96, colours[i], (x, y) => Math.min(circle(x, y, 48, 38, 17), circle(x, y, 48, 92, 34)));
}

/**
 * These glyphs use fixed coordinates around (32, 32), so they fit only the 64-pixel size `main`
 * draws them at.
 */
const PAY_ICONS: Array<[string, string, Shape]> = [
  ['pay_alipay.png', '#1677FF', (x, y) => roundRect(x, y, 32, 32, 14, 4, 2)],
  ['pay_wechat.png', '#07C160', (x, y) => Math.min(circle(x, y, 26, 28, 11), circle(x, y, 39, 37, 9))],
  ['pay_balance.png', '#FF6B27', (x, y) => roundRect(x, y, 32, 33, 16, 11, 3)],
  ['pay_coin.png', '#E8A317', (x, y) => Math.abs(circle(x, y, 32, 32, 13)) - 3],
];

function main() {
  mkdirSync(OUT, { recursive: true });
  const files: Array<[string, Buffer]> = [];
  const pad = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < PALETTE.length; i += 1) files.push([`goods_${pad(i + 1)}.png`, productPicture(i)]);
  // The literal counts here and below must not exceed the colour lists inside the drawing
  // functions, since an index past the end finds no colour.
  for (let i = 0; i < 5; i += 1) files.push([`banner_${pad(i + 1)}.png`, banner(i)]);
  for (let i = 0; i < 2; i += 1) files.push([`detail_${pad(i + 1)}.png`, detail(i)]);
  CATEGORY_ICONS.forEach(([bg, glyph], i) => files.push([`category_${pad(i + 1)}.png`, icon(96, bg, glyph(48))]));
  for (let i = 0; i < 4; i += 1) files.push([`store_logo_${pad(i + 1)}.png`, storeLogo(i)]);
  for (let i = 0; i < 3; i += 1) files.push([`avatar_${pad(i + 1)}.png`, avatar(i)]);
  for (const [name, bg, glyph] of PAY_ICONS) files.push([name, icon(64, bg, glyph)]);
  let total = 0;
  // Writing starts only once all the pictures are drawn, so an error while drawing leaves the
  // existing files untouched.
  for (const [name, bytes] of files) {
    writeFileSync(path.join(OUT, name), bytes);
    total += bytes.length;
  }
  console.log(`${files.length} pictures, ${Math.round(total / 1024)} KB, in ${OUT}`);
}

main();
