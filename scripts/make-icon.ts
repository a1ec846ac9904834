/**
 * Draws the product icon src/assets/korvex-icon.png: a dark rounded tile with an accent
 * hexagon and a "K" of three strokes. Run with `npx tsx scripts/make-icon.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { drawSupersampled, type Rgb } from './supersample';

const SIZE = 512;
const SAMPLES = 4;

const ACCENT: Rgb = [0x54, 0xd6, 0xff];
const TOP: Rgb = [0x10, 0x24, 0x3a];
const BOTTOM: Rgb = [0x05, 0x0b, 0x14];

/**
 * Clamps the point to the inner square from 116 to 396 and measures how far it had to move, which
 * rounds only the corners. (256, 0) moves 116 to (256, 116) and is inside; (0, 0) moves about 164
 * to (116, 116) and is outside.
 */
function roundedTile(x: number, y: number): boolean {
  const r = 116;
  const cx = Math.min(Math.max(x, r), SIZE - r);
  const cy = Math.min(Math.max(y, r), SIZE - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment, held to 0..1 so that past an end the distance
  // is taken to that end, which gives strokes round caps. Both ends must differ, or this divides
  // zero by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const hexagon = Array.from({ length: 6 }, (_, i) => {
  // Starting a quarter turn back puts the first corner at the top, (256, 80), as y grows
  // downwards.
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

function colourAt(px: number, py: number): Rgb | null {
  if (!roundedTile(px, py)) return null;
  if (onK(px, py) || onHexagon(px, py)) return ACCENT;
  const t = py / SIZE;
  // Strongest at the centre, 0.22, and gone 230 pixels away. Red at the centre is 16 * 0.5 + 5 *
  // 0.5 + 84 * 0.22 = 28.98.
  const glow = Math.max(0, 1 - Math.hypot(px - 256, py - 256) / 230) * 0.22;
  return [0, 1, 2].map((c) => TOP[c] * (1 - t) + BOTTOM[c] * t + ACCENT[c] * glow) as Rgb;
}

const png = drawSupersampled(SIZE, SAMPLES, colourAt);
writeFileSync(join(__dirname, '..', 'src', 'assets', 'korvex-icon.png'), PNG.sync.write(png));
