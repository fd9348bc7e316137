// Draws the packaged placeholder pictures (plain shapes, no outside artwork) as PNG files beside this
// script. Run with `node assets/images/draw_placeholders.mjs`; the output is committed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng as encodeRows } from '../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const encodePng = (width, height, rgba) => encodeRows(width, height, rgba, { filter: 'none' });

const hex = (value) => [parseInt(value.slice(1, 3), 16), parseInt(value.slice(3, 5), 16), parseInt(value.slice(5, 7), 16), 255];

/** Paints `layers` (each a colour and an inside test in picture units) with 4 x 4 samples per pixel. */
function draw(width, height, background, layers) {
  const out = Buffer.alloc(width * height * 4);
  const samples = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          let color = background;
          for (const [layerColor, inside] of layers) if (inside(px, py)) color = layerColor;
          for (let i = 0; i < 4; i++) sum[i] += color[i];
        }
      }
      for (let i = 0; i < 4; i++) out[(y * width + x) * 4 + i] = Math.round(sum[i] / (samples * samples));
    }
  }
  return encodePng(width, height, out);
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
// A mountain: the area under a peak at (px, py) whose slopes reach `base` at px +- half.
const mountain = (px, py, half, base) => (x, y) => y <= base && y >= py + (Math.abs(x - px) / half) * (base - py);

function landscapePicture(width, height) {
  const s = Math.min(width, height) / 180;
  const cx = width / 2;
  const cy = height / 2;
  const bottom = cy + 45 * s;
  return draw(width, height, hex('#E9ECF1'), [
    [hex('#C9CED8'), circle(cx + 38 * s, cy - 28 * s, 14 * s)],
    [hex('#B4BBC7'), mountain(cx - 22 * s, cy - 30 * s, 55 * s, bottom)],
    [hex('#A3ABB9'), mountain(cx + 30 * s, cy - 5 * s, 42 * s, bottom)],
  ]);
}

function avatarPicture(size) {
  const c = size / 2;
  const inDisc = circle(c, c, c);
  return draw(size, size, [0, 0, 0, 0], [
    [hex('#DDE3EA'), inDisc],
    [hex('#9AA5B4'), (x, y) => inDisc(x, y) && ellipse(c, size * 0.98, size * 0.34, size * 0.3)(x, y)],
    [hex('#DDE3EA'), (x, y) => inDisc(x, y) && circle(c, size * 0.4, size * 0.215)(x, y)],
    [hex('#9AA5B4'), circle(c, size * 0.4, size * 0.185)],
  ]);
}

const files = {
  'illustration/placeholder_landscape.png': landscapePicture(320, 180),
  'illustration/placeholder_square.png': landscapePicture(200, 200),
  'illustration/male_avatar.png': avatarPicture(200),
};

for (const [name, png] of Object.entries(files)) {
  writeFileSync(join(here, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
