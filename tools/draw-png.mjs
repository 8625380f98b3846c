// Draws the app's PNG pictures (default music artwork, web-app icons, favicon) without any image
// library: shapes are tested per sample point, 4x4 samples per pixel smooth the edges, and the PNG
// is written with Node's zlib. Usage: node tools/draw-png.mjs <output folder>
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./png.mjs";

// The app's colours: app bar, primary, background.
const APP_BAR = [0x3f, 0x51, 0xb5];
const PRIMARY = [0x20, 0x61, 0x50];
const BACKGROUND = [0xf1, 0xf7, 0xf5];

// ---------------------------------------------------------------------------------------------
// Shapes, in picture coordinates from 0 to 1

const ellipse = (cx, cy, rx, ry, angle) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * c + dy * s) / rx;
    const v = (-dx * s + dy * c) / ry;
    return u * u + v * v <= 1;
  };
};

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Convex polygon with its corners listed clockwise on screen (y grows downwards). */
const polygon = (points) => (x, y) =>
  points.every(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    return (x2 - x1) * (y - y1) - (y2 - y1) * (x - x1) >= 0;
  });

const roundedSquare = (inset, radius) => (x, y) => {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  const dx = Math.max(lo - x, 0, x - hi);
  const dy = Math.max(lo - y, 0, y - hi);
  return dx * dx + dy * dy <= radius * radius;
};

/** Two beamed eighth notes, centred on (cx, cy), about `scale` wide and tall. */
function beamedNotes(cx, cy, scale) {
  const p = (x, y) => [cx + (x - 0.5) * scale, cy + (y - 0.5) * scale];
  const at = (x, y, rx, ry) => {
    const [px, py] = p(x, y);
    return ellipse(px, py, rx * scale, ry * scale, -0.38);
  };
  const quad = (pts) => polygon(pts.map(([x, y]) => p(x, y)));
  const parts = [
    at(0.3, 0.78, 0.13, 0.095),
    at(0.72, 0.7, 0.13, 0.095),
    quad([
      [0.355, 0.16],
      [0.415, 0.15],
      [0.415, 0.76],
      [0.355, 0.76],
    ]),
    quad([
      [0.775, 0.08],
      [0.835, 0.07],
      [0.835, 0.68],
      [0.775, 0.68],
    ]),
    quad([
      [0.355, 0.16],
      [0.835, 0.07],
      [0.835, 0.2],
      [0.355, 0.29],
    ]),
  ];
  return (x, y) => parts.some((inside) => inside(x, y));
}

// ---------------------------------------------------------------------------------------------
// Painting

/** Layers are [inside test, colour function (x, y) -> [r, g, b]], painted in order. */
function paint(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          let colour = null;
          for (const [inside, fill] of layers) if (inside(x, y)) colour = fill(x, y);
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const o = (py * size + px) * 4;
      // Colour averaged over covered samples only, so edges against transparency keep their tint.
      out[o] = a ? Math.round(r / a) : 0;
      out[o + 1] = a ? Math.round(g / a) : 0;
      out[o + 2] = a ? Math.round(b / a) : 0;
      out[o + 3] = Math.round((255 * a) / (n * n));
    }
  }
  return out;
}

const solid = (rgb) => () => rgb;
const everywhere = () => true;
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * Math.max(0, Math.min(1, t)));

function musicArtwork(size) {
  const centre = [0xe9, 0xf4, 0xf0];
  const edge = [0xc9, 0xdf, 0xe6];
  return paint(size, [
    [everywhere, (x, y) => mix(centre, edge, Math.hypot(x - 0.45, y - 0.4) / 0.75)],
    [
      circle(0.5, 0.5, 0.36),
      (x, y) => mix([0xff, 0xff, 0xff], [0xdd, 0xee, 0xe8], Math.hypot(x - 0.4, y - 0.35) / 0.5),
    ],
    [beamedNotes(0.5, 0.5, 0.46), solid(PRIMARY)],
  ]);
}

/** `badge` is the radius of the light disc; a maskable icon is cropped to a circle of 80 % of its width. */
function appIcon(size, maskable, badge) {
  return paint(size, [
    [maskable ? everywhere : roundedSquare(0.02, 0.2), solid(APP_BAR)],
    [circle(0.5, 0.5, badge), solid(BACKGROUND)],
    [beamedNotes(0.5, 0.5, badge * 1.28), solid(PRIMARY)],
  ]);
}

function write(folder, path, size, rgba) {
  const file = join(folder, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(size, rgba));
}

const folder = process.argv[2];
if (!folder) {
  process.stderr.write("usage: node tools/draw-png.mjs <output folder>\n");
  process.exit(2);
}
write(folder, "packages/audio_utilities/assets/music-icon.png", 512, musicArtwork(512));
write(folder, "icons/icon-192.png", 192, appIcon(192, false, 0.34));
write(folder, "icons/icon-512.png", 512, appIcon(512, false, 0.34));
write(folder, "icons/icon-maskable-512.png", 512, appIcon(512, true, 0.3));
write(folder, "favicon.png", 64, appIcon(64, false, 0.4));
