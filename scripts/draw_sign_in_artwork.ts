// Draws our own artwork for the sign-in and password screens into assets/images/:
// "Framelog.png" (the app mark above the form) and "Framelog1.png" (the quick sign-in glyph, white,
// drawn on a green circle by the screen). Run with `npx tsx scripts/draw_sign_in_artwork.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');

type Sdf = (x: number, y: number) => number;
const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const ring = (cx: number, cy: number, r: number, width: number): Sdf => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)));
const cut = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));
const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

function over(dst: Rgba, src: Rgba): Rgba {
  const sa = src[3] / 255;
  const da = dst[3] / 255;
  const oa = sa + da * (1 - sa);
  if (oa === 0) return [0, 0, 0, 0];
  const ch = (i: number) => (src[i] * sa + dst[i] * da * (1 - sa)) / oa;
  return [ch(0), ch(1), ch(2), oa * 255];
}

function paint(size: number, layers: Array<{ shape: Sdf; color: (x: number, y: number) => Rgba }>): Buffer {
  return encodePng(size, size, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    let out: Rgba = [0, 0, 0, 0];
    for (const { shape, color } of layers) {
      const a = coverage(shape(x, y));
      if (a <= 0) continue;
      const c = color(x, y);
      out = over(out, [c[0], c[1], c[2], c[3] * a]);
    }
    return out.map((v) => Math.round(v)) as Rgba;
  });
}

const WHITE = hexColor('#FFFFFF');
const solid = (c: Rgba) => () => c;

/** The app mark: an orange rounded tile with a white ring and a leaf, 392 px (196 design units at 2×). */
function logo(): Buffer {
  const S = 392;
  const top = hexColor('#FF8A4C');
  const bottom = hexColor('#EE6732');
  const leaf = union(circle(262, 118, 34), box(240, 118, 262, 150, 6));
  return paint(S, [
    { shape: box(16, 16, S - 16, S - 16, 88), color: (x, y) => mix(top, bottom, (x + y) / (2 * S)) },
    { shape: ring(196, 206, 96, 38), color: solid(WHITE) },
    { shape: cut(leaf, circle(228, 90, 34)), color: solid(hexColor('#FFE3D3')) },
  ]);
}

/** The quick sign-in glyph: a white phone with a speech dot, 96 px on transparent. */
function quickSignIn(): Buffer {
  const S = 96;
  const phone = cut(box(28, 12, 68, 84, 10), box(34, 22, 62, 66, 3));
  return paint(S, [
    { shape: phone, color: solid(WHITE) },
    { shape: circle(48, 75, 4), color: solid(hexColor('#41B95A')) },
  ]);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(path.join(OUT, 'Framelog.png'), logo());
writeFileSync(path.join(OUT, 'Framelog1.png'), quickSignIn());
