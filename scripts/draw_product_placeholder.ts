// Draws our own stand-in picture for a product whose picture is missing or fails to load:
// assets/images/Framepro.png. Run with `npx tsx scripts/draw_product_placeholder.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');
const SIZE = 400;

const BG: Rgba = [244, 245, 247, 255];
const FRAME: Rgba = [214, 217, 222, 255];
const HILL: Rgba = [196, 200, 207, 255];
const SUN: Rgba = [255, 196, 160, 255];

/** Coverage of a shape given by its signed distance (negative inside), with a one-pixel soft edge. */
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
const over = (base: Rgba, top: Rgba, a: number): Rgba =>
  [0, 1, 2].map((i) => Math.round(base[i] * (1 - a) + top[i] * a)).concat(255) as Rgba;

function roundedBox(x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number): number {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function pixel(x: number, y: number): Rgba {
  let c = BG;
  // A picture frame outline in the middle.
  const outer = roundedBox(x, y, 110, 120, 290, 280, 18);
  const inner = roundedBox(x, y, 122, 132, 278, 268, 10);
  c = over(c, FRAME, cover(Math.max(outer, -inner)));
  // Inside: a sun and two hills, clipped to the frame's inside.
  const inside = cover(inner);
  if (inside > 0) {
    c = over(c, SUN, inside * cover(Math.hypot(x - 236, y - 172) - 16));
    const hillTop = (cx: number, height: number, slope: number) => 268 - Math.max(0, height - Math.abs(x - cx) * slope);
    const top = Math.min(hillTop(172, 78, 1), hillTop(240, 50, 0.9));
    c = over(c, HILL, inside * cover(top - y));
  }
  return c;
}

mkdirSync(OUT, { recursive: true });
writeFileSync(path.join(OUT, 'Framepro.png'), encodePng(SIZE, SIZE, pixel));
console.log('Framepro.png');
