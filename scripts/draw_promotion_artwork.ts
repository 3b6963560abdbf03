// Draws our own artwork for the promotion screens into assets/images/: the four rank badges, the
// poster page's background and the pointing finger under the QR code. Run with
// `npx tsx scripts/draw_promotion_artwork.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');
const CLEAR: Rgba = [0, 0, 0, 0];
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
/**
 * Here a is the coverage of top and is multiplied by its own alpha. The result is unmultiplied
 * colour, rounded after every call.
 */
const over = (base: Rgba, top: Rgba, a: number): Rgba => {
  if (a <= 0) return base;
  const ta = (top[3] / 255) * a;
  const ba = base[3] / 255;
  const oa = ta + ba * (1 - ta);
  // Both inputs are fully transparent here, and the division below would give NaN.
  if (oa === 0) return CLEAR;
  const c = [0, 1, 2].map((i) => Math.round((top[i] * ta + base[i] * ba * (1 - ta)) / oa));
  return [c[0], c[1], c[2], Math.round(oa * 255)];
};

/** A shield badge with a star; more rings for a higher rank. */
function badge(rank: number, main: string, edge: string): Buffer {
  const S = 222;
  const c = S / 2;
  // Compares the radius with an outline that depends on the angle, so this is a radial difference,
  // not a true distance. The angle is zero straight up and is folded into one of five 72° sectors;
  // the second modulo is there because % keeps a negative sign. At a tip k is 1 and the outline
  // lies at 34; halfway between tips k is about 0.81 and it lies near 31.
  const star = (x: number, y: number) => {
    const a = Math.atan2(y - c, x - c) + Math.PI / 2;
    const r = Math.hypot(x - c, y - c);
    const k = Math.cos((2 * Math.PI) / 10) / Math.cos(((a % ((2 * Math.PI) / 5)) + (2 * Math.PI) / 5) % ((2 * Math.PI) / 5) - Math.PI / 5);
    return r - 34 * (0.55 + 0.45 * k);
  };
  return encodePng(S, S, (x, y) => {
    let p: Rgba = CLEAR;
    const r = Math.hypot(x - c, y - c);
    p = over(p, hexColor(edge), cover(r - 100));
    // Radius 88 over 100 leaves a 12-pixel rim of the edge colour. White is mixed in only above
    // the centre, up to about 0.4 at the disc's top.
    p = over(p, mix(hexColor(main), hexColor('#FFFFFF'), Math.max(0, (c - y) / S)), cover(r - 88));
    // Rank 4 draws rings at radii 78, 71, 64 and 57, all clear of the star; an eighth ring, at 29,
    // would fall under it.
    for (let i = 0; i < rank; i += 1) p = over(p, hexColor('#FFFFFF', 200), cover(Math.abs(r - (78 - i * 7)) - 1.2));
    p = over(p, hexColor('#FFF4C2'), cover(star(x, y)));
    return p;
  });
}

function background(): Buffer {
  const W = 375;
  const H = 812;
  return encodePng(W, H, (x, y) => {
    const t = y / H;
    let p = mix(hexColor('#FF8A4C'), hexColor('#FFE3C9'), t);
    // Circles reaching past the canvas are simply cropped.
    for (const [cx, cy, r] of [[60, 120, 90], [330, 260, 120], [80, 620, 140], [320, 760, 80]]) {
      p = over(p, hexColor('#FFFFFF', 40), cover(Math.hypot(x - cx, y - cy) - r));
    }
    return p;
  });
}

function finger(): Buffer {
  const S = 96;
  const seg = (x: number, y: number, ax: number, ay: number, bx: number, by: number, r: number) => {
    const ex = bx - ax;
    const ey = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
    return Math.hypot(x - (ax + t * ex), y - (ay + t * ey)) - r;
  };
  return encodePng(S, S, (x, y) => {
    // The minimum joins the four strokes into one silhouette, so the outline below runs around the
    // whole hand and not around each part.
    const d = Math.min(seg(x, y, 48, 14, 48, 52, 9), seg(x, y, 44, 62, 54, 62, 20), seg(x, y, 63, 48, 63, 58, 8), seg(x, y, 75, 52, 75, 62, 7));
    let p: Rgba = CLEAR;
    // The dark shape is grown by 2 and the light one shrunk by 1, leaving a 3-pixel outline. The
    // dark one must come first.
    p = over(p, hexColor('#E36335'), cover(d - 2));
    p = over(p, hexColor('#FFE1CF'), cover(d + 1));
    // The last factor drops the rings from y = 14 down, where they would cross the finger.
    for (let i = 0; i < 3; i += 1) p = over(p, hexColor('#E36335', 160), cover(Math.abs(Math.hypot(x - 48, y - 12) - (14 + i * 7)) - 1) * (y < 14 ? 1 : 0));
    return p;
  });
}

/**
 * All pictures are drawn while this array is built, so an error in drawing leaves the existing
 * files untouched.
 */
const files: [string, Buffer][] = [
  ['FrameT1.png', badge(1, '#C9A27A', '#A27B53')],
  ['FrameT2.png', badge(2, '#B8C4D6', '#8494AE')],
  ['FrameT3.png', badge(3, '#F2B84B', '#C98A1E')],
  ['FrameT4.png', badge(4, '#9E7BFF', '#6A45D8')],
  ['share.png', background()],
  ['finger.png', finger()],
];
for (const [name, png] of files) writeFileSync(path.join(OUT, name), png);
