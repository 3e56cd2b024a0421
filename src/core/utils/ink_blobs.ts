import type { TextBox } from './text_recognizer';

/** A grey image, one byte a pixel (0 black, 255 white), rows of `width` bytes. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/**
 * One connected patch of ink of a digit's size: where it lies, it alone drawn black on white at a
 * readable height, and drawn again at other heights for a second look at a doubtful read.
 */
export interface InkBlob {
  readonly box: TextBox;
  readonly image: GreyImage;
  readonly retakes: readonly GreyImage[];
}

/** Sizes in cells of a board as wide as the square. */
const minHeight = 0.28;
const maxHeight = 0.88;
const maxWidth = 0.8;
const minInk = 0.012;
/** A thin upright bar is a piece of a grid line, not a 1. */
const maxTallness = 7;
/** Ink lies at least this share below the paper around it... */
const contrast = 0.08;
/** ...and this many deviations of the grain below it; the core of a stroke (strong ink), the second. */
const weakGrain = 2;
const strongGrain = 4;
/** A patch is ink when this share of it is strong: pale grid lines in grain come out as dotted weak ink. */
const minStrongShare = 0.12;
/** The paper's level is taken over this share of a cell around each pixel. */
const paperRadius = 0.12;
/** Recognition wants digits at least this many pixels high. */
const minDigitPixels = 40;
/** The heights in pixels of a second look: a digit that one height misreads, another mostly reads. */
const retakeHeights = [32, 48];

/** Grey of RGBA pixels laid over white, so that what was left transparent counts as paper. */
export function greyOnWhite(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < pixels.length; i++, j += 4) {
    const lum = (rgba[j] * 77 + rgba[j + 1] * 150 + rgba[j + 2] * 29) >> 8;
    pixels[i] = 255 - (((rgba[j + 3] * (255 - lum) + 127) / 255) | 0);
  }
  return { width, height, pixels };
}

/**
 * Max (or min) over a window of 2r + 1 along every row of `src` (w x h), into `dst`, by van Herk and
 * Gil-Werman: running extremes from both ends of each block of 2r + 1, so the cost does not grow with
 * r. Beyond the image's edges nothing counts.
 */
function rowExtreme(src: Uint8Array, dst: Uint8Array, w: number, h: number, r: number, max: boolean): void {
  const k = 2 * r + 1;
  const len = Math.ceil((w + 2 * r) / k) * k;
  const line = new Uint8Array(len);
  const fwd = new Uint8Array(len);
  const back = new Uint8Array(len);
  // Folding with min is folding with max on inverted values; the margins hold the neutral 0.
  const flip = max ? 0 : 255;
  for (let base = 0; base < w * h; base += w) {
    line.fill(0);
    for (let i = 0; i < w; i++) line[r + i] = src[base + i] ^ flip;
    for (let b = 0; b < len; b += k) {
      let run = 0;
      for (let i = b; i < b + k; i++) fwd[i] = run = line[i] > run ? line[i] : run;
      run = 0;
      for (let i = b + k - 1; i >= b; i--) back[i] = run = line[i] > run ? line[i] : run;
    }
    for (let i = 0; i < w; i++) {
      const a = back[i];
      const c = fwd[i + 2 * r];
      dst[base + i] = (a > c ? a : c) ^ flip;
    }
  }
}

/** `src` (w x h) turned about its diagonal into `dst` (h x w), in tiles that stay in the cache. */
function transpose(src: Uint8Array, dst: Uint8Array, w: number, h: number): void {
  const tile = 64;
  for (let y0 = 0; y0 < h; y0 += tile) {
    for (let x0 = 0; x0 < w; x0 += tile) {
      const y1 = Math.min(h, y0 + tile);
      const x1 = Math.min(w, x0 + tile);
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) dst[x * h + y] = src[y * w + x];
    }
  }
}

/** Max (or min) over the square of side 2r + 1 around every pixel: along the rows, then along the columns as rows of the turned image. */
function squareExtreme(src: Uint8Array, w: number, h: number, r: number, max: boolean): Uint8Array {
  const a = new Uint8Array(w * h);
  const b = new Uint8Array(w * h);
  rowExtreme(src, a, w, h, r, max);
  transpose(a, b, w, h);
  rowExtreme(b, a, h, w, r, max);
  transpose(a, b, h, w);
  return b;
}

/** A 3 x 3 box blur, the edges taking their nearest pixels: it calms grain and JPEG noise. */
function smooth(grey: GreyImage): Uint8Array {
  const { width: w, height: h, pixels } = grey;
  const rows = new Uint16Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      rows[i] = pixels[i - (x > 0 ? 1 : 0)] + pixels[i] + pixels[i + (x < w - 1 ? 1 : 0)];
    }
  }
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const up = y > 0 ? -w : 0;
    const down = y < h - 1 ? w : 0;
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      out[i] = (rows[i + up] + rows[i] + rows[i + down] + 4) / 9;
    }
  }
  return out;
}

/**
 * The paper's level around every pixel: a grey closing (the brightest within r, then the darkest of
 * that within r). Strokes narrower than 2r + 1 fill in with the paper around them, while an edge of
 * light or shadow keeps its place, however hard.
 */
function paperLevel(pixels: Uint8Array, w: number, h: number, r: number): Uint8Array {
  return squareExtreme(squareExtreme(pixels, w, h, r, true), w, h, r, false);
}

/** The median and the deviation (from the median absolute deviation) of values counted by `counts`. */
function robustSpread(counts: Uint32Array, n: number): { median: number; deviation: number } {
  const at = (c: Uint32Array) => {
    let seen = 0;
    let v = 0;
    while (v < c.length - 1 && (seen += c[v]) < n / 2) v++;
    return v;
  };
  const median = at(counts);
  const offsets = new Uint32Array(counts.length);
  for (let v = 0; v < counts.length; v++) offsets[Math.abs(v - median)] += counts[v];
  return { median, deviation: 1.4826 * at(offsets) };
}

/**
 * Ink where a pixel of the lightly smoothed image lies clearly below the paper's level around it:
 * by a share of that level, so pale print in a dim room counts while glare does not wash it out, and
 * by several times the grain, so grain never does. Most pixels are paper, so the spread of their
 * depth below the level tells both the grain and the level's own lift over the paper (the closing
 * takes the brightest grain). `radius` is about an eighth of a cell.
 */
export function inkMask(grey: GreyImage, radius: number): Uint8Array {
  const { width: w, height: h } = grey;
  const smoothed = smooth(grey);
  const paper = paperLevel(smoothed, w, h, radius);
  const depth = new Uint8Array(w * h);
  const counts = new Uint32Array(256);
  for (let i = 0; i < depth.length; i++) {
    depth[i] = paper[i] - smoothed[i];
    counts[depth[i]]++;
  }
  const { median: lift, deviation } = robustSpread(counts, depth.length);
  const weak = lift + weakGrain * deviation;
  const strong = lift + strongGrain * deviation;
  const ink = new Uint8Array(w * h);
  for (let i = 0; i < ink.length; i++) {
    const d = depth[i];
    if (d > weak && d > lift + (paper[i] - lift) * contrast) ink[i] = d > strong ? 2 : 1;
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
  strong: number;
}

/**
 * Numbers the 8-connected patches of `joined` from 1 up in `labels` and returns them, each measured
 * by the ink it holds: its box, its count of ink and of strong ink.
 */
function labelPatches(ink: Uint8Array, joined: Uint8Array, labels: Int32Array, w: number, h: number): Patch[] {
  const patches: Patch[] = [];
  const stack = new Int32Array(w * h);
  for (let start = 0; start < joined.length; start++) {
    if (joined[start] === 0 || labels[start] !== 0) continue;
    const patch: Patch = { label: patches.length + 1, left: w, top: h, right: -1, bottom: -1, count: 0, strong: 0 };
    let top = 0;
    stack[top++] = start;
    labels[start] = patch.label;
    while (top > 0) {
      const i = stack[--top];
      const x = i % w;
      const y = (i - x) / w;
      if (ink[i] !== 0) {
        patch.count++;
        if (ink[i] === 2) patch.strong++;
        if (x < patch.left) patch.left = x;
        if (x > patch.right) patch.right = x;
        if (y < patch.top) patch.top = y;
        if (y > patch.bottom) patch.bottom = y;
      }
      for (let ny = Math.max(0, y - 1); ny <= Math.min(h - 1, y + 1); ny++) {
        for (let nx = Math.max(0, x - 1); nx <= Math.min(w - 1, x + 1); nx++) {
          const j = ny * w + nx;
          if (joined[j] !== 0 && labels[j] === 0) {
            labels[j] = patch.label;
            stack[top++] = j;
          }
        }
      }
    }
    if (patch.count > 0) patches.push(patch);
  }
  return patches;
}

function isDigitSized(p: Patch, cell: number): boolean {
  const w = p.right - p.left + 1;
  const h = p.bottom - p.top + 1;
  return h >= minHeight * cell && h <= maxHeight * cell && w <= maxWidth * cell && h <= maxTallness * w && p.count >= minInk * cell * cell && p.strong >= minStrongShare * p.count;
}

/** The patch alone, black on white, with a margin of 0.3 of its height, enlarged k times. */
function drawAlone(ink: Uint8Array, labels: Int32Array, w: number, p: Patch, k: number): GreyImage {
  const pw = p.right - p.left + 1;
  const ph = p.bottom - p.top + 1;
  const margin = Math.ceil(ph * 0.3) * k;
  const width = pw * k + 2 * margin;
  const height = ph * k + 2 * margin;
  const pixels = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      const i = (p.top + y) * w + p.left + x;
      if (labels[i] !== p.label || ink[i] === 0) continue;
      for (let sy = 0; sy < k; sy++) pixels.fill(0, (margin + y * k + sy) * width + margin + x * k, (margin + y * k + sy) * width + margin + (x + 1) * k);
    }
  }
  return { width, height, pixels };
}

/** `image` scaled by `f`, each pixel the mean of the area it covers, so edges come out grey. */
export function rescale(image: GreyImage, f: number): GreyImage {
  const width = Math.max(1, Math.round(image.width * f));
  const height = Math.max(1, Math.round(image.height * f));
  const fx = image.width / width;
  const fy = image.height / height;
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const y0 = y * fy;
    const y1 = y0 + fy;
    for (let x = 0; x < width; x++) {
      const x0 = x * fx;
      const x1 = x0 + fx;
      let sum = 0;
      for (let sy = Math.floor(y0); sy < y1; sy++) {
        const wy = Math.min(sy + 1, y1) - Math.max(sy, y0);
        for (let sx = Math.floor(x0); sx < x1; sx++) sum += image.pixels[sy * image.width + sx] * wy * (Math.min(sx + 1, x1) - Math.max(sx, x0));
      }
      pixels[y * width + x] = Math.round(sum / (fx * fy));
    }
  }
  return { width, height, pixels };
}

/**
 * The patches of ink of a digit's size anywhere in a photo of a board as wide as `width`: grid
 * lines are long and drop out, and so do specks. Each comes with its box and drawn alone, at a
 * readable height and at the heights of a second look.
 */
export function findInkBlobs(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): InkBlob[] {
  const cell = width / 9;
  const ink = inkMask(greyOnWhite(rgba, width, height), Math.max(1, Math.round(cell * paperRadius)));
  // Pieces of one stroke that pale print or grain has parted are joined across a gap of a pixel.
  const joined = squareExtreme(ink, width, height, 1, true);
  const labels = new Int32Array(width * height);
  return labelPatches(ink, joined, labels, width, height)
    .filter((p) => isDigitSized(p, cell))
    .map((p) => {
      const ph = p.bottom - p.top + 1;
      const plain = drawAlone(ink, labels, width, p, 1);
      return {
        box: { left: p.left, top: p.top, right: p.right + 1, bottom: p.bottom + 1 },
        image: drawAlone(ink, labels, width, p, Math.max(1, Math.ceil(minDigitPixels / ph))),
        retakes: retakeHeights.map((height) => rescale(plain, height / ph)),
      };
    });
}

/** A grey image as a binary PGM file, which the recogniser reads as it is. */
export function encodePgm(image: GreyImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const file = new Uint8Array(header.length + image.pixels.length);
  file.set(header);
  file.set(image.pixels, header.length);
  return file;
}
