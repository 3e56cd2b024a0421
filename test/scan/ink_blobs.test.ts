import { describe, expect, it } from 'vitest';
import { encodePgm, findInkBlobs, greyOnWhite, rescale } from '../../src/core/utils/ink_blobs';
import type { TextBox } from '../../src/core/utils/text_recognizer';

type Rect = [number, number, number, number];

/**
 * A W x W RGBA photo: paper of the level `paper(x, y)`, the rectangles of `ink` at `inkShare` of it,
 * light laid over both by `glare(x, y)` (the share of the way to white), and seeded grain of `grain`.
 */
function photo(W: number, ink: Rect[], { paper = (x: number) => 250 - (140 * x) / W, inkShare = 0.35, glare = () => 0, grain = 0 }: Partial<{ paper: (x: number, y: number) => number; inkShare: number; glare: (x: number, y: number) => number; grain: number }> = {}): Uint8ClampedArray {
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const px = new Uint8ClampedArray(W * W * 4);
  for (let y = 0; y < W; y++) {
    for (let x = 0; x < W; x++) {
      const dark = ink.some(([l, t, r, b]) => x >= l && x < r && y >= t && y < b);
      const lit = paper(x, y) * (dark ? inkShare : 1);
      const v = lit + (255 - lit) * glare(x, y) + (random() - 0.5) * 2 * grain;
      px.set([v, v, v, 255], (y * W + x) * 4);
    }
  }
  return px;
}

/** The outline of a digit-like ring: a 24 x 36 box with strokes 6 wide. */
const ring = (l: number, t: number): Rect[] => [
  [l, t, l + 24, t + 6],
  [l, t + 30, l + 24, t + 36],
  [l, t, l + 6, t + 36],
  [l + 18, t, l + 24, t + 36],
];
const ringBox = (l: number, t: number): TextBox => ({ left: l, top: t, right: l + 24, bottom: t + 36 });

/** Each found box lies on the wanted one, give or take the pixel that the light blur adds around ink. */
function expectBoxes(found: TextBox[], wanted: TextBox[]) {
  expect(found).toHaveLength(wanted.length);
  found.forEach((box, i) => {
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(Math.abs(box[side] - wanted[i][side])).toBeLessThanOrEqual(1);
  });
}

describe('ink blobs', () => {
  // W = 540: cells of 60 pixels.
  const W = 540;
  const grid: Rect[] = [
    [0, 200, W, 206],
    [300, 0, 306, 240],
  ];

  it.each([
    ['lit from the left, bright to dim', {}],
    // Paper at 235 left of x = 256 and at 100 right of it, the edge through the middle of both rings.
    ['under a hard-edged shadow across the rings', { paper: (x: number) => (x < 256 ? 235 : 100), grain: 4 }],
    ['printed pale (ink at 0.78 of the paper) in a dim room', { paper: () => 120, inkShare: 0.78, grain: 3 }],
    // The rings lie in a spot that takes the paper 85 % of the way to white.
    ['in a glare spot near white', { paper: () => 200, glare: (x: number, y: number) => 0.85 * Math.exp(-((x - 256) ** 2 + (y - 280) ** 2) / 120 ** 2), grain: 3 }],
  ])('keeps whole digit-sized patches and drops grid lines, specks and thin bars: %s', (_, light) => {
    const px = photo(W, [...ring(244, 80), ...ring(244, 400), ...grid, [120, 400, 124, 404], [200, 300, 203, 350]], light);
    const blobs = findInkBlobs(px, W, W);
    expectBoxes(
      blobs.map((b) => b.box),
      [ringBox(244, 80), ringBox(244, 400)],
    );
    // Whole: the ring's hole stays white, its strokes black, in the drawing of the patch alone.
    for (const { image } of blobs) {
      const middle = Math.round(image.height / 2) * image.width;
      const row = [...image.pixels.subarray(middle, middle + image.width)];
      // Two strokes across the middle row, each begun once.
      expect(row.filter((v, i) => v === 0 && row[i - 1] === 255)).toHaveLength(2);
    }
  });

  it('finds nothing on grain alone, nor along the edge of a hard shadow, nor on a blank or transparent square', () => {
    expect(findInkBlobs(photo(W, [], { paper: (x, y) => (x + y / 4 < 300 ? 240 : 90), grain: 6 }), W, W)).toEqual([]);
    expect(findInkBlobs(photo(W, [], { grain: 8 }), W, W)).toEqual([]);
    expect(findInkBlobs(new Uint8ClampedArray(W * W * 4), W, W)).toEqual([]);
    expect(findInkBlobs(photo(W, []), W, W)).toEqual([]);
  });

  it('draws each patch alone, black on white, with a margin, at a readable height and at the second look heights', () => {
    // A speck inside the ring's box belongs to another patch and stays out of the drawing.
    const px = photo(W, [...ring(40, 80), [51, 97, 53, 99]]);
    const [blob] = findInkBlobs(px, W, W);
    const h = blob.box.bottom - blob.box.top;
    const { width, height, pixels } = blob.image;
    // Enlarged a whole number of times to 40 pixels high or more, a margin of 0.3 of the patch around it.
    const k = Math.ceil(40 / h);
    expect(height).toBe(h * k + 2 * Math.ceil(h * 0.3) * k);
    expect(width).toBe((blob.box.right - blob.box.left) * k + 2 * Math.ceil(h * 0.3) * k);
    expect(pixels.every((v) => v === 0 || v === 255)).toBe(true);
    expect(pixels.slice(0, width).every((v) => v === 255)).toBe(true);
    // The speck's place, in the ring's hole, is white.
    const at = (x: number, y: number) => pixels[(Math.ceil(h * 0.3) * k + (y - blob.box.top) * k) * width + Math.ceil(h * 0.3) * k + (x - blob.box.left) * k];
    expect(at(52, 98)).toBe(255);
    expect(at(42, 95)).toBe(0);
    // The second looks draw the digit 32 and 48 pixels high, margins in the same proportion.
    expect(blob.retakes.map((r) => r.height)).toEqual([32, 48].map((to) => Math.round(((h + 2 * Math.ceil(h * 0.3)) * to) / h)));
  });

  it('scales an image by the mean of the area each pixel covers', () => {
    const half = rescale({ width: 4, height: 2, pixels: new Uint8Array([0, 255, 255, 255, 0, 0, 255, 255]) }, 0.5);
    expect(half).toEqual({ width: 2, height: 1, pixels: new Uint8Array([64, 255]) });
    const double = rescale({ width: 1, height: 1, pixels: new Uint8Array([77]) }, 2);
    expect([...double.pixels]).toEqual([77, 77, 77, 77]);
  });

  it('reads what was left transparent as paper', () => {
    const grey = greyOnWhite(new Uint8ClampedArray([0, 0, 0, 0, 0, 0, 0, 255, 255, 0, 0, 128]), 3, 1);
    expect([...grey.pixels]).toEqual([255, 0, 165]);
  });

  it('writes a grey image as a binary PGM file', () => {
    const file = encodePgm({ width: 2, height: 1, pixels: new Uint8Array([0, 255]) });
    expect(new TextDecoder().decode(file.slice(0, 11))).toBe('P5\n2 1\n255\n');
    expect([...file.slice(11)]).toEqual([0, 255]);
  });
});
