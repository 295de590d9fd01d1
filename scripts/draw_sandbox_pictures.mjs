// Draws the sandbox menu's pictures: one per curry, topping and rice, as small flat PNGs under
// assets/images/sandbox. Run again after changing a drawing: node scripts/draw_sandbox_pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * The shapes below use coordinates written for this canvas, so another size would crop or pad the
 * pictures, not scale them.
 */
const WIDTH = 320;
const HEIGHT = 240;
// Each pixel is the average of SAMPLES × SAMPLES points, so edges come out smooth.
const SAMPLES = 3;
/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const OUT = join(import.meta.dirname, '..', 'assets', 'images', 'sandbox');

/**
 * Takes the two digits at 1, 3 and 5 of a "#rrggbb" text: "#d9822b" gives [217, 130, 43]. The
 * short "#rgb" form does not fit.
 */
const hex = (value) => [1, 3, 5].map((at) => parseInt(value.slice(at, at + 2), 16));

// --- shapes: each answers whether a point (x, y) is inside

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * After the bounds check, dx and dy measure how far the point lies past the rectangle shrunk by r.
 * Along a straight edge one of them is 0, so only corners are cut: with (0, 0, 20, 20, 5), the
 * point (1, 1) gives 4 and 4, and 32 > 25 puts it outside.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};

/** A shape turned by `angle` radians about (cx, cy). */
const turned = (shape, cx, cy, angle) => (x, y) => {
  // The point is turned back by the angle and tested against the unturned shape. As y grows
  // downwards, a positive angle turns the shape clockwise on the picture.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const dx = x - cx;
  const dy = y - cy;
  return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
};

/**
 * The hole's radii are what remains after taking width off, so width must be smaller than both: 34
 * by 22 with width 5 leaves a hole of 29 by 17.
 */
const ring = (cx, cy, rx, ry, width) => {
  const outer = ellipse(cx, cy, rx, ry);
  const inner = ellipse(cx, cy, rx - width, ry - width);
  return (x, y) => outer(x, y) && !inner(x, y);
};

const clipped = (shape, clip) => (x, y) => shape(x, y) && clip(x, y);

/** A pseudo-random but fixed scatter of points inside `area`. */
function scatter(count, seed, area, [x0, y0, x1, y1]) {
  // A linear congruential generator: the same seed repeats the same points, so a rerun draws the
  // same picture. Seed 7 steps to 1282168116, which divided by 2^31 is about 0.597; across the
  // shared box that makes the first x about 179.6.
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const points = [];
  // Points outside the area are thrown away and drawn again, so the loop ends only if the area
  // overlaps the bounds. The third number, from 0 up to but not including 1, is drawn for accepted
  // points only; callers use it to vary size, tilt or shade.
  while (points.length < count) {
    const x = x0 + next() * (x1 - x0);
    const y = y0 + next() * (y1 - y0);
    if (area(x, y)) points.push([x, y, next()]);
  }
  return points;
}

// --- drawing

function draw(layers, background) {
  const base = hex(background);
  const rows = [];
  for (let y = 0; y < HEIGHT; y++) {
    // The extra first byte is the PNG row filter; alloc leaves it 0, meaning unfiltered. A row is
    // thus 1 + 320 × 3 = 961 bytes.
    const row = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 3 × 3 grid within the pixel: for x = 0 at 1/6, 1/2 and
          // 5/6.
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          let colour = base;
          // The last layer that holds the point wins, so layers are listed from back to front.
          for (const [shape, fill] of layers) if (shape(px, py)) colour = fill;
          for (let c = 0; c < 3; c++) sum[c] += colour[c];
        }
      }
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(sum[c] / SAMPLES ** 2);
    }
    rows.push(row);
  }
  return png(Buffer.concat(rows));
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 can go a byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG's checksum starts from all ones and is inverted at the end. XOR gives signed numbers in
 * JavaScript, so the last shift makes the result unsigned, as writeUInt32BE requires.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * is therefore 12 bytes long with length 0.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects the filter-prefixed rows draw builds, whose size must agree with the WIDTH and HEIGHT
 * written in the header.
 */
function png(raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- the plates

const plate = (rim = '#ffffff') => [
  [ellipse(166, 128, 124, 88), hex('#d9cfc0')],
  [ellipse(160, 122, 124, 88), hex(rim)],
  [ellipse(160, 122, 100, 70), hex('#f4f1ea')],
];

/** A curry: rice on the left, the roux on the right, and what the roux holds. */
function curry({ background, roux, rim, extras }) {
  // The well stops 4 pixels inside the plate's inner ellipse, so a strip of plate shows around the
  // food. Rice and sauce overlap in the middle, where the sauce, painted later, covers the rice.
  // Extras are clipped to the sauce and cannot spill onto the rice.
  const well = ellipse(160, 122, 96, 66);
  const rice = clipped(ellipse(132, 122, 62, 54), well);
  const sauce = clipped(ellipse(206, 122, 64, 62), well);
  return draw(
    [
      ...plate(rim),
      [rice, hex('#fffdf6')],
      [sauce, hex(roux)],
      ...extras(sauce).map(([shape, fill]) => [clipped(shape, sauce), hex(fill)]),
    ],
    background,
  );
}

/** A small dish with a topping drawn on it. */
function dish({ background, items }) {
  // The first ellipse, 6 pixels right and down, is the shadow. Items are not clipped here, so
  // their own coordinates must keep them on the dish.
  return draw(
    [
      [ellipse(166, 128, 110, 70), hex('#d6dccb')],
      [ellipse(160, 122, 110, 70), hex('#ffffff')],
      ...items.map(([shape, fill]) => [shape, hex(fill)]),
    ],
    background,
  );
}

/**
 * The point's third number stretches the width from 0.7 to just under 1.3 times the radius while
 * the height stays fixed, so the dots look uneven.
 */
const dots = (points, radius, fill) =>
  points.map(([x, y, r]) => [ellipse(x, y, radius * (0.7 + r * 0.6), radius), fill]);

/**
 * Left, top, right and bottom limits for scatter. An area reaching further gets points only in the
 * overlap: the sauce runs to x = 256, but its scattered extras are centred no further than 240.
 */
const box = [90, 60, 240, 190];

/** A mound of rice of the given size, with grains of each colour scattered on it. */
function rice(background, [rx, ry], fill, grains) {
  // Grain centres keep 4 pixels inside the mound; a grain reaches at most 2.6 from its centre, so
  // none hangs over the edge.
  const mound = ellipse(160, 116, rx - 4, ry - 4);
  return dish({
    background,
    items: [
      [ellipse(160, 116, rx, ry), fill],
      ...grains.flatMap(([count, seed, colour]) =>
        dots(scatter(count, seed, mound, box), 2, colour),
      ),
    ],
  });
}

/**
 * Each key becomes a file name, and each function draws its picture only when the loop at the end
 * calls it.
 */
const pictures = {
  // Curries
  recipe_pork_curry: () =>
    curry({
      background: '#f6ead8',
      roux: '#8a5a1c',
      extras: (sauce) =>
        scatter(5, 7, sauce, box).map(([x, y, r]) => [
          turned(roundRect(x - 11, y - 8, x + 11, y + 8, 4), x, y, r),
          '#c79a5b',
        ]),
    }),
  recipe_chicken_curry: () =>
    curry({
      background: '#fbe9d6',
      roux: '#d9822b',
      extras: (sauce) => [
        [ring(210, 118, 34, 22, 5), '#fff3df'],
        ...scatter(4, 11, sauce, box).map(([x, y]) => [ellipse(x, y, 11, 9), '#f2c27f']),
      ],
    }),
  recipe_keema_curry: () =>
    curry({
      background: '#efe6d9',
      roux: '#6b3e16',
      extras: (sauce) => [
        ...dots(scatter(40, 3, sauce, box), 3, '#4e2b0d'),
        ...dots(scatter(9, 5, sauce, box), 4.5, '#7cb342'),
        [ellipse(214, 104, 12, 12), '#ffd54f'],
        [ellipse(214, 104, 6, 6), '#f9a825'],
      ],
    }),
  recipe_members_curry: () =>
    curry({
      background: '#e9e2f3',
      roux: '#5a2d0c',
      rim: '#f3d98b',
      // Each slice is 8 pixels right of and 22 below the one before. All turn about the same
      // centre, so the stack tilts as one.
      extras: () =>
        [0, 1, 2].map((n) => [
          turned(roundRect(180 + n * 8, 92 + n * 22, 244 + n * 8, 108 + n * 22, 6), 212, 122, -0.3),
          n === 1 ? '#8d2f2f' : '#a83f3f',
        ]),
    }),
  // Toppings
  element_cheese: () =>
    dish({
      background: '#fdf6d8',
      items: [
        [ellipse(160, 116, 62, 34), '#f7c948'],
        [roundRect(118, 116, 134, 150, 8), '#f7c948'],
        [roundRect(176, 116, 190, 158, 7), '#f7c948'],
        [ellipse(144, 106, 14, 7), '#fde68a'],
      ],
    }),
  element_egg: () =>
    dish({
      background: '#fff7e6',
      items: [
        [ellipse(160, 122, 60, 42), '#fffefa'],
        [ring(160, 122, 60, 42, 2), '#ece7db'],
        [ellipse(166, 118, 26, 24), '#f59e0b'],
        [ellipse(160, 112, 8, 6), '#fcd34d'],
      ],
    }),
  element_karaage: () =>
    dish({
      background: '#f8eddc',
      items: [
        [ellipse(126, 128, 34, 28), '#b86b1f'],
        [ellipse(190, 130, 34, 28), '#c47a2c'],
        [ellipse(158, 100, 34, 28), '#d08a3a'],
        ...dots(scatter(14, 9, ellipse(158, 118, 70, 46), box), 3, '#e6a95b'),
        [turned(ellipse(214, 96, 16, 8), 214, 96, 0.5), '#fde047'],
      ],
    }),
  // One number sets both tilt and shade: r = 0.6 turns the ring 1.8 radians and picks the darker
  // brown.
  element_fried_onion: () =>
    dish({
      background: '#f5eee2',
      items: scatter(16, 21, ellipse(160, 122, 82, 48), box).map(([x, y, r]) => [
        turned(ring(x, y, 12, 8, 3), x, y, r * 3),
        r > 0.5 ? '#a0612a' : '#c8843f',
      ]),
    }),
  element_pickles: () =>
    dish({
      background: '#fbe9e7',
      items: scatter(22, 17, ellipse(160, 124, 62, 36), box).map(([x, y, r]) => [
        turned(roundRect(x - 8, y - 5, x + 8, y + 5, 2), x, y, r * 3),
        r > 0.5 ? '#c62828' : '#e53935',
      ]),
    }),
  // The crumbs' area has the same centre and tilt as the body but is 4 pixels smaller each way, so
  // they follow the slanted shrimp.
  element_shrimp_fry: () =>
    dish({
      background: '#fff3e0',
      items: [
        [turned(ellipse(150, 124, 66, 20), 150, 124, -0.25), '#e0a040'],
        ...dots(
          scatter(18, 13, turned(ellipse(150, 124, 62, 16), 150, 124, -0.25), box),
          3,
          '#f3c470',
        ),
        [turned(roundRect(212, 96, 238, 116, 6), 225, 106, -0.6), '#e4572e'],
        [ellipse(112, 150, 16, 10), '#fff59d'],
      ],
    }),
  element_spinach: () =>
    dish({
      background: '#e8f3e3',
      items: scatter(9, 5, ellipse(160, 122, 60, 34), box).map(([x, y, r]) => [
        turned(ellipse(x, y, 24, 11), x, y, r * 3),
        r > 0.5 ? '#2e7d32' : '#43a047',
      ]),
    }),
  // Each slice is a dark ellipse with a pink one 5 pixels smaller on top, leaving a browned edge.
  // The pairs stay together in the list, so each slice overlaps the one to its left.
  element_roast_beef: () =>
    dish({
      background: '#f7e4e4',
      items: [0, 1, 2].flatMap((n) => [
        [turned(ellipse(130 + n * 30, 122, 34, 24), 130 + n * 30, 122, 0.4), '#7b2d2d'],
        [turned(ellipse(130 + n * 30, 122, 29, 19), 130 + n * 30, 122, 0.4), '#d46a6a'],
      ]),
    }),
  // Rice
  element_rice_regular: () => rice('#f1f5f9', [48, 32], '#fffdf6', [[12, 2, '#f1ece0']]),
  element_rice_large: () => rice('#eef2f7', [70, 42], '#fffdf6', [[18, 4, '#f1ece0']]),
  element_rice_multigrain: () =>
    rice('#f3eef6', [50, 32], '#e9d8cf', [
      [40, 8, '#7e4a6a'],
      [16, 6, '#c9a227'],
    ]),
};

// Existing pictures are overwritten, but the output folder must already exist, since writeFileSync
// does not create it. Removing an entry leaves its old PNG behind.
for (const [name, paint] of Object.entries(pictures)) {
  const data = paint();
  writeFileSync(join(OUT, `${name}.png`), data);
  console.log(`${name}.png ${data.length} bytes`);
}
