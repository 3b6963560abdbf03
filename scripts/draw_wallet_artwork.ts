// Draws our own artwork for the wallet screens into assets/images/: the balance-card pictures
// "FrameK1.png" (subsidy coupons), "FrameK2.png" (points), "FrameK3.png" (coins), "FrameK4.png"
// (vouchers) and "Framelxfj.png" (consumption coins).
// Run with `npx tsx scripts/draw_wallet_artwork.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');
const clear: Rgba = [0, 0, 0, 0];

/** A stack of coins: discs with a rim, lighter on top. */
function coins(width: number, height: number, face: string, rim: string): Buffer {
  const faceC = hexColor(face);
  const rimC = hexColor(rim);
  const white = hexColor('#FFFFFF');
  const discs = [
    { cx: width * 0.42, cy: height * 0.7, r: height * 0.26 },
    { cx: width * 0.62, cy: height * 0.5, r: height * 0.3 },
    { cx: width * 0.36, cy: height * 0.36, r: height * 0.22 },
  ];
  return encodePng(width, height, (x, y) => {
    for (let i = discs.length - 1; i >= 0; i -= 1) {
      const { cx, cy, r } = discs[i];
      const d = Math.hypot(x - cx, (y - cy) * 1.1);
      if (d > r) continue;
      if (d > r * 0.82) return rimC;
      const shine = Math.max(0, 1 - Math.hypot(x - (cx - r * 0.3), y - (cy - r * 0.3)) / r);
      const inner = Math.abs(x - cx) < r * 0.12 && Math.abs(y - cy) < r * 0.45;
      return inner ? rimC : mix(faceC, white, shine * 0.6);
    }
    return clear;
  });
}

/** A ticket with a notched edge and a dashed line. */
function ticket(width: number, height: number, body: string, mark: string): Buffer {
  const bodyC = hexColor(body);
  const markC = hexColor(mark);
  const white = hexColor('#FFFFFF');
  const left = width * 0.12;
  const right = width * 0.9;
  const top = height * 0.22;
  const bottom = height * 0.82;
  return encodePng(width, height, (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return clear;
    const notch = Math.hypot(x - width * 0.66, y - top) < height * 0.08 || Math.hypot(x - width * 0.66, y - bottom) < height * 0.08;
    if (notch) return clear;
    if (Math.abs(x - width * 0.66) < 1.5 && Math.floor(y / 6) % 2 === 0) return white;
    const shade = (y - top) / (bottom - top);
    const band = y > top + (bottom - top) * 0.4 && y < top + (bottom - top) * 0.55 && x < width * 0.6 && x > left + 12;
    return band ? markC : mix(bodyC, white, 0.25 * (1 - shade));
  });
}

writeFileSync(path.join(OUT, 'FrameK3.png'), coins(170, 130, '#FFE08A', '#E9A21B'));
// The voucher card writes its name over the ticket, so that ticket has no band of its own.
writeFileSync(path.join(OUT, 'FrameK4.png'), ticket(170, 130, '#FF8A99', '#FF8A99'));
writeFileSync(path.join(OUT, 'FrameK1.png'), ticket(170, 130, '#7BD68A', '#FFFFFF'));
writeFileSync(path.join(OUT, 'FrameK2.png'), coins(170, 130, '#FFC2C6', '#E84550'));
writeFileSync(path.join(OUT, 'Framelxfj.png'), coins(276, 276, '#FFD3A6', '#E8742B'));
