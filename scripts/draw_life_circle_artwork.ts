// Draws our own artwork for the life-circle tab into assets/images/: the two-column promotion
// pictures and the shop placeholder. Run with `npx tsx scripts/draw_life_circle_artwork.ts`; the
// output is committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, hexColor, mix, Rgba } from './png';

const OUT = path.join(__dirname, '..', 'assets', 'images');

type Sdf = (x: number, y: number) => number;
const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * r defaults to 0, which gives square corners. Outside the box the hypot term measures the
 * distance; inside it is zero and the min term supplies the negative depth.
 */
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * Assumes distances in pixels; a shape function with another scale gets a wider or narrower soft
 * edge.
 */
const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

/**
 * Paints ground over the whole canvas, mixes the layers in order and rounds the card's corners
 * last. Layers may therefore run past the card, as circle(290, 40, 90) does on a 330-wide one, and
 * are still trimmed to it.
 */
function paint(width: number, height: number, radius: number, ground: (x: number, y: number) => Rgba, layers: [Sdf, Rgba][]): Buffer {
  const frame = box(0, 0, width, height, radius);
  return encodePng(width, height, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    let out = ground(x, y);
    for (const [shape, color] of layers) {
      // Edge coverage and the layer's opacity become one mixing weight: inside a layer of alpha 40
      // it is 40 / 255, about 0.16.
      const c = coverage(shape(x, y)) * (color[3] / 255);
      // The colour goes in with alpha 255 because c already carries the layer's alpha; using
      // color[3] here as well would count it twice.
      if (c > 0) out = mix(out, [color[0], color[1], color[2], 255], c);
    }
    // Only alpha is scaled, so corner pixels keep their colour while fading out. With radius 24,
    // the pixel centre (0.5, 0.5) lies about 9.2 outside the frame and becomes fully transparent,
    // while pixels along the straight edges stay whole.
    const edge = coverage(frame(x, y));
    return [out[0], out[1], out[2], Math.round(out[3] * edge)];
  });
}

/**
 * Pass the same height as to paint, or the gradient ends too early or too late. On a 400-pixel
 * card, y = 200 gives a weight of 0.5, halfway between the two colours.
 */
const vertical = (top: string, bottom: string, height: number) => (_x: number, y: number) => mix(hexColor(top), hexColor(bottom), y / height);
/**
 * The argument is an alpha on the 0 to 255 scale, not a fraction.
 */
const white = (a: number) => hexColor('#FFFFFF', a);

// Left column: a tall green card with a shopping bag.
writeFileSync(
  path.join(OUT, 'Framelf1.png'),
  paint(330, 400, 24, vertical('#3CCB7F', '#12A35A', 400), [
    [circle(290, 40, 90), white(40)],
    [circle(40, 380, 70), white(30)],
    [box(95, 170, 235, 320, 18), white(235)],
    [box(135, 130, 195, 190, 28), hexColor('#FFFFFF', 0)],
    [(x, y) => Math.abs(circle(165, 175, 40)(x, y)) - 7, white(235)],
    [box(120, 215, 210, 235, 10), hexColor('#1DB36A', 200)],
    [box(120, 255, 180, 275, 10), hexColor('#1DB36A', 140)],
  ]),
);
// Right column, top: an orange card with a coupon.
writeFileSync(
  path.join(OUT, 'Framelf2.png'),
  paint(330, 190, 24, vertical('#FFB45E', '#FF7E2E', 190), [
    [circle(300, 20, 60), white(45)],
    [box(70, 55, 260, 135, 14), white(235)],
    [circle(70, 95, 14), hexColor('#FF9A45')],
    [circle(260, 95, 14), hexColor('#FF9A45')],
    [box(110, 80, 200, 96, 8), hexColor('#FF7E2E', 210)],
    [box(110, 106, 170, 118, 6), hexColor('#FF7E2E', 150)],
  ]),
);
// Right column, bottom: a blue card with a map pin.
writeFileSync(
  path.join(OUT, 'Framelf3.png'),
  paint(330, 190, 24, vertical('#6BB8FF', '#3C86F0', 190), [
    [circle(30, 170, 60), white(40)],
    [circle(165, 80, 38), white(235)],
    [(x, y) => Math.max(Math.abs(x - 165) - (150 - y) * 0.45, y - 150, 80 - y), white(235)],
    [circle(165, 80, 15), hexColor('#3C86F0')],
  ]),
);
// Shop placeholder: a storefront with an awning on pale green.
writeFileSync(
  path.join(OUT, 'FrameC1.png'),
  paint(240, 240, 20, () => hexColor('#E6F7EE'), [
    [box(50, 95, 190, 190, 6), hexColor('#FFFFFF')],
    [box(40, 60, 200, 100, 10), hexColor('#1DB36A')],
    ...[0, 1, 2, 3].map((i): [Sdf, Rgba] => [box(40 + i * 40, 60, 60 + i * 40, 100), hexColor('#7FDCA8')]),
    [box(100, 130, 140, 190, 4), hexColor('#1DB36A', 200)],
    [box(62, 118, 88, 144, 4), hexColor('#BFEBD3')],
    [box(152, 118, 178, 144, 4), hexColor('#BFEBD3')],
  ]),
);
