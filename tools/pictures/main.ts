// Draws the seven chapter pictures into public/assets/missons/: `node --import tsx tools/pictures/main.ts`.
// Only their shape shows: the Missions tab tints every pixel with one colour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encodePng } from './png';
import { circle, ellipse, minus, polygon, rect, render, union, type Shape } from './shapes';

/**
 * Opposite turns make both leaves rise outwards, their inner ends resting on the stem.
 */
const seedling = union(
  ellipse(0.5, 0.9, 0.36, 0.1),
  rect(0.48, 0.3, 0.52, 0.86),
  ellipse(0.36, 0.5, 0.16, 0.07, 0.5),
  ellipse(0.65, 0.33, 0.18, 0.08, -0.55),
);

/**
 * The door and windows are cut from the wall alone, before the roof and chimney join it.
 */
const house = union(
  minus(rect(0.22, 0.48, 0.78, 0.88), rect(0.44, 0.64, 0.56, 0.88), rect(0.28, 0.56, 0.38, 0.66), rect(0.62, 0.56, 0.72, 0.66)),
  polygon([0.12, 0.5], [0.5, 0.16], [0.88, 0.5]),
  rect(0.64, 0.2, 0.72, 0.4),
  rect(0.08, 0.88, 0.92, 0.92),
);

const tree = union(
  polygon([0.45, 0.9], [0.47, 0.55], [0.53, 0.55], [0.55, 0.9]),
  circle(0.5, 0.32, 0.2),
  circle(0.32, 0.48, 0.16),
  circle(0.68, 0.48, 0.16),
  circle(0.5, 0.52, 0.14),
  rect(0.14, 0.88, 0.86, 0.92),
);

const mountains = union(
  polygon([0.06, 0.88], [0.4, 0.24], [0.74, 0.88]),
  polygon([0.46, 0.88], [0.7, 0.44], [0.94, 0.88]),
  circle(0.78, 0.2, 0.09),
);

/**
 * n teeth and n - 1 gaps share one width, so the outer teeth end flush with x0 and x1. From 0.12
 * to 0.3 with n = 3, w is 0.18 / 5 = 0.036 and the teeth start at 0.12, 0.192 and 0.264.
 */
const battlements = (x0: number, x1: number, y: number, n: number): Shape[] =>
  Array.from({ length: n }, (_, i) => {
    const w = (x1 - x0) / (2 * n - 1);
    return rect(x0 + 2 * i * w, y - 0.05, x0 + (2 * i + 1) * w, y);
  });

/**
 * Holes are cut after the parts are joined, so they pierce whatever overlaps there. The gate's
 * circle has half the gate's width as its radius, which makes a round arch.
 */
const castle = minus(
  union(
    rect(0.28, 0.46, 0.72, 0.88),
    ...battlements(0.28, 0.72, 0.46, 5),
    rect(0.12, 0.3, 0.3, 0.88),
    ...battlements(0.12, 0.3, 0.3, 3),
    rect(0.7, 0.3, 0.88, 0.88),
    ...battlements(0.7, 0.88, 0.3, 3),
    polygon([0.5, 0.16], [0.5, 0.3], [0.49, 0.3], [0.49, 0.12], [0.6, 0.14]),
    rect(0.49, 0.3, 0.51, 0.46),
  ),
  union(rect(0.43, 0.7, 0.57, 0.88), circle(0.5, 0.7, 0.07)),
  rect(0.19, 0.42, 0.23, 0.5),
  rect(0.77, 0.42, 0.81, 0.5),
);

/**
 * The circles centre below the water's lower edge and reach up to 0.86, so the strip above stays
 * whole.
 */
const sailboat = union(
  polygon([0.14, 0.66], [0.86, 0.66], [0.74, 0.8], [0.26, 0.8]),
  rect(0.49, 0.12, 0.52, 0.66),
  polygon([0.47, 0.16], [0.47, 0.62], [0.18, 0.62]),
  polygon([0.54, 0.22], [0.54, 0.62], [0.8, 0.62]),
  minus(rect(0.06, 0.84, 0.94, 0.9), ...[0.2, 0.4, 0.6, 0.8].map((x) => circle(x, 0.92, 0.06))),
);

/**
 * The wide hole cuts hull and fins flat at 0.73, sparing the fin tips outside 0.3 to 0.7; the band
 * then covers the cut.
 */
const rocket = union(
  minus(
    union(ellipse(0.5, 0.46, 0.13, 0.34), polygon([0.38, 0.56], [0.24, 0.76], [0.4, 0.72]), polygon([0.62, 0.56], [0.76, 0.76], [0.6, 0.72])),
    circle(0.5, 0.4, 0.055),
    rect(0.3, 0.73, 0.7, 1),
  ),
  rect(0.4, 0.71, 0.6, 0.74),
  polygon([0.43, 0.77], [0.57, 0.77], [0.5, 0.95]),
  ...[[0.2, 0.2], [0.82, 0.3], [0.16, 0.55], [0.86, 0.62]].map(([x, y]) => circle(x, y, 0.025)),
);

/**
 * The order sets the file numbers: seedling is m1.png, rocket m7.png.
 */
const pictures = [seedling, house, tree, mountains, castle, sailboat, rocket];
const out = resolve(import.meta.dirname, '../../public/assets/missons');
mkdirSync(out, { recursive: true });
// The size given to `render` must match the encoder's width and height.
pictures.forEach((shape, i) => writeFileSync(resolve(out, `m${i + 1}.png`), encodePng(256, 256, render(shape, 256))));
