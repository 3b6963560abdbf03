// Draws our own artwork for the member zones and the search: the zone index cards
// (assets/images/FC1.png … FC5.png), the zone banners (FCB1.png … FCB5.png) and the search
// results' picture stand-in (FrameC1.png). Run with `npx tsx scripts/draw_zone_artwork.ts`; the
// output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');

// Per level: the card's two gradient ends and the accent of its emblem.
const LEVELS: Array<[string, string, string]> = [
  ['#F4F3F1', '#C9C6C2', '#8E8A86'], // silver
  ['#F1C7B9', '#C98570', '#FFF1D8'], // gold
  ['#F0C9A4', '#C08356', '#FFFFFF'], // diamond
  ['#8C7BD6', '#4A3A94', '#FFE6A8'], // star
  ['#8B6A88', '#3F2C3E', '#F6D7A6'], // supreme
];

const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
const over = (base: Rgba, top: Rgba, a: number): Rgba => mix(base, [top[0], top[1], top[2], 255], a * (top[3] / 255));

/** A diamond-shaped emblem with `rays` points, centred at cx, cy with radius r (signed distance). */
function star(x: number, y: number, cx: number, cy: number, r: number, rays: number): number {
  const a = Math.atan2(y - cy, x - cx);
  const d = Math.hypot(x - cx, y - cy);
  const edge = r * (0.62 + 0.38 * Math.abs(Math.cos((a * rays) / 2)));
  return d - edge;
}

function card(level: number, width: number, height: number, banner: boolean) {
  const [a, b, accent] = LEVELS[level].map((h) => hexColor(h));
  return encodePng(width, height, (x, y) => {
    let c = mix(a, b, (x / width) * 0.7 + (y / height) * 0.3);
    // Two soft rings at the right.
    const ring = Math.abs(Math.hypot(x - width * 0.82, y - height * 0.5) - height * 0.42) - height * 0.03;
    c = over(c, [255, 255, 255, 70], cover(ring));
    const ring2 = Math.abs(Math.hypot(x - width * 0.82, y - height * 0.5) - height * 0.28) - height * 0.02;
    c = over(c, [255, 255, 255, 50], cover(ring2));
    // The level's emblem: one to five points of light.
    c = over(c, [accent[0], accent[1], accent[2], 230], cover(star(x, y, width * 0.82, height * 0.5, height * 0.2, 4 + level)));
    // A row of dots below the title place: as many as the level.
    for (let i = 0; i <= level; i += 1) {
      const d = Math.hypot(x - (width * 0.08 + i * height * 0.14), y - height * (banner ? 0.72 : 0.66)) - height * 0.04;
      c = over(c, [255, 255, 255, 200], cover(d));
    }
    // A bar where a title would stand.
    const bar = Math.max(Math.abs(x - width * 0.22) - width * 0.15, Math.abs(y - height * (banner ? 0.5 : 0.4)) - height * 0.06);
    c = over(c, [255, 255, 255, 150], cover(bar));
    return c;
  });
}

function placeholder() {
  const size = 400;
  const bg = hexColor('#F7EFE7');
  const mark = hexColor('#E8CDB6');
  return encodePng(size, size, (x, y) => {
    let c = bg;
    const bag = Math.max(Math.abs(x - 200) - 80, Math.abs(y - 220) - 70);
    c = over(c, mark, cover(bag));
    const handle = Math.abs(Math.hypot(x - 200, y - 150) - 40) - 8;
    if (y < 152) c = over(c, mark, cover(handle));
    return c;
  });
}

mkdirSync(OUT, { recursive: true });
for (let i = 0; i < 5; i += 1) {
  writeFileSync(path.join(OUT, `FC${i + 1}.png`), card(i, 686, 216, false));
  writeFileSync(path.join(OUT, `FCB${i + 1}.png`), card(i, 702, 400, true));
}
writeFileSync(path.join(OUT, 'FrameC1.png'), placeholder());
console.log('drawn: FC1-5, FCB1-5, FrameC1');
