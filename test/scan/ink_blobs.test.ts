import { describe, expect, it } from 'vitest';
import { encodePgm, findInkBlobs, greyOnWhite } from '../../src/core/utils/ink_blobs';

/** A W x W RGBA photo of paper lit from the left (250 falling to 110 at the right), with dark ink rectangles. */
function photo(W: number, ink: [number, number, number, number][]): Uint8ClampedArray {
  const px = new Uint8ClampedArray(W * W * 4);
  for (let y = 0; y < W; y++) {
    for (let x = 0; x < W; x++) {
      const paper = 250 - (140 * x) / W;
      const dark = ink.some(([l, t, r, b]) => x >= l && x < r && y >= t && y < b);
      const v = dark ? paper * 0.35 : paper;
      px.set([v, v, v, 255], (y * W + x) * 4);
    }
  }
  return px;
}

/** The outline of a digit-like ring: a 12 x 18 box with strokes 3 wide. */
const ring = (l: number, t: number): [number, number, number, number][] => [
  [l, t, l + 12, t + 3],
  [l, t + 15, l + 12, t + 18],
  [l, t, l + 3, t + 18],
  [l + 9, t, l + 12, t + 18],
];

describe('ink blobs', () => {
  // W = 270: cells of about 30 pixels.
  const W = 270;

  it('keeps patches of a digit size in bright and dark light, and drops grid lines, specks and thin bars', () => {
    const px = photo(W, [
      ...ring(20, 40),
      ...ring(230, 200),
      [0, 100, W, 103],
      [150, 0, 153, 120],
      [60, 200, 62, 202],
      [100, 150, 102, 172],
    ]);
    const boxes = findInkBlobs(px, W, W).map((b) => b.box);
    expect(boxes).toEqual([
      { left: 20, top: 40, right: 32, bottom: 58 },
      { left: 230, top: 200, right: 242, bottom: 218 },
    ]);
  });

  it('draws each patch alone, black on white, with a margin and at a readable height', () => {
    // A speck inside the ring's box belongs to another patch and stays out of the drawing.
    const px = photo(W, [...ring(20, 40), [26, 48, 27, 49]]);
    const [blob] = findInkBlobs(px, W, W);
    const { width, height, pixels } = blob.image;
    // 18 rows enlarged 3 times, a margin of 6 rows of the patch on each side.
    expect([width, height]).toEqual([12 * 3 + 36, 18 * 3 + 36]);
    const ringPixels = 12 * 18 - 6 * 12;
    expect(pixels.filter((v) => v === 0).length).toBe(ringPixels * 9);
    expect(pixels.every((v) => v === 0 || v === 255)).toBe(true);
    expect(pixels.slice(0, width).every((v) => v === 255)).toBe(true);
  });

  it('reads what was left transparent as paper', () => {
    const grey = greyOnWhite(new Uint8ClampedArray([0, 0, 0, 0, 0, 0, 0, 255, 255, 0, 0, 128]), 3, 1);
    expect([...grey.pixels]).toEqual([255, 0, 165]);
  });

  it('finds nothing on a blank or transparent square', () => {
    expect(findInkBlobs(new Uint8ClampedArray(W * W * 4), W, W)).toEqual([]);
    expect(findInkBlobs(photo(W, []), W, W)).toEqual([]);
  });

  it('writes a grey image as a binary PGM file', () => {
    const file = encodePgm({ width: 2, height: 1, pixels: new Uint8Array([0, 255]) });
    expect(new TextDecoder().decode(file.slice(0, 11))).toBe('P5\n2 1\n255\n');
    expect([...file.slice(11)]).toEqual([0, 255]);
  });
});
