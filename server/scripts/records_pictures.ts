/**
 * Draws the demo photos of work records (reports, achievements, innovations) as small PNG files
 * under server/assets/records/. Run once with `npx tsx server/scripts/records_pictures.ts`; the
 * PNGs are committed, so the service needs no image tooling at run time.
 */
import fs from 'node:fs';
import path from 'node:path';

import { encodePng as encodePngRows } from './png';

/**
 * Whole numbers from 0 to 255: the pixels go into a Uint8Array, which wraps larger values around
 * instead of limiting them.
 */
type Rgb = readonly [number, number, number];

/**
 * The coordinates in PICTURES are written for this size, and many are plain numbers, so a change
 * here does not rescale the drawings.
 */
const WIDTH = 360;
const HEIGHT = 240;

/**
 * A plain RGB bitmap with hard edges and no transparency: a later shape simply replaces what it
 * covers. Each drawing method ends in `set`, which drops points outside the picture, so shapes may
 * hang over the edges.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts out black, as the array is filled with zeros. Rows follow one another with three
    // bytes a pixel, the layout the PNG writer reads when alpha is off.
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Without this check an x equal to the width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Fractions are cut off first, since a fractional index would not store anything. On a canvas
    // 360 wide, (10, 2) gives (2 * 360 + 10) * 3 = 2190.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /** Vertical gradient from `top` to `bottom` over rows y0..y1. */
  gradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = y0; y < y1; y += 1) {
      // `y1` itself is not painted, so the last row is `y1 - 1` and gets exactly `bottom`: for
      // rows 0 to 130, row 129 has t = 129 / 129 = 1. The `Math.max` avoids 0 / 0 on a band one
      // row high.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const c = mix(top, bottom, t);
      for (let x = 0; x < this.width; x += 1) this.set(x, y, c);
    }
  }

  /**
   * The right and lower ends are left out, so rect(60, 90, 22, 40) fills columns 60 to 81 and rows
   * 90 to 129, and shapes can be butted together without overlap. A width or height of 0 draws
   * nothing.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy += 1) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx += 1) this.set(xx, yy, c);
    }
  }

  /**
   * Tests each point of the surrounding square. Both ends count, so radius 11 gives a disc 23
   * pixels wide.
   */
  circle(cx: number, cy: number, radius: number, c: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, c);
      }
    }
  }

  /**
   * The thickness goes inwards from `radius`: ring(126, 72, 24, 8) covers distances from 16 to 24.
   * Drawn over a disc of the same radius, it becomes a rim that does not enlarge it.
   */
  ring(cx: number, cy: number, radius: number, thickness: number, c: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= radius && d >= radius - thickness) this.set(x, y, c);
      }
    }
  }

  /** Filled convex or concave polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], c: Rgb): void {
    const ys = points.map((p) => p[1]);
    // Works row by row: finds where the outline crosses the row, sorts the crossings and fills
    // between each pair. In the cup of prestasi_piala.png, row 75 is crossed at 137 and 223, so
    // that span is filled.
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y += 1) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i += 1) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // An edge counts at its upper end but not at its lower one. A corner where the outline
        // passes through the row is thus counted once, which keeps the crossings even in number,
        // and a horizontal edge is never counted, so `y2 - y1` is not 0 here.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      // The compare function is needed, as the default sort would order the numbers as text.
      xs.sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) {
        for (let x = Math.ceil(xs[i]); x <= xs[i + 1]; x += 1) this.set(x, y, c);
      }
    }
  }

  /** Diagonal stripes of two colours inside a band, like barrier tape. */
  stripes(x: number, y: number, w: number, h: number, a: Rgb, b: Rgb, period = 24): void {
    for (let yy = y; yy < y + h; yy += 1) {
      // `xx + yy` is constant along a diagonal, so each row shifts the pattern one pixel to the
      // left. With period 24, the point (0, 150) gives 6 and takes `a`, while (6, 150) gives 12
      // and takes `b`.
      for (let xx = x; xx < x + w; xx += 1) this.set(xx, yy, ((xx + yy) % period) < period / 2 ? a : b);
    }
  }
}

/**
 * Rounds each channel to a whole number. The cast is there because `map` returns a plain array,
 * not a tuple of three.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

/**
 * The last argument says there is no alpha; it has to agree with the three bytes a pixel that
 * Canvas stores.
 */
function encodePng(canvas: Canvas): Buffer {
  return encodePngRows(canvas.width, canvas.height, canvas.pixels, false);
}

const NAVY: Rgb = [28, 46, 94];
const WHITE: Rgb = [250, 250, 247];
const GOLD: Rgb = [222, 170, 48];
const DARK_GOLD: Rgb = [168, 118, 24];
const GREY: Rgb = [120, 124, 132];
const RED: Rgb = [196, 52, 48];

/**
 * (x, y) is the centre of the head. The shirt starts 14 rows lower, which leaves two rows of
 * background as a neck, and the figure ends at row y + 49.
 */
function person(c: Canvas, x: number, y: number, shirt: Rgb): void {
  c.circle(x, y, 11, [236, 196, 160]);
  c.rect(x - 14, y + 14, 28, 36, shirt);
}

/**
 * The key is the file name and the function paints that picture from back to front, so the order
 * of calls within it decides what stays visible.
 */
const PICTURES: Record<string, (c: Canvas) => void> = {
  'hc_olah_tkp.png': (c) => {
    c.gradient([150, 170, 196], [214, 222, 232], 0, 130);
    // Begins at row 130, where the sky stopped: the end row of the first gradient is not painted,
    // so the two meet without a gap.
    c.gradient([112, 108, 100], [76, 72, 66], 130, HEIGHT);
    c.rect(40, 60, 90, 70, [172, 160, 146]);
    c.rect(60, 90, 22, 40, [92, 70, 52]);
    c.stripes(0, 150, WIDTH, 18, [240, 200, 30], [24, 24, 24]);
    person(c, 250, 150, NAVY);
    c.rect(280, 190, 30, 6, WHITE);
  },
  'hc_pemberkasan.png': (c) => {
    c.gradient([226, 214, 190], [190, 170, 140]);
    c.rect(0, 170, WIDTH, 70, [120, 82, 50]);
    // Each sheet is 16 high but only 14 above the one before, so it covers that one's top two
    // rows. The stack leans 6 pixels to the right at each step.
    for (let i = 0; i < 5; i += 1) c.rect(60 + i * 6, 150 - i * 14, 150, 16, i % 2 ? [236, 226, 200] : [244, 238, 220]);
    c.rect(230, 90, 90, 80, [64, 110, 170]);
    c.rect(240, 100, 70, 8, WHITE);
    c.rect(240, 116, 50, 6, WHITE);
  },
  'hc_penyuluhan.png': (c) => {
    c.gradient([120, 180, 220], [200, 230, 246], 0, 150);
    c.gradient([110, 160, 90], [70, 120, 60], 150, HEIGHT);
    c.rect(110, 30, 140, 80, WHITE);
    c.rect(125, 45, 110, 10, NAVY);
    c.rect(125, 65, 80, 8, GREY);
    c.rect(125, 80, 95, 8, GREY);
    person(c, 80, 120, NAVY);
    const shirts: Rgb[] = [[180, 60, 60], [60, 120, 180], [90, 150, 80], [200, 140, 40]];
    shirts.forEach((shirt, i) => person(c, 150 + i * 50, 170, shirt));
  },
  'hc_barang_bukti.png': (c) => {
    c.gradient([210, 210, 204], [168, 168, 160]);
    for (let shelf = 0; shelf < 3; shelf += 1) {
      c.rect(30, 70 + shelf * 60, 300, 8, [96, 72, 48]);
      // Boxes are 40 high and start 40 above their shelf, so they stand on it: for shelf 0, rows
      // 30 to 69 over a board that starts at 70.
      for (let b = 0; b < 4; b += 1) c.rect(40 + b * 72, 30 + shelf * 60, 58, 40, b % 2 ? [188, 150, 100] : [168, 128, 82]);
    }
    c.rect(150, 200, 60, 30, RED);
  },
  'hc_patroli.png': (c) => {
    c.gradient([250, 180, 110], [120, 150, 200], 0, 140);
    c.rect(0, 140, WIDTH, 100, [70, 70, 74]);
    for (let x = 0; x < WIDTH; x += 60) c.rect(x + 10, 186, 34, 6, WHITE);
    c.rect(110, 120, 140, 40, WHITE);
    c.rect(140, 96, 80, 26, WHITE);
    c.rect(150, 102, 26, 16, [150, 190, 220]);
    c.rect(184, 102, 26, 16, [150, 190, 220]);
    c.rect(170, 88, 10, 8, RED);
    c.rect(180, 88, 10, 8, [40, 80, 210]);
    c.rect(110, 132, 140, 8, NAVY);
    // The wheels come after the body so that they cover its lower edge.
    c.circle(140, 162, 14, [24, 24, 24]);
    c.circle(220, 162, 14, [24, 24, 24]);
  },
  'hc_laporan.png': (c) => {
    c.gradient([60, 70, 90], [30, 34, 44]);
    c.rect(60, 30, 240, 150, [236, 240, 246]);
    // Subtracting the height from 160 stands the bars on one baseline. The tallest, 130 high at
    // index 3, is the gold one and reaches up to row 30, the top of the screen.
    [70, 110, 90, 130, 100].forEach((h, i) => c.rect(90 + i * 42, 160 - h, 26, h, i === 3 ? GOLD : [64, 110, 170]));
    c.rect(160, 180, 40, 20, GREY);
    c.rect(120, 200, 120, 8, GREY);
  },
  'hc_rapat.png': (c) => {
    c.gradient([236, 230, 220], [210, 200, 186]);
    c.polygon([[60, 150], [300, 150], [340, 210], [20, 210]], [140, 96, 60]);
    // Shirts end at row 149 and the table begins at 150, so the people seem to sit behind it.
    [80, 140, 200, 260].forEach((x) => person(c, x + 10, 100, NAVY));
    c.rect(150, 160, 40, 26, WHITE);
  },
  'prestasi_piagam.png': (c) => {
    c.gradient([120, 30, 40], [70, 16, 24]);
    c.rect(40, 24, 280, 192, [248, 240, 214]);
    c.rect(52, 36, 256, 168, [236, 224, 190]);
    // Repeats the colour of the outer sheet 6 pixels further in, which turns the darker rectangle
    // before it into a thin frame.
    c.rect(58, 42, 244, 156, [248, 240, 214]);
    c.rect(110, 66, 140, 12, NAVY);
    c.rect(90, 96, 180, 8, GREY);
    c.rect(110, 112, 140, 8, GREY);
    c.circle(250, 160, 22, GOLD);
    c.polygon([[238, 176], [246, 206], [252, 182]], RED);
    c.polygon([[262, 176], [254, 206], [248, 182]], RED);
  },
  'prestasi_piala.png': (c) => {
    c.gradient([40, 60, 110], [14, 22, 48]);
    c.polygon([[130, 40], [230, 40], [216, 110], [180, 130], [144, 110]], GOLD);
    c.ring(126, 72, 24, 8, DARK_GOLD);
    c.ring(234, 72, 24, 8, DARK_GOLD);
    c.rect(170, 128, 20, 40, DARK_GOLD);
    c.rect(140, 168, 80, 16, GOLD);
    c.rect(126, 184, 108, 22, [90, 60, 40]);
    c.circle(180, 76, 12, [250, 222, 120]);
  },
  'prestasi_medali.png': (c) => {
    c.gradient([236, 236, 240], [200, 204, 214]);
    c.polygon([[140, 20], [170, 20], [196, 120], [170, 120]], RED);
    c.polygon([[220, 20], [190, 20], [164, 120], [190, 120]], [40, 80, 170]);
    // Drawn after the ribbons so that the disc hides their lower ends, from row 96 at its top.
    c.circle(180, 150, 54, GOLD);
    c.ring(180, 150, 54, 6, DARK_GOLD);
    c.polygon([[180, 112], [192, 140], [220, 142], [198, 160], [206, 188], [180, 172], [154, 188], [162, 160], [140, 142], [168, 140]], [250, 222, 120]);
  },
  'prestasi_sertifikat.png': (c) => {
    c.gradient([30, 90, 80], [16, 50, 44]);
    c.rect(50, 30, 260, 180, WHITE);
    c.rect(50, 30, 260, 26, [40, 120, 104]);
    c.rect(80, 80, 200, 10, NAVY);
    c.rect(80, 104, 160, 8, GREY);
    c.rect(80, 120, 180, 8, GREY);
    c.rect(80, 170, 80, 4, NAVY);
    c.circle(260, 170, 20, GOLD);
  },
  'inovasi_aplikasi.png': (c) => {
    c.gradient([90, 60, 170], [40, 120, 200]);
    c.rect(130, 20, 100, 200, [24, 24, 30]);
    c.rect(138, 36, 84, 160, WHITE);
    c.rect(146, 46, 68, 20, [64, 110, 170]);
    for (let i = 0; i < 3; i += 1) c.rect(146, 76 + i * 30, 68, 22, [220, 228, 240]);
    c.circle(180, 208, 6, GREY);
    c.circle(290, 60, 22, GOLD);
    c.circle(70, 170, 16, [250, 250, 250]);
  },
  'inovasi_layanan.png': (c) => {
    c.gradient([220, 236, 244], [180, 206, 222], 0, 160);
    c.rect(0, 160, WIDTH, 80, [150, 130, 110]);
    c.rect(40, 120, 280, 50, [64, 110, 170]);
    c.rect(40, 112, 280, 10, [44, 80, 130]);
    person(c, 110, 70, NAVY);
    person(c, 250, 70, NAVY);
    c.rect(160, 20, 40, 30, WHITE);
    c.rect(168, 28, 24, 14, [40, 160, 90]);
  },
  'inovasi_diagram.png': (c) => {
    c.gradient([248, 248, 244], [226, 228, 222]);
    c.rect(30, 90, 80, 50, [64, 110, 170]);
    c.rect(140, 40, 80, 50, [40, 160, 90]);
    c.rect(140, 140, 80, 50, GOLD);
    c.rect(250, 90, 80, 50, RED);
    c.rect(110, 112, 30, 6, GREY);
    c.rect(220, 112, 30, 6, GREY);
    // Fills rows 90 to 139, exactly the gap between the two middle boxes.
    c.rect(176, 90, 6, 50, GREY);
  },
  'avatar_default.png': (c) => {
    c.gradient([200, 206, 214], [160, 168, 180]);
    c.circle(WIDTH / 2, 90, 44, [240, 242, 246]);
    // Runs down to the lower edge of the picture, centred on column 180 like the head.
    c.polygon([[100, 240], [120, 160], [240, 160], [260, 240]], [240, 242, 246]);
  },
};

function main(): void {
  const dir = path.resolve(__dirname, '..', 'assets', 'records');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, draw] of Object.entries(PICTURES)) {
    // A new canvas for each picture, so nothing from the one before shows through where a drawing
    // leaves pixels unpainted.
    const canvas = new Canvas(WIDTH, HEIGHT);
    draw(canvas);
    const png = encodePng(canvas);
    fs.writeFileSync(path.join(dir, name), png);
    console.log(`${name}: ${png.length} bytes`);
  }
}

// Runs on load, so importing this module would also rewrite the pictures.
main();
