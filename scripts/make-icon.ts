/**
 * Draws the product icon src/assets/korvex-icon.png: a dark rounded tile with an accent
 * hexagon and a "K" of three strokes. Run with `npx tsx scripts/make-icon.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const SIZE = 512;
const SAMPLES = 4;

type Rgb = [number, number, number];
const ACCENT: Rgb = [0x54, 0xd6, 0xff];
const TOP: Rgb = [0x10, 0x24, 0x3a];
const BOTTOM: Rgb = [0x05, 0x0b, 0x14];

function roundedTile(x: number, y: number): boolean {
  const r = 116;
  const cx = Math.min(Math.max(x, r), SIZE - r);
  const cy = Math.min(Math.max(y, r), SIZE - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const hexagon = Array.from({ length: 6 }, (_, i) => {
  const angle = (Math.PI / 3) * i - Math.PI / 2;
  return [256 + 176 * Math.cos(angle), 256 + 176 * Math.sin(angle)] as const;
});

function onHexagon(x: number, y: number): boolean {
  return hexagon.some(([ax, ay], i) => {
    const [bx, by] = hexagon[(i + 1) % 6];
    return segmentDistance(x, y, ax, ay, bx, by) <= 11;
  });
}

const kStrokes: [number, number, number, number][] = [
  [206, 170, 206, 342],
  [318, 170, 222, 258],
  [236, 246, 322, 342],
];

function onK(x: number, y: number): boolean {
  return kStrokes.some(([ax, ay, bx, by]) => segmentDistance(x, y, ax, ay, bx, by) <= 22);
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (!roundedTile(px, py)) continue;
        let colour: Rgb;
        if (onK(px, py) || onHexagon(px, py)) {
          colour = ACCENT;
        } else {
          const t = py / SIZE;
          const glow = Math.max(0, 1 - Math.hypot(px - 256, py - 256) / 230) * 0.22;
          colour = [0, 1, 2].map((c) => TOP[c] * (1 - t) + BOTTOM[c] * t + ACCENT[c] * glow) as Rgb;
        }
        r += colour[0];
        g += colour[1];
        b += colour[2];
        a += 1;
      }
    }
    const i = (y * SIZE + x) * 4;
    const n = SAMPLES * SAMPLES;
    png.data[i] = a ? Math.round(r / a) : 0;
    png.data[i + 1] = a ? Math.round(g / a) : 0;
    png.data[i + 2] = a ? Math.round(b / a) : 0;
    png.data[i + 3] = Math.round((a / n) * 255);
  }
}

writeFileSync(join(__dirname, '..', 'src', 'assets', 'korvex-icon.png'), PNG.sync.write(png));
