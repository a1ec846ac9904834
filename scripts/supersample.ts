import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

/**
 * Draws a square image by sampling each pixel on a `samples` x `samples` grid: a pixel takes
 * the mean colour of the samples that hit the shape and, as alpha, the share of them that do,
 * so edges come out smooth. `colourAt` gives null where a sample misses the shape.
 */
export function drawSupersampled(size: number, samples: number, colourAt: (x: number, y: number) => Rgb | null): PNG {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const colour = colourAt(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const i = (y * size + x) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return png;
}
