/** A shape is the set of points (x, y) in the unit square, y downwards, for which it answers true. */
export type Shape = (x: number, y: number) => boolean;

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** An ellipse with radii `rx`, `ry`, turned by `angle` radians about its centre. */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number, angle = 0): Shape =>
  (x, y) => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const u = (x - cx) * c + (y - cy) * s;
    const v = -(x - cx) * s + (y - cy) * c;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** A polygon by the even-odd rule. */
export const polygon =
  (...pts: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/** A rectangle with corners rounded by `r`. */
export const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };

export type Rgb = readonly [number, number, number];

/**
 * Renders coloured shapes, later ones over earlier ones: each pixel takes the mean colour of its
 * samples (the topmost shape holding each), its opacity the covered share of them.
 */
export function paint(layers: readonly (readonly [Shape, Rgb])[], size: number, samples = 4): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hit = 0;
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          for (let i = layers.length - 1; i >= 0; i--) {
            if (!layers[i][0](x, y)) continue;
            hit++;
            layers[i][1].forEach((c, k) => (sum[k] += c));
            break;
          }
        }
      const o = (py * size + px) * 4;
      // A pixel that no shape covers takes the bottom colour, fully transparent.
      const rgb = hit === 0 ? [...layers[0][1]] : sum.map((c) => Math.round(c / hit));
      out.set([...rgb, Math.round((255 * hit) / (samples * samples))], o);
    }
  }
  return out;
}

/** Renders a shape as white pixels whose opacity is the covered share of each pixel. */
export function render(shape: Shape, size: number, samples = 4): Uint8Array {
  return paint([[shape, [255, 255, 255]]], size, samples);
}
