/**
 * Draws the demo service's pictures (avatars, menu icons, announcement and guide banners) into
 * server/assets/. Run once with `npx tsx server/scripts/make_assets.ts`; the output is committed.
 * Shapes are signed-distance functions so edges come out anti-aliased without any image library.
 */
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from './png';

/**
 * Red, green and blue run from 0 to 255 and may be fractional after a gradient, while alpha runs
 * from 0 to 1. render rounds the colours and scales alpha to a byte only when it stores the pixel.
 */
type Rgba = [number, number, number, number];
/** Signed distance in pixels: negative inside the shape. */
type Sdf = (x: number, y: number) => number;
/**
 * One sheet of paint: `sdf` decides how much of a pixel is covered and `color` is asked at the
 * same point for the paint there. Layers are listed from back to front, so their order in the
 * array decides what hides what.
 */
interface Layer {
  sdf: Sdf;
  color: (x: number, y: number) => Rgba;
}

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const ASSETS = path.resolve(__dirname, '../assets');

// ---- drawing --------------------------------------------------------------------------------------

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Does not limit `t` itself: gradient clamps it first, so a blended channel stays between its two
 * ends.
 */
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Needs all six digits, as the number is cut into three bytes: '#1f4e8c' gives 31, 78, 140, but a
 * short '#fff' would come out as 0, 15, 255.
 */
function hex(h: string, a = 1): Rgba {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

function solid(c: Rgba): (x: number, y: number) => Rgba {
  return () => c;
}

/** Linear gradient from `a` at (x0,y0) to `b` at (x1,y1). */
function gradient(a: Rgba, b: Rgba, x0: number, y0: number, x1: number, y1: number) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Squared length of the axis. The two end points must differ, or the division below is 0 / 0 and
  // every channel becomes NaN.
  const len2 = dx * dx + dy * dy;
  return (x: number, y: number): Rgba => {
    // Projects the point onto the axis, so colour changes only along it. From (0,0) to (128,128),
    // the point (64,64) gives 16384 / 32768 = 0.5; points beyond either end keep that end's
    // colour.
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
    return [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t), mix(a[3], b[3], t)];
  };
}

const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * Measures the distance to a smaller rectangle, shrunk by `r` on each side, and then grows it back
 * by `r`, which rounds the corners. For (4, 4, 92, 92, 22) the point (92, 48) has qx = 22 and qy =
 * -22, so the result is 22 + 0 - 22 = 0, exactly on the edge. The `Math.min` term supplies the
 * depth inside the inner rectangle, where the first term is 0.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Sdf {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/**
 * A thick line with round ends. With `r` 0 it is the plain distance to a segment, which is how
 * polygon uses it. The two ends must differ, since the squared length is a divisor.
 */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  return (x, y) => {
    const pax = x - ax;
    const pay = y - ay;
    const bax = bx - ax;
    const bay = by - ay;
    // How far along the segment the nearest point lies, from 0 to 1. The clamp is what makes the
    // ends round instead of letting the line run on for ever.
    const h = clamp01((pax * bax + pay * bay) / (bax * bax + bay * bay));
    return Math.hypot(pax - bax * h, pay - bay * h) - r;
  };
}

/**
 * The size of the result is the distance to the nearest edge; its sign comes from counting how
 * many edges a ray to the right crosses, an odd count meaning inside. The outline closes itself,
 * so the first point must not be repeated at the end.
 */
function polygon(points: [number, number][]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, capsule(xi, yi, xj, yj, 0)(x, y));
      // The first test holds only when the edge's ends lie on different sides of the row, so a
      // horizontal edge never reaches the division by `yj - yi`.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/**
 * The band is centred on radius `r`: ring(48, 48, 22, 5) covers distances from 19.5 to 24.5.
 */
const ring = (cx: number, cy: number, r: number, w: number): Sdf => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)));
/**
 * Inside both shapes `-b` is positive and wins, which leaves a hole; the layers below show through
 * it.
 */
const subtract = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));

function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Sdf {
  const pts: [number, number][] = [];
  for (let i = 0; i < tips * 2; i += 1) {
    // Starts at -90 degrees, which is straight up because y grows downwards. Each step is half the
    // angle between two tips, 36 degrees for five, so even points are tips and odd ones notches.
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

function render(width: number, height: number, layers: Layer[], alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const px = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        // Samples the pixel's centre and turns distance into coverage over a band one pixel wide:
        // -0.5 or less is full, 0 is half, 0.5 or more is none. This is what smooths the edges.
        const cov = clamp01(0.5 - layer.sdf(x + 0.5, y + 0.5));
        if (cov <= 0) continue;
        const c = layer.color(x + 0.5, y + 0.5);
        // Lays the layer over what is already there, with colours not multiplied by alpha, hence
        // the division by `outA`. White at 0.08 over an opaque 100 gives 255 * 0.08 + 100 * 0.92 =
        // 112.4, stored as 112.
        const sa = c[3] * cov;
        const outA = sa + a * (1 - sa);
        if (outA > 0) {
          r = (c[0] * sa + r * a * (1 - sa)) / outA;
          g = (c[1] * sa + g * a * (1 - sa)) / outA;
          b = (c[2] * sa + b * a * (1 - sa)) / outA;
        }
        // Must follow the three colour lines, which still need the alpha from before this layer.
        a = outA;
      }
      const o = (y * width + x) * channels;
      px[o] = Math.round(r);
      px[o + 1] = Math.round(g);
      px[o + 2] = Math.round(b);
      // Without an alpha channel the transparency is dropped, so avatar and banner begin with an
      // opaque layer that fills the picture.
      if (alpha) px[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, px, alpha);
}

function write(rel: string, data: Buffer): void {
  const file = path.join(ASSETS, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`${rel} ${data.length} B`);
}

/**
 * So deep inside at each point that coverage is always 1; used for backgrounds.
 */
const everywhere: Sdf = () => -1e9;
const WHITE = hex('#ffffff');

// ---- avatars: a head-and-shoulders silhouette on a tinted disc -----------------------------------

const AVATAR_COLOURS: Record<number, [string, string]> = {
  1: ['#1f4e8c', '#3f8ad8'],
  2: ['#7a2e5c', '#d0638f'],
  10: ['#2e6b4f', '#5fbf8f'],
  11: ['#8a4b16', '#e0954a'],
  12: ['#3b3f8f', '#7b81e0'],
  13: ['#0f6470', '#3cb7c4'],
  14: ['#6b2e8a', '#b06be0'],
  15: ['#5a5a18', '#b4b44a'],
  16: ['#8a1f2e', '#e05a6b'],
  17: ['#1f6b8a', '#5ab8e0'],
  18: ['#4a3b2e', '#a08a70'],
  19: ['#2e8a6b', '#70e0b8'],
};

/**
 * `id` must be a key of AVATAR_COLOURS, or the destructuring throws. The shoulders reach down to
 * 150 on a picture 128 high, so the lower edge cuts them off.
 */
function avatar(id: number): Buffer {
  const [dark, light] = AVATAR_COLOURS[id];
  const s = 128;
  return render(
    s,
    s,
    [
      { sdf: everywhere, color: gradient(hex(light), hex(dark), 0, 0, s, s) },
      { sdf: circle(64, 50, 22), color: solid(hex('#f4efe6', 0.95)) },
      { sdf: roundRect(22, 80, 106, 150, 38), color: solid(hex('#f4efe6', 0.95)) },
      { sdf: capsule(64, 82, 64, 96, 3), color: solid(hex(dark, 0.6)) },
    ],
    false,
  );
}

// ---- menu icons: a glyph on a rounded gradient tile -----------------------------------------------

function icon(glyph: Sdf, from: string, to: string): Buffer {
  // Glyph coordinates in ICONS are laid out for this size, so changing it alone would move them
  // off centre. The tile leaves a transparent margin of 4 pixels.
  const s = 96;
  return render(
    s,
    s,
    [
      { sdf: roundRect(4, 4, 92, 92, 22), color: gradient(hex(from), hex(to), 0, 0, s, s) },
      { sdf: roundRect(4, 4, 92, 48, 22), color: solid(hex('#ffffff', 0.08)) },
      { sdf: glyph, color: solid(WHITE) },
    ],
    true,
  );
}

/**
 * Each key becomes the file name under icons/. The tuple holds the glyph and the gradient's
 * top-left and bottom-right colours.
 */
const ICONS: Record<string, [Sdf, string, string]> = {
  hard_competency: [union(roundRect(26, 52, 36, 70, 2), roundRect(43, 38, 53, 70, 2), roundRect(60, 26, 70, 70, 2)), '#1f4e8c', '#3f8ad8'],
  prestasi: [star(48, 50, 24, 10), '#b8860b', '#f2c14e'],
  inovasi: [union(subtract(circle(48, 40, 17), circle(48, 40, 9)), roundRect(40, 58, 56, 70, 3)), '#2e8a6b', '#70e0b8'],
  ranking: [union(roundRect(22, 50, 38, 72, 2), roundRect(40, 34, 56, 72, 2), roundRect(58, 58, 74, 72, 2)), '#6b2e8a', '#b06be0'],
  pengumuman: [union(polygon([[26, 42], [58, 26], [58, 70], [26, 54]]), roundRect(62, 42, 72, 54, 3)), '#c0392b', '#ef7a5a'],
  panduan: [union(roundRect(24, 28, 46, 70, 3), roundRect(50, 28, 72, 70, 3)), '#0f6470', '#3cb7c4'],
  portal: [union(ring(48, 48, 22, 5), capsule(26, 48, 70, 48, 2.5), ring(48, 48, 10, 4)), '#3b3f8f', '#7b81e0'],
  kontak: [union(roundRect(22, 26, 74, 62, 12), polygon([[34, 58], [48, 58], [32, 74]])), '#1f6b8a', '#5ab8e0'],
  soft_competency: [union(capsule(30, 50, 43, 63, 5), capsule(43, 63, 68, 34, 5)), '#2e6b4f', '#5fbf8f'],
  riwayat: [union(ring(48, 48, 22, 6), capsule(48, 48, 48, 34, 3), capsule(48, 48, 58, 54, 3)), '#5a5a18', '#b4b44a'],
  raport: [subtract(roundRect(28, 22, 68, 74, 5), union(roundRect(36, 34, 60, 39, 2), roundRect(36, 46, 60, 51, 2), roundRect(36, 58, 52, 63, 2))), '#8a4b16', '#e0954a'],
  segera_hadir: [union(subtract(roundRect(32, 20, 64, 60, 16), roundRect(40, 28, 56, 60, 8)), roundRect(26, 44, 70, 76, 6)), '#6f7782', '#a8b0ba'],
};

// ---- banners: gradient sky with soft shapes --------------------------------------------------------

function banner(seed: number, from: string, to: string, motif: 'circles' | 'stars' | 'waves'): Buffer {
  const w = 480;
  const h = 240;
  // The seed fixes the whole sequence, so a banner comes out the same on each run.
  let state = seed * 2654435761;
  const rand = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const layers: Layer[] = [{ sdf: everywhere, color: gradient(hex(from), hex(to), 0, 0, w, h) }];
  // The order of the `rand` calls is part of the picture: adding or moving one changes the shapes
  // after it. A wave takes five numbers, the other motifs four.
  for (let i = 0; i < 7; i += 1) {
    const cx = rand() * w;
    const cy = rand() * h;
    const r = 20 + rand() * 70;
    const shape = motif === 'stars' ? star(cx, cy, r * 0.7, r * 0.3) : motif === 'waves' ? ring(cx, cy, r, 6 + rand() * 8) : circle(cx, cy, r);
    layers.push({ sdf: shape, color: solid(hex('#ffffff', 0.08 + rand() * 0.14)) });
  }
  // Darkens the bottom 64 rows. The shape runs past the left, right and bottom edges, so its lower
  // corners fall outside the picture.
  layers.push({ sdf: roundRect(-20, 176, w + 20, h + 40, 40), color: solid(hex('#000000', 0.18)) });
  return render(w, h, layers, false);
}

/**
 * Position matters: entry 0 becomes announcements/1.png and is drawn with seed 1. Inserting a row
 * in the middle renumbers and redraws the ones after it.
 */
const BANNER_COLOURS: [string, string, 'circles' | 'stars' | 'waves'][] = [
  ['#1f4e8c', '#3f8ad8', 'circles'],
  ['#8a1f2e', '#e05a6b', 'stars'],
  ['#2e6b4f', '#5fbf8f', 'waves'],
  ['#6b2e8a', '#b06be0', 'circles'],
  ['#8a4b16', '#e0954a', 'waves'],
  ['#0f6470', '#3cb7c4', 'stars'],
  ['#3b3f8f', '#7b81e0', 'waves'],
  ['#5a5a18', '#b4b44a', 'circles'],
  ['#7a2e5c', '#d0638f', 'waves'],
  ['#1f6b8a', '#5ab8e0', 'circles'],
  ['#4a3b2e', '#a08a70', 'stars'],
  ['#2e8a6b', '#70e0b8', 'circles'],
  ['#c0392b', '#ef7a5a', 'waves'],
  ['#223344', '#5a7a9a', 'stars'],
];

function main(): void {
  for (const id of Object.keys(AVATAR_COLOURS).map(Number)) write(`avatars/${id}.png`, avatar(id));
  for (const [name, [glyph, from, to]] of Object.entries(ICONS)) write(`icons/${name}.png`, icon(glyph, from, to));
  BANNER_COLOURS.forEach(([from, to, motif], i) => write(`announcements/${i + 1}.png`, banner(i + 1, from, to, motif)));
  const guides: [string, string, string, 'circles' | 'stars' | 'waves'][] = [
    ['hard', '#1f4e8c', '#3f8ad8', 'waves'],
    ['prestasi', '#b8860b', '#f2c14e', 'stars'],
    ['inovasi', '#2e8a6b', '#70e0b8', 'circles'],
    ['soft', '#2e6b4f', '#5fbf8f', 'waves'],
  ];
  // Seeds 40 to 43 stay clear of the announcement banners' 1 to 14, so the two sets do not share a
  // layout.
  guides.forEach(([name, from, to, motif], i) => write(`walkthrough/${name}.png`, banner(40 + i, from, to, motif)));
}

main();
