import type { TextBox } from './text_recognizer';

/** A grey image, one byte a pixel (0 black, 255 white), rows of `width` bytes. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** One connected patch of ink of a digit's size: where it lies, and it alone drawn black on white. */
export interface InkBlob {
  readonly box: TextBox;
  readonly image: GreyImage;
}

/** Sizes in cells of a board as wide as the square. */
const minHeight = 0.28;
const maxHeight = 0.88;
const maxWidth = 0.8;
const minInk = 0.012;
/** A thin upright bar is a piece of a grid line, not a 1. */
const maxTallness = 7;
/** Ink is this much darker than the mean around it. */
const contrast = 0.82;
/** Recognition wants digits at least this many pixels high. */
const minDigitPixels = 40;

/** Grey of RGBA pixels laid over white, so that what was left transparent counts as paper. */
export function greyOnWhite(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < pixels.length; i++, j += 4) {
    const lum = (rgba[j] * 77 + rgba[j + 1] * 150 + rgba[j + 2] * 29) >> 8;
    pixels[i] = 255 - (((rgba[j + 3] * (255 - lum) + 127) / 255) | 0);
  }
  return { width, height, pixels };
}

/** Ink where a pixel is darker than the mean of the square around it (side about a cell), so uneven light does not matter. */
export function inkMask(grey: GreyImage, radius: number): Uint8Array {
  const { width: w, height: h, pixels } = grey;
  const stride = w + 1;
  const sums = new Float64Array(stride * (h + 1));
  for (let y = 0; y < h; y++) {
    let row = 0;
    for (let x = 0; x < w; x++) {
      row += pixels[y * w + x];
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row;
    }
  }
  const ink = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const y0 = Math.max(0, y - radius);
    const y1 = Math.min(h, y + radius + 1);
    for (let x = 0; x < w; x++) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(w, x + radius + 1);
      const sum = sums[y1 * stride + x1] - sums[y0 * stride + x1] - sums[y1 * stride + x0] + sums[y0 * stride + x0];
      const mean = sum / ((x1 - x0) * (y1 - y0));
      if (pixels[y * w + x] < mean * contrast) ink[y * w + x] = 1;
    }
  }
  return ink;
}

interface Patch {
  label: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  count: number;
}

/** Numbers the 8-connected patches of ink from 1 up in `labels` and returns them. */
function labelPatches(ink: Uint8Array, labels: Int32Array, w: number, h: number): Patch[] {
  const patches: Patch[] = [];
  const stack = new Int32Array(w * h);
  for (let start = 0; start < ink.length; start++) {
    if (ink[start] === 0 || labels[start] !== 0) continue;
    const patch: Patch = { label: patches.length + 1, left: w, top: h, right: -1, bottom: -1, count: 0 };
    let top = 0;
    stack[top++] = start;
    labels[start] = patch.label;
    while (top > 0) {
      const i = stack[--top];
      const x = i % w;
      const y = (i - x) / w;
      patch.count++;
      if (x < patch.left) patch.left = x;
      if (x > patch.right) patch.right = x;
      if (y < patch.top) patch.top = y;
      if (y > patch.bottom) patch.bottom = y;
      for (let ny = Math.max(0, y - 1); ny <= Math.min(h - 1, y + 1); ny++) {
        for (let nx = Math.max(0, x - 1); nx <= Math.min(w - 1, x + 1); nx++) {
          const j = ny * w + nx;
          if (ink[j] !== 0 && labels[j] === 0) {
            labels[j] = patch.label;
            stack[top++] = j;
          }
        }
      }
    }
    patches.push(patch);
  }
  return patches;
}

function isDigitSized(p: Patch, cell: number): boolean {
  const w = p.right - p.left + 1;
  const h = p.bottom - p.top + 1;
  return h >= minHeight * cell && h <= maxHeight * cell && w <= maxWidth * cell && h <= maxTallness * w && p.count >= minInk * cell * cell;
}

/** The patch alone, black on white, with a margin, enlarged to a readable height. */
function drawAlone(labels: Int32Array, w: number, p: Patch): GreyImage {
  const pw = p.right - p.left + 1;
  const ph = p.bottom - p.top + 1;
  const k = Math.max(1, Math.ceil(minDigitPixels / ph));
  const margin = Math.ceil(ph * 0.3) * k;
  const width = pw * k + 2 * margin;
  const height = ph * k + 2 * margin;
  const pixels = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      if (labels[(p.top + y) * w + p.left + x] !== p.label) continue;
      for (let sy = 0; sy < k; sy++) pixels.fill(0, (margin + y * k + sy) * width + margin + x * k, (margin + y * k + sy) * width + margin + (x + 1) * k);
    }
  }
  return { width, height, pixels };
}

/**
 * The patches of ink of a digit's size anywhere in a photo of a board as wide as `width`: grid
 * lines are long and drop out, and so do specks. Each comes with its box and drawn alone.
 */
export function findInkBlobs(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): InkBlob[] {
  const cell = width / 9;
  const ink = inkMask(greyOnWhite(rgba, width, height), Math.max(1, Math.round(cell / 2)));
  const labels = new Int32Array(width * height);
  return labelPatches(ink, labels, width, height)
    .filter((p) => isDigitSized(p, cell))
    .map((p) => ({ box: { left: p.left, top: p.top, right: p.right + 1, bottom: p.bottom + 1 }, image: drawAlone(labels, width, p) }));
}

/** A grey image as a binary PGM file, which the recogniser reads as it is. */
export function encodePgm(image: GreyImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const file = new Uint8Array(header.length + image.pixels.length);
  file.set(header);
  file.set(image.pixels, header.length);
  return file;
}
