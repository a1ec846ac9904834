/**
 * Draws the token images under src/assets/tokens/: a coloured disc with a lighter ring and
 * the ticker's initial in white, from a 5x7 pixel font. Run: npx tsx scripts/make-token-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { drawSupersampled, type Rgb } from './supersample';

const SIZE = 128;
const SAMPLES = 4;

/**
 * Seven rows from top to bottom, five cells each, '1' being inked. Every `letter` in TOKENS needs
 * an entry here, or drawing that token throws when `coverage` looks up a row.
 */
const GLYPHS: Record<string, string[]> = {
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
};

const TOKENS: { file: string; letter: string; colour: Rgb }[] = [
  { file: 'bnb', letter: 'B', colour: [214, 160, 20] },
  { file: 'usdt', letter: 'U', colour: [30, 150, 120] },
  { file: 'btcb', letter: 'B', colour: [232, 120, 24] },
  { file: 'eth', letter: 'E', colour: [92, 104, 190] },
  { file: 'kvx', letter: 'K', colour: [20, 150, 200] },
  { file: 'usdc', letter: 'U', colour: [36, 102, 196] },
  { file: 'doge', letter: 'D', colour: [190, 160, 70] },
  { file: 'sfp', letter: 'S', colour: [70, 60, 180] },
  { file: 'cake', letter: 'C', colour: [170, 100, 60] },
  { file: 'xrp', letter: 'X', colour: [50, 56, 64] },
  { file: 'sol', letter: 'S', colour: [140, 70, 210] },
];

/**
 * Places one sample point against the three shapes. With a centre of 64 the disc has radius 63 and
 * the ring covers distances 55 to 59, leaving a rim of the base colour outside it.
 */
function coverage(letter: string, x: number, y: number): { disc: boolean; ring: boolean; glyph: boolean } {
  const c = SIZE / 2;
  const r = Math.hypot(x - c, y - c);
  const disc = r <= c - 1;
  const ring = disc && r >= c - 9 && r <= c - 5;
  const cell = 9;
  // Centres the 45 by 63 glyph box, so it starts at (41.5, 32.5). The point (64, 64) then falls in
  // column 2, row 3, the middle cell.
  const left = c - (5 * cell) / 2;
  const top = c - (7 * cell) / 2;
  const col = Math.floor((x - left) / cell);
  const row = Math.floor((y - top) / cell);
  // The range checks come first because points outside the box give negative or too large indexes,
  // and a missing row cannot be indexed.
  const glyph = row >= 0 && row < 7 && col >= 0 && col < 5 && GLYPHS[letter][row][col] === '1';
  return { disc, ring, glyph };
}

function draw(letter: string, colour: Rgb): Buffer {
  // Moves each channel 45% of the way to white: 20 becomes 126, while 255 stays as it is.
  const light: Rgb = colour.map((v) => Math.round(v + (255 - v) * 0.45)) as Rgb;
  const png = drawSupersampled(SIZE, SAMPLES, (x, y) => {
    const at = coverage(letter, x, y);
    if (!at.disc) return null;
    // The glyph's corners lie about 39 from the centre, well inside the ring, so the two never
    // compete for a point.
    return at.glyph ? [255, 255, 255] : at.ring ? light : colour;
  });
  return PNG.sync.write(png);
}

const outDir = join(__dirname, '..', 'src', 'assets', 'tokens');
// Must come before the writes, which do not create folders; `recursive` also lets a repeat run
// accept the existing folder.
mkdirSync(outDir, { recursive: true });
for (const token of TOKENS) {
  writeFileSync(join(outDir, `${token.file}.png`), draw(token.letter, token.colour));
}
console.log(`wrote ${TOKENS.length} token images to ${outDir}`);
