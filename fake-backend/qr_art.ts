import { encodePng, hexColor, Rgba } from '../scripts/png';

// A QR-like picture of our own drawing: the three finder squares, timing lines and a field of
// modules chosen from a seed. It is artwork for the fake backend, not a readable QR code.

const MODULES = 25;
const SCALE = 8;
const QUIET = 3;

/** A small deterministic generator, so the same seed draws the same picture. */
function generator(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i += 1) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function finder(x: number, y: number): boolean | undefined {
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dx > 6 || dy < 0 || dy > 6) return false; // separator
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return undefined;
}

export function qrArtModules(seed: string): boolean[][] {
  const next = generator(seed);
  const grid: boolean[][] = [];
  for (let y = 0; y < MODULES; y += 1) {
    const row: boolean[] = [];
    for (let x = 0; x < MODULES; x += 1) {
      const f = finder(x, y);
      if (f !== undefined) row.push(f);
      else if (y === 6 || x === 6) row.push((x + y) % 2 === 0);
      else row.push(next() < 0.48);
    }
    grid.push(row);
  }
  return grid;
}

/** The picture as PNG bytes. */
export function qrArtPng(seed: string): Buffer {
  const grid = qrArtModules(seed);
  const dark: Rgba = hexColor('#1A1A1A');
  const light: Rgba = [255, 255, 255, 255];
  const size = (MODULES + QUIET * 2) * SCALE;
  return encodePng(size, size, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET;
    const y = Math.floor(py / SCALE) - QUIET;
    if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) return light;
    return grid[y][x] ? dark : light;
  });
}

/** The picture as a data address, as the platform answers a payment code. */
export function qrArtDataUrl(seed: string): string {
  return `data:image/png;base64,${qrArtPng(seed).toString('base64')}`;
}
