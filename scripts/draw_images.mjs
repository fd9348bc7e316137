#!/usr/bin/env node
// Draws the app's packaged pictures (logo mark and illustrations) as PNG files under assets/images/.
// Flat shapes only, drawn here from code: no outside artwork. Run `node scripts/draw_images.mjs`; the
// output is committed. The placeholder pictures (placeholder_*, male_avatar) have their own script,
// assets/images/draw_placeholders.mjs.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');


// ---- colours and paints ----------------------------------------------------------------------------

/** "#RRGGBB" and an opacity as [r, g, b, a] in 0..1. */
function rgb(hex, alpha = 1) {
  return [parseInt(hex.slice(1, 3), 16) / 255, parseInt(hex.slice(3, 5), 16) / 255, parseInt(hex.slice(5, 7), 16) / 255, alpha];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.max(0, Math.min(1, t));

/** A gradient along the line (x0, y0) to (x1, y1). */
function linear(x0, y0, x1, y1, from, to) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(from, to, clamp01(((x - x0) * dx + (y - y0) * dy) / len2));
}

/** A soft spot: `color` at the centre fading to nothing at the ellipse's edge. */
function softSpot(cx, cy, rx, ry, color) {
  return (x, y) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
    const t = clamp01(1 - d);
    return [color[0], color[1], color[2], color[3] * t * t * (3 - 2 * t)];
  };
}

// ---- shapes: an inside test and a bounding box, in pixels -------------------------------------------

const shape = (bbox, inside) => ({ bbox, inside });

function circle(cx, cy, r) {
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
}

function ellipse(cx, cy, rx, ry, angle = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const R = Math.max(rx, ry);
  return shape([cx - R, cy - R, cx + R, cy + R], (x, y) => {
    const u = (x - cx) * c + (y - cy) * s;
    const v = -(x - cx) * s + (y - cy) * c;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  });
}

/** A rectangle with corners rounded by `r` (one radius, or [top-left, top-right, bottom-right, bottom-left]). */
function rect(x, y, w, h, r = 0) {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  return shape([x, y, x + w, y + h], (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    const corner = (cx, cy, rad) => (px - cx) ** 2 + (py - cy) ** 2 <= rad * rad;
    if (px < x + tl && py < y + tl) return corner(x + tl, y + tl, tl);
    if (px > x + w - tr && py < y + tr) return corner(x + w - tr, y + tr, tr);
    if (px > x + w - br && py > y + h - br) return corner(x + w - br, y + h - br, br);
    if (px < x + bl && py > y + h - bl) return corner(x + bl, y + h - bl, bl);
    return true;
  });
}

/** A filled polygon (non-zero winding). */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let winding = 0;
    for (let i = 0; i < points.length; i++) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[(i + 1) % points.length];
      if (y0 <= y) {
        if (y1 > y && (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0) > 0) winding++;
      } else if (y1 <= y && (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0) < 0) winding--;
    }
    return winding !== 0;
  });
}

/** A line through `points` of width `w` with round ends and joins. */
function stroke(points, w, closed = false) {
  const half = w / 2;
  const segments = [];
  for (let i = 0; i < points.length - 1; i++) segments.push([points[i], points[i + 1]]);
  if (closed) segments.push([points[points.length - 1], points[0]]);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape([Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half], (x, y) => {
    for (const [[x0, y0], [x1, y1]] of segments) {
      const dx = x1 - x0;
      const dy = y1 - y0;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
      if ((x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half) return true;
    }
    return false;
  });
}

/** Points along a circular arc from angle a0 to a1 (radians, clockwise on screen). */
function arc(cx, cy, r, a0, a1, steps = 48) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

function ring(cx, cy, r, w) {
  const outer = r + w / 2;
  const inner = r - w / 2;
  return shape([cx - outer, cy - outer, cx + outer, cy + outer], (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    return d2 <= outer * outer && d2 >= inner * inner;
  });
}

/** A star with `n` points between radii `outer` and `inner`, one point straight up. */
function star(cx, cy, outer, inner, n = 5, rotation = -Math.PI / 2) {
  const points = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (Math.PI * i) / n;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/** A four-pointed sparkle: a star with concave sides (a softened astroid). */
function sparkle(cx, cy, r) {
  const steps = 96;
  const points = [];
  for (let i = 0; i < steps; i++) {
    const t = (2 * Math.PI * i) / steps;
    const c = Math.cos(t);
    const s = Math.sin(t);
    points.push([cx + r * Math.sign(c) * Math.abs(c) ** 2.6, cy + r * Math.sign(s) * Math.abs(s) ** 2.6]);
  }
  return polygon(points);
}

const union = (...shapes) =>
  shape(
    [
      Math.min(...shapes.map((s) => s.bbox[0])),
      Math.min(...shapes.map((s) => s.bbox[1])),
      Math.max(...shapes.map((s) => s.bbox[2])),
      Math.max(...shapes.map((s) => s.bbox[3])),
    ],
    (x, y) => shapes.some((s) => s.inside(x, y)),
  );

const subtract = (base, ...holes) => shape(base.bbox, (x, y) => base.inside(x, y) && !holes.some((h) => h.inside(x, y)));

const intersect = (a, b) => shape(a.bbox, (x, y) => a.inside(x, y) && b.inside(x, y));

/** `s` turned by `angle` around (cx, cy). */
function rotate(s, angle, cx, cy) {
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  const [x0, y0, x1, y1] = s.bbox;
  const corners = [[x0, y0], [x1, y0], [x1, y1], [x0, y1]].map(([x, y]) => [
    cx + (x - cx) * c - (y - cy) * sn,
    cy + (x - cx) * sn + (y - cy) * c,
  ]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) =>
    s.inside(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c),
  );
}

// ---- the canvas ------------------------------------------------------------------------------------

const SAMPLES = 4; // 4 x 4 samples per pixel

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Straight (not premultiplied) RGBA in 0..1; all transparent at first.
    this.px = new Float64Array(width * height * 4);
  }

  /** Paints `s` with `paint` (a colour, or a function of the pixel centre giving one) over what is there. */
  fill(s, paint) {
    this.each(s, (i, coverage, x, y) => {
      const color = typeof paint === 'function' ? paint(x, y) : paint;
      const a = color[3] * coverage;
      if (a <= 0) return;
      const px = this.px;
      const da = px[i + 3];
      const outA = a + da * (1 - a);
      for (let k = 0; k < 3; k++) px[i + k] = (color[k] * a + px[i + k] * da * (1 - a)) / outA;
      px[i + 3] = outA;
    });
    return this;
  }

  /** Cuts `s` out: what was there becomes transparent. */
  erase(s) {
    this.each(s, (i, coverage) => {
      this.px[i + 3] *= 1 - coverage;
    });
    return this;
  }

  each(s, visit) {
    const [bx0, by0, bx1, by1] = s.bbox;
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(by1) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (s.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits > 0) visit((y * this.width + x) * 4, hits / (SAMPLES * SAMPLES), x + 0.5, y + 0.5);
      }
    }
  }

  png() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      // Fully transparent pixels carry no colour, so edges never fringe when scaled.
      for (let k = 0; k < 3; k++) out[i + k] = a > 0 ? Math.round(clamp01(this.px[i + k]) * 255) : 0;
      out[i + 3] = Math.round(clamp01(a) * 255);
    }
    return encodePng(this.width, this.height, out);
  }
}

// ---- palette -----------------------------------------------------------------------------------------

const C = {
  primary: rgb('#2475A4'),
  primaryDeep: rgb('#1B5B80'),
  primarySoft: rgb('#7FB6D6'),
  tint: rgb('#EAF3FA'),
  tintDeep: rgb('#D3E6F3'),
  white: rgb('#FFFFFF'),
  page: rgb('#F8F9FB'),
  gold: rgb('#F6B93B'),
  goldDeep: rgb('#E59F1C'),
  green: rgb('#40B175'),
  coral: rgb('#F2766B'),
  ink: rgb('#37474F'),
  inkSoft: rgb('#607D8B'),
  line: rgb('#CFD8DC'),
  skin: rgb('#F5C9A4'),
  skinDeep: rgb('#D9A27C'),
  hair: rgb('#3E2C23'),
  wood: rgb('#F0B46A'),
  woodDeep: rgb('#D08A3C'),
  shadow: rgb('#0D3550', 0.18),
};

// ---- the pictures ------------------------------------------------------------------------------------

/**
 * The logo mark, on transparency: a white disc holding a bold primary "O" ring with a gold check mark
 * swinging out of it. The disc keeps the mark readable on the primary pages (onboarding) and, with its
 * soft shadow, on the light ones (login).
 */
function logoMark() {
  const size = 600;
  const cv = new Canvas(size, size);
  const c = size / 2;
  cv.fill(circle(c, c + 10, 286), softSpot(c, c + 14, 292, 292, rgb('#0D3550', 0.35)));
  cv.fill(circle(c, c, 262), C.white);
  cv.fill(ring(c, c, 246, 6), C.tint);
  const cx = 282;
  const cy = 318;
  const check = [
    [196, 306],
    [262, 376],
    [446, 170],
  ];
  cv.fill(ring(cx, cy, 140, 56), linear(140, 180, 420, 460, C.primary, C.primaryDeep));
  // A gap around the check makes it sit in front of the ring.
  cv.fill(stroke(check, 50 + 36), C.white);
  cv.fill(stroke(check, 50), linear(196, 376, 446, 170, C.goldDeep, rgb('#FFC94D')));
  cv.fill(sparkle(180, 176, 26), C.gold);
  return cv.png();
}

/** A clipboard with a checklist, a pencil and a star badge, on a soft round backdrop. */
function assessment() {
  const w = 600;
  const h = 480;
  const cv = new Canvas(w, h);
  // Backdrop and ground shadow.
  cv.fill(union(ellipse(300, 250, 250, 205), circle(150, 300, 120), circle(460, 190, 110)), C.tint);
  cv.fill(ellipse(300, 448, 190, 16), softSpot(300, 448, 190, 16, C.shadow));
  // Decorations.
  cv.fill(sparkle(78, 118, 22), C.white);
  cv.fill(sparkle(540, 360, 16), C.white);
  cv.fill(circle(520, 92, 8), C.primarySoft);
  cv.fill(circle(60, 420, 6), C.primarySoft);

  // The board.
  const board = rect(170, 72, 260, 360, 26);
  cv.fill(board, linear(170, 72, 430, 432, C.wood, C.woodDeep));
  cv.fill(rect(190, 100, 220, 312, 12), C.white);
  // The clip.
  cv.fill(rect(238, 52, 124, 62, 16), C.ink);
  cv.fill(circle(300, 66, 11), C.tint);
  cv.fill(rect(226, 98, 148, 22, 11), C.inkSoft);

  // Checklist rows: two ticked, one open.
  const rows = [
    { y: 156, done: true, len: 118 },
    { y: 236, done: true, len: 92 },
    { y: 316, done: false, len: 108 },
  ];
  for (const row of rows) {
    const box = rect(214, row.y - 22, 44, 44, 10);
    if (row.done) {
      cv.fill(box, C.green);
      cv.fill(stroke([[225, row.y], [234, row.y + 10], [249, row.y - 9]], 7), C.white);
    } else {
      cv.fill(subtract(box, rect(220, row.y - 16, 32, 32, 6)), C.line);
    }
    cv.fill(rect(276, row.y - 14, row.len, 12, 6), row.done ? C.primarySoft : C.line);
    cv.fill(rect(276, row.y + 6, row.len - 34, 9, 4.5), C.line);
  }

  // The pencil, leaning on the board.
  const pencil = rect(0, -14, 190, 28);
  const px = 402;
  const py = 334;
  const angle = -Math.PI / 3.1;
  const place = (s) => rotate(translate(s, px, py), angle, px, py);
  cv.fill(place(rect(-8, -12, 200, 28, 6)), C.shadow);
  cv.fill(place(pencil), C.gold);
  cv.fill(place(rect(0, -14, 190, 9)), rgb('#FFD36B'));
  cv.fill(place(rect(150, -14, 18, 28)), rgb('#B0BEC5'));
  cv.fill(place(rect(166, -14, 26, 28, [0, 8, 8, 0])), C.coral);
  cv.fill(place(polygon([[0, -14], [0, 14], [-34, 0]])), rgb('#FFE0B2'));
  cv.fill(place(polygon([[-22, -5], [-22, 5], [-34, 0]])), C.ink);

  // The star badge.
  cv.fill(circle(138, 176, 50), C.gold);
  cv.fill(ring(138, 176, 40, 5), rgb('#FFFFFF', 0.6));
  cv.fill(star(138, 178, 26, 11), C.white);
  // A little bar chart card.
  cv.fill(rect(64, 282, 96, 84, 16), C.white);
  cv.fill(rect(82, 332, 14, 18, 4), C.primarySoft);
  cv.fill(rect(105, 314, 14, 36, 4), C.primary);
  cv.fill(rect(128, 300, 14, 50, 4), C.green);
  return cv.png();
}

function translate(s, dx, dy) {
  const [x0, y0, x1, y1] = s.bbox;
  return shape([x0 + dx, y0 + dy, x1 + dx, y1 + dy], (x, y) => s.inside(x - dx, y - dy));
}

/** Sparkles, dots and streamers in a ring, the middle left free for an icon or an avatar. */
function sparkles() {
  const size = 600;
  const cv = new Canvas(size, size);
  const c = size / 2;
  cv.fill(circle(c, c, 230), softSpot(c, c, 230, 230, rgb('#F6B93B', 0.22)));
  const items = [
    { a: -100, r: 230, kind: 'sparkle', s: 40, color: C.gold },
    { a: -40, r: 250, kind: 'dot', s: 12, color: C.primary },
    { a: -8, r: 215, kind: 'sparkle', s: 26, color: C.green },
    { a: 30, r: 255, kind: 'bar', s: 34, color: C.coral },
    { a: 62, r: 225, kind: 'dot', s: 16, color: C.gold },
    { a: 100, r: 250, kind: 'sparkle', s: 30, color: C.primary },
    { a: 140, r: 220, kind: 'bar', s: 30, color: C.green },
    { a: 172, r: 250, kind: 'dot', s: 11, color: C.coral },
    { a: 205, r: 225, kind: 'sparkle', s: 36, color: C.gold },
    { a: 240, r: 255, kind: 'bar', s: 28, color: C.primary },
    { a: -130, r: 175, kind: 'dot', s: 9, color: C.green },
    { a: 80, r: 170, kind: 'dot', s: 8, color: C.primary },
    { a: 10, r: 160, kind: 'sparkle', s: 16, color: C.gold },
    { a: 190, r: 165, kind: 'sparkle', s: 14, color: C.green },
  ];
  for (const item of items) {
    const a = (item.a * Math.PI) / 180;
    const x = c + item.r * Math.cos(a);
    const y = c + item.r * Math.sin(a);
    if (item.kind === 'sparkle') cv.fill(sparkle(x, y, item.s), item.color);
    if (item.kind === 'dot') cv.fill(circle(x, y, item.s), item.color);
    if (item.kind === 'bar') cv.fill(rotate(rect(x - item.s / 2, y - 6, item.s, 12, 6), a + 0.9, x, y), item.color);
  }
  return cv.png();
}

/** One standing person, flat: (x, y) is where the feet meet the ground. */
function person(cv, x, y, { shirt, trousers, hair = C.hair, skin = C.skin, scale = 1, armUp = false, long = false }) {
  const s = scale;
  cv.fill(ellipse(x, y, 44 * s, 8 * s), C.shadow);
  // Legs.
  cv.fill(rect(x - 24 * s, y - 104 * s, 20 * s, 104 * s, [4 * s, 4 * s, 8 * s, 8 * s]), trousers);
  cv.fill(rect(x + 4 * s, y - 104 * s, 20 * s, 104 * s, [4 * s, 4 * s, 8 * s, 8 * s]), trousers);
  cv.fill(rect(x - 30 * s, y - 10 * s, 28 * s, 12 * s, 6 * s), C.ink);
  cv.fill(rect(x + 2 * s, y - 10 * s, 28 * s, 12 * s, 6 * s), C.ink);
  // Body.
  cv.fill(rect(x - 34 * s, y - 196 * s, 68 * s, 100 * s, [30 * s, 30 * s, 10 * s, 10 * s]), shirt);
  // Arms.
  const shoulderL = [x - 28 * s, y - 178 * s];
  const shoulderR = [x + 28 * s, y - 178 * s];
  cv.fill(stroke([shoulderL, [x - 42 * s, y - 130 * s], [x - 38 * s, y - 100 * s]], 18 * s), shirt);
  cv.fill(circle(x - 38 * s, y - 98 * s, 10 * s), skin);
  if (armUp) {
    cv.fill(stroke([shoulderR, [x + 56 * s, y - 214 * s], [x + 62 * s, y - 256 * s]], 18 * s), shirt);
    cv.fill(circle(x + 62 * s, y - 260 * s, 10 * s), skin);
  } else {
    cv.fill(stroke([shoulderR, [x + 42 * s, y - 130 * s], [x + 38 * s, y - 100 * s]], 18 * s), shirt);
    cv.fill(circle(x + 38 * s, y - 98 * s, 10 * s), skin);
  }
  // Neck and head.
  cv.fill(rect(x - 8 * s, y - 212 * s, 16 * s, 22 * s, 4 * s), skin);
  if (long) cv.fill(rect(x - 30 * s, y - 262 * s, 60 * s, 62 * s, [30 * s, 30 * s, 12 * s, 12 * s]), hair);
  cv.fill(circle(x, y - 238 * s, 27 * s), skin);
  cv.fill(intersect(circle(x, y - 238 * s, 29 * s), rect(x - 40 * s, y - 280 * s, 80 * s, 36 * s)), hair);
}

/** Three colleagues around a trophy. */
function goodTeam() {
  const w = 800;
  const h = 600;
  const cv = new Canvas(w, h);
  cv.fill(union(ellipse(400, 330, 360, 230), circle(200, 250, 150), circle(620, 230, 130)), C.tint);
  cv.fill(sparkle(120, 110, 24), C.gold);
  cv.fill(sparkle(690, 90, 18), C.primarySoft);
  cv.fill(circle(745, 330, 9), C.gold);
  cv.fill(circle(80, 420, 7), C.primarySoft);
  // The trophy on its plinth.
  cv.fill(rect(352, 360, 96, 150, 10), C.primary);
  cv.fill(rect(352, 360, 96, 18, [10, 10, 0, 0]), C.primaryDeep);
  cv.fill(rect(378, 330, 44, 32, 6), C.goldDeep);
  cv.fill(rect(390, 292, 20, 44, 4), C.gold);
  cv.fill(ring(352, 214, 26, 12), C.goldDeep);
  cv.fill(ring(448, 214, 26, 12), C.goldDeep);
  cv.fill(polygon([[344, 178], [456, 178], [446, 240], [420, 290], [380, 290], [354, 240]]), linear(344, 178, 456, 290, rgb('#FFD36B'), C.goldDeep));
  cv.fill(star(400, 226, 24, 10), C.white);
  // The team.
  person(cv, 170, 520, { shirt: C.green, trousers: C.ink, armUp: true, long: true, scale: 1.05 });
  person(cv, 290, 530, { shirt: C.gold, trousers: C.inkSoft, hair: rgb('#1E1E1E'), skin: C.skinDeep, scale: 0.82 });
  person(cv, 600, 520, { shirt: C.coral, trousers: C.primaryDeep, armUp: true, scale: 1.05 });
  return cv.png();
}

/** A light bulb with gears and sparks: ideas being formed. */
function formingIdeas() {
  const w = 800;
  const h = 600;
  const cv = new Canvas(w, h);
  cv.fill(union(ellipse(400, 320, 340, 240), circle(220, 220, 140), circle(610, 260, 140)), C.tint);
  // Rays.
  for (let i = 0; i < 9; i++) {
    const a = Math.PI + (Math.PI * (i + 0.5)) / 9;
    const r0 = 170;
    const r1 = 205;
    cv.fill(stroke([[400 + r0 * Math.cos(a), 250 + r0 * Math.sin(a)], [400 + r1 * Math.cos(a), 250 + r1 * Math.sin(a)]], 12), C.gold);
  }
  // The bulb.
  cv.fill(circle(400, 250, 130), softSpot(400, 250, 160, 160, rgb('#FFD36B', 0.5)));
  cv.fill(union(circle(400, 240, 112), polygon([[330, 300], [470, 300], [446, 380], [354, 380]])), linear(300, 130, 500, 380, rgb('#FFE08A'), C.gold));
  cv.fill(stroke(arc(400, 240, 78, Math.PI * 1.1, Math.PI * 1.45, 16), 14), rgb('#FFFFFF', 0.8));
  cv.fill(stroke([[370, 376], [385, 300], [400, 330], [415, 300], [430, 376]], 8), C.goldDeep);
  cv.fill(rect(352, 380, 96, 22, 8), C.inkSoft);
  cv.fill(rect(358, 404, 84, 20, 8), C.ink);
  cv.fill(rect(372, 426, 56, 20, [4, 4, 14, 14]), C.inkSoft);
  // Gears.
  const gear = (cx, cy, r, teeth, color) => {
    const tooth = [];
    for (let i = 0; i < teeth; i++) {
      const a = (2 * Math.PI * i) / teeth;
      tooth.push(rotate(rect(cx - r * 0.18, cy - r * 1.22, r * 0.36, r * 0.5, r * 0.08), a, cx, cy));
    }
    cv.fill(subtract(union(circle(cx, cy, r), ...tooth), circle(cx, cy, r * 0.42)), color);
  };
  gear(180, 420, 62, 9, C.primary);
  gear(262, 340, 40, 8, C.primarySoft);
  gear(620, 430, 52, 9, C.green);
  // Sparks.
  cv.fill(sparkle(580, 120, 26), C.gold);
  cv.fill(sparkle(215, 130, 18), C.primary);
  cv.fill(circle(660, 300, 10), C.coral);
  cv.fill(circle(140, 270, 8), C.gold);
  return cv.png();
}

/** A résumé sheet with its photo and lines, and a magnifying glass over it. */
function resume() {
  const size = 600;
  const cv = new Canvas(size, size);
  cv.fill(union(circle(300, 310, 240), circle(170, 200, 110), circle(450, 420, 110)), C.tint);
  cv.fill(ellipse(300, 560, 170, 14), softSpot(300, 560, 170, 14, C.shadow));
  // The sheet, with a folded corner.
  cv.fill(translate(polygon([[170, 90], [380, 90], [440, 150], [440, 530], [170, 530]]), 10, 12), C.shadow);
  cv.fill(polygon([[170, 90], [380, 90], [440, 150], [440, 530], [170, 530]]), C.white);
  cv.fill(polygon([[380, 90], [380, 150], [440, 150]]), C.tintDeep);
  // Photo.
  cv.fill(circle(240, 180, 44), C.primarySoft);
  cv.fill(circle(240, 168, 17), C.white);
  cv.fill(intersect(circle(240, 180, 44), ellipse(240, 222, 30, 24)), C.white);
  // Name and lines.
  cv.fill(rect(304, 154, 100, 16, 8), C.primary);
  cv.fill(rect(304, 184, 70, 12, 6), C.line);
  for (const [y, len] of [[262, 220], [292, 190], [322, 210], [372, 220], [402, 160], [432, 200], [462, 130]]) {
    cv.fill(rect(200, y, len, 12, 6), y === 372 ? C.primarySoft : C.line);
  }
  cv.fill(circle(204, 243, 6), C.green);
  // Magnifying glass.
  cv.fill(stroke([[470, 430], [530, 500]], 30), C.ink);
  cv.fill(circle(430, 384, 70), rgb('#FFFFFF', 0.55));
  cv.fill(ring(430, 384, 70, 20), C.primary);
  cv.fill(stroke(arc(430, 384, 46, Math.PI * 1.05, Math.PI * 1.45, 12), 9), C.white);
  cv.fill(sparkle(520, 120, 22), C.gold);
  cv.fill(circle(110, 430, 9), C.coral);
  return cv.png();
}

// ---- write them ------------------------------------------------------------------------------------

const pictures = {
  'icon/logo_trans.png': logoMark,
  'illustration/assessment.png': assessment,
  'illustration/sparkle.png': sparkles,
  'illustration/good_team.png': goodTeam,
  'illustration/forming_ideas.png': formingIdeas,
  'illustration/resume.png': resume,
};

const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(pictures)) {
  if (only.length > 0 && !only.some((want) => name.includes(want))) continue;
  const file = join(IMAGES, name);
  mkdirSync(dirname(file), { recursive: true });
  const png = draw();
  writeFileSync(file, png);
  console.log(`${name}: ${png.length} bytes`);
}
