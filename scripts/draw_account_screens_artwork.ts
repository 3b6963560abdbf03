// Draws our own artwork for the fixed sign-in forms and the trade-notification sample into
// assets/images/: "Framelog2.png" (the new-user glyph of the quick actions) and "a.jpeg" (the sample
// order picture; PNG data under the file name the screen uses, which every image decoder sniffs).
// Run with `npx tsx scripts/draw_account_screens_artwork.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');
const orange = hexColor('#EF7438');
const white = hexColor('#FFFFFF');

// A person glyph with a plus, white on an orange disc.
const glyph = encodePng(88, 88, (x, y) => {
  const d = Math.hypot(x - 44, y - 44);
  if (d > 43) return [0, 0, 0, 0];
  const head = Math.hypot(x - 38, y - 32) < 11;
  const body = y > 48 && y < 66 && Math.hypot((x - 38) / 20, (y - 66) / 18) < 1;
  const plus = (Math.abs(x - 64) < 2.5 && Math.abs(y - 50) < 9) || (Math.abs(y - 50) < 2.5 && Math.abs(x - 64) < 9);
  return head || body || plus ? white : orange;
});
writeFileSync(path.join(OUT, 'Framelog2.png'), glyph);

// A parcel on a warm gradient.
const parcel = encodePng(156, 156, (x, y) => {
  const bg = mix(hexColor('#FCE3D2'), hexColor('#F7B98F'), (x + y) / 312);
  const inBox = x > 38 && x < 118 && y > 48 && y < 118;
  if (!inBox) return bg;
  const tape = Math.abs(x - 78) < 6 || Math.abs(y - 62) < 4;
  return tape ? hexColor('#E8C9A0') : hexColor('#C98B52');
});
writeFileSync(path.join(OUT, 'a.jpeg'), parcel);
