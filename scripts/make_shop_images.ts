// Draws the fake backend's shop pictures and the announcement cover: flat placeholder artwork of
// our own, one picture per shop category. Run with `npx tsx scripts/make_shop_images.ts`; the
// output is committed under fake-backend/public/images/.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

/**
 * A plain yes or no for each point, so edges are hard, with no partly covered pixels.
 */
type Shape = (x: number, y: number) => boolean;

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * After the bounds check, dx and dy tell how far the point lies within r of a side. Along a
 * straight side one of them is zero and the test passes; only in a corner do both count. In
 * rect(40, 112, 200, 124, 6), point (41, 113) gives 25 + 25 = 50, more than 36, so it is cut away.
 */
const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
/**
 * Here r is the outer radius and the width w goes inwards: radius 48 and width 10 cover distances
 * from 38 to 48.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/**
 * Points on the border of b count as part of b, so they are removed too.
 */
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

interface Picture {
  file: string;
  width: number;
  height: number;
  /**
   * The two ends of the background gradient, as hex strings; they are parsed once per picture, in
   * the loop at the end.
   */
  top: string;
  bottom: string;
  /** Drawn in order over the background, each in its colour. */
  layers: [Shape, Rgba][];
}

const WHITE: Rgba = [255, 255, 255, 255];
/**
 * Side of the square shop pictures, whose layer coordinates are plain pixels: changing it alone
 * would resize the canvas but not the drawings.
 */
const S = 240;

/**
 * Later layers cover earlier ones, so details such as the basket's slots come after the body they
 * lie on. Those slots and the house door repeat the picture's bottom colour to look cut out, and
 * have to change along with it.
 */
const pictures: Picture[] = [
  {
    // A bowl with steam.
    file: 'shop_food.png',
    width: S,
    height: S,
    top: '#FFB36B',
    bottom: '#F07A3A',
    layers: [
      [minus(circle(120, 120, 70), rect(0, 0, S, 120)), WHITE],
      [rect(40, 112, 200, 124, 6), WHITE],
      [rect(92, 60, 102, 100, 5), [255, 255, 255, 170]],
      [rect(116, 48, 126, 100, 5), [255, 255, 255, 170]],
      [rect(140, 60, 150, 100, 5), [255, 255, 255, 170]],
    ],
  },
  {
    // An apple with a leaf.
    file: 'shop_fresh.png',
    width: S,
    height: S,
    top: '#9BE15D',
    bottom: '#2EAF62',
    layers: [
      [circle(98, 136, 52), WHITE],
      [circle(142, 136, 52), WHITE],
      [rect(114, 62, 124, 96, 4), [255, 255, 255, 220]],
      [circle(146, 74, 16), [255, 255, 255, 200]],
    ],
  },
  {
    // A shopping basket.
    file: 'shop_market.png',
    width: S,
    height: S,
    top: '#6FC3FF',
    bottom: '#2F7BEA',
    layers: [
      [minus(ring(120, 112, 48, 10), rect(0, 112, S, S)), WHITE],
      [rect(52, 108, 188, 128, 8), WHITE],
      [rect(64, 128, 176, 184, 12), WHITE],
      [rect(88, 140, 98, 172, 4), hexColor('#2F7BEA')],
      [rect(115, 140, 125, 172, 4), hexColor('#2F7BEA')],
      [rect(142, 140, 152, 172, 4), hexColor('#2F7BEA')],
    ],
  },
  {
    // A music note.
    file: 'shop_leisure.png',
    width: S,
    height: S,
    top: '#C49BFF',
    bottom: '#7A4BE0',
    layers: [
      [circle(92, 164, 24), WHITE],
      [circle(160, 148, 24), WHITE],
      [rect(104, 64, 116, 164, 3), WHITE],
      [rect(172, 52, 184, 148, 3), WHITE],
      [rect(104, 52, 184, 76, 4), WHITE],
    ],
  },
  {
    // A flower.
    file: 'shop_beauty.png',
    width: S,
    height: S,
    top: '#FFB2CF',
    bottom: '#F0508A',
    layers: [
      [circle(120, 84, 30), WHITE],
      [circle(156, 120, 30), WHITE],
      [circle(120, 156, 30), WHITE],
      [circle(84, 120, 30), WHITE],
      [circle(120, 120, 22), hexColor('#FFD45C')],
    ],
  },
  {
    // A bed.
    file: 'shop_hotel.png',
    width: S,
    height: S,
    top: '#FFD36B',
    bottom: '#E0A21F',
    layers: [
      [rect(48, 84, 60, 176, 4), WHITE],
      [rect(180, 128, 192, 176, 4), WHITE],
      [rect(48, 136, 192, 160, 6), WHITE],
      [rect(68, 112, 104, 134, 10), WHITE],
      [rect(108, 114, 188, 134, 8), [255, 255, 255, 200]],
    ],
  },
  {
    // A house.
    file: 'shop_service.png',
    width: S,
    height: S,
    top: '#7FE3D6',
    bottom: '#1FA393',
    layers: [
      [(x, y) => y >= 56 && y <= 116 && Math.abs(x - 120) <= (y - 56) * 1.25, WHITE],
      [rect(68, 112, 172, 184, 6), WHITE],
      [rect(106, 140, 134, 184, 4), hexColor('#1FA393')],
    ],
  },
  {
    // The announcement cover: a megaphone on a wide banner.
    file: 'notice_cover.png',
    width: 480,
    height: 200,
    top: '#FFA24D',
    bottom: '#FF6B27',
    layers: [
      [(x, y) => x >= 190 && x <= 290 && Math.abs(y - 100) <= 18 + (x - 190) * 0.45, WHITE],
      [rect(160, 78, 196, 122, 6), WHITE],
      [(x, y) => x > 300 && ring(300, 100, 40, 8)(x, y), [255, 255, 255, 150]],
      [(x, y) => x > 300 && ring(300, 100, 62, 8)(x, y), [255, 255, 255, 100]],
    ],
  },
];

/**
 * This folder must exist before the run, as writeFileSync creates files but not folders.
 */
const outDir = path.join(__dirname, '..', 'fake-backend', 'public', 'images');
for (const p of pictures) {
  const top = hexColor(p.top);
  const bottom = hexColor(p.bottom);
  const png = encodePng(p.width, p.height, (x, y) => {
    // The gradient runs along the diagonal: the fraction is 0 at the top left corner, 0.5 at the
    // centre and 1 at the bottom right, also on the wide banner, where the centre gives (240 +
    // 100) / 680.
    let colour = mix(top, bottom, (x + y) / (p.width + p.height));
    // The fill's alpha serves as the share of the mix, and the colour passed in is made opaque so
    // that alpha isn't applied twice. The steam's 170 gives 170 / 255, two thirds white over the
    // background.
    for (const [shape, fill] of p.layers) if (shape(x, y)) colour = mix(colour, [fill[0], fill[1], fill[2], 255], fill[3] / 255);
    return colour;
  });
  // Replaces a picture of the same name from an earlier run.
  writeFileSync(path.join(outDir, p.file), png);
  console.log(`${p.file}: ${png.length} bytes`);
}
