/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';

// The pictures the screens name by path are packaged with the app: a missing or broken one breaks the
// bundle (a require that finds nothing) or shows an empty box. These are checked here.
const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');

// Pictures drawn over coloured pages let the page show through at their edges; placeholders fill their box.
const NAMED = [
  { path: 'assets/images/icon/logo_trans.png', clearEdges: true },
  { path: 'assets/images/illustration/assessment.png', clearEdges: true },
  { path: 'assets/images/illustration/sparkle.png', clearEdges: true },
  { path: 'assets/images/illustration/good_team.png', clearEdges: true },
  { path: 'assets/images/illustration/forming_ideas.png', clearEdges: true },
  { path: 'assets/images/illustration/resume.png', clearEdges: true },
  { path: 'assets/images/illustration/male_avatar.png', clearEdges: true },
  { path: 'assets/images/illustration/placeholder_landscape.png', clearEdges: false },
  { path: 'assets/images/illustration/placeholder_square.png', clearEdges: false },
];

interface Png {
  width: number;
  height: number;
  /**
   * Four bytes per pixel; left empty when the colour type is not 6 (RGBA).
   */
  colourType: number;
  /** RGBA rows, unfiltered. */
  pixels: Buffer;
}

/**
 * Walks the chunks for the header and the compressed data, inflates that data, then undoes the
 * filter of each row to get plain pixels.
 */
function readPng(file: string): Png {
  const bytes = readFileSync(file);
  // The eight signature bytes that open every PNG.
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    throw new Error(`${file} is not a PNG`);
  }
  let offset = 8;
  let width = 0;
  let height = 0;
  // Stays -1 when no IHDR chunk is found, which then fails the colour type check.
  let colourType = -1;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Follows width (4 bytes), height (4) and bit depth (1).
      colourType = body[9];
    }
    // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating; a single
    // piece need not inflate by itself.
    if (type === 'IDAT') data.push(body);
    // 12 is the length, type and checksum fields at 4 bytes each. An IHDR at offset 8 with a
    // 13-byte body puts the next chunk at 33.
    offset += 12 + length;
  }
  if (colourType !== 6) return { width, height, colourType, pixels: Buffer.alloc(0) };
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte, hence stride + 1. At width 2 the stride is 8,
    // so row 1 has its filter at 9 and its first pixel byte at 10.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Four bytes back is the same channel of the previous pixel. Neighbours come from the
      // decoded output, so rows and bytes must be processed in order; those outside the picture
      // count as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const corner = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      // Filter sums wrap at 256: 200 + 100 gives 44.
      pixels[y * stride + i] = (value + predict(filter, left, up, corner, file)) & 0xff;
    }
  }
  return { width, height, colourType, pixels };
}

function predict(filter: number, left: number, up: number, corner: number, file: string): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    // Paeth filter: picks the neighbour closest to left + up - corner, ties going to left, then
    // up. With left 10, up 20 and corner 15 the estimate is 15, so corner wins.
    case 4: {
      const p = left + up - corner;
      const pa = Math.abs(p - left);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - corner);
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
    }
    // Also reached with undefined when the inflated data ends before the last row.
    default:
      throw new Error(`${file}: unknown row filter ${filter}`);
  }
}

const alphaAt = (png: Png, x: number, y: number) => png.pixels[(y * png.width + x) * 4 + 3];

/**
 * Descends into subfolders and leaves test files out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('Packaged pictures', () => {
  it.each(NAMED)('Given $path, When it is read, Then it is an RGBA PNG of a usable size, clear at the corners: $clearEdges', ({ path, clearEdges }) => {
    const png = readPng(join(ROOT, path));
    expect(png.colourType).toBe(6);
    expect(Math.min(png.width, png.height)).toBeGreaterThanOrEqual(180);
    const corners = [alphaAt(png, 0, 0), alphaAt(png, png.width - 1, png.height - 1)];
    expect(corners).toEqual(clearEdges ? [0, 0] : [255, 255]);
  });

  it('Given the logo, When its middle is read, Then the mark itself is opaque', () => {
    const png = readPng(join(ROOT, 'assets/images/icon/logo_trans.png'));
    expect(png.width).toBe(png.height);
    expect(alphaAt(png, png.width >> 1, png.height >> 1)).toBe(255);
  });

  it('Given the app sources, When they require a packaged picture, Then that file exists', () => {
    // Gathers every miss first, so one failure lists them all.
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      // \1 requires the closing quote to match the opening one; group 2 is the path.
      for (const match of text.matchAll(/require\((['"])([^'"]+\.png)\1\)/g)) {
        // The ".." drops the file name, so the path resolves from the source file's folder, as
        // require does.
        const target = join(file, '..', match[2]);
        try {
          statSync(target);
        } catch {
          missing.push(`${relative(ROOT, file)} -> ${match[2]}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
