// How a photo of a printed puzzle is drawn: the plan of one photo, and the drawing, which runs in a page.

export interface PhotoPlan {
  name: string;
  puzzle: string;
  font: string;
  /** Width and height of the photo; 1200 x 1600 when absent. */
  size?: [number, number];
  /** Degrees, clockwise. */
  turn: number;
  /** Side of the printed grid in pixels of the photo. */
  grid: number;
  /** Where the light comes from, as a fraction of the photo's width and height. */
  light: [number, number];
  blur: number;
  seed: number;
  /** The ink's level as a fraction of the paper's; dark print when absent. */
  ink?: number;
  /** The room's light, a factor on every pixel; 1 when absent. */
  dim?: number;
  /** The digits' height as a fraction of a cell; 0.62 when absent. */
  digitSize?: number;
  /** A hard-edged shadow over everything right of a line through the middle of `column`. */
  shadow?: { column: number; slant: number; depth: number };
  /** A glare spot on a cell, its radius in cells, its peak as the share of the way to white. */
  glare?: { cell: [number, number]; radius: number; peak: number };
  /** The top of the page drawn this much narrower than the bottom, as when shot from below. */
  keystone?: number;
  /** JPEG quality; 0.7 when absent. */
  quality?: number;
  /** The pinch that lines the grid up with the mask; 1 (none) when absent. */
  zoom?: number;
}

/** Runs in the page: draws one photo and returns it as a JPEG data URL. */
export function drawPhoto(shot: PhotoPlan): string {
  const [W, H] = shot.size ?? [1200, 1600];
  let state = shot.seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  /** A canvas of the photo's size showing the bare table. */
  const table = (): [HTMLCanvasElement, CanvasRenderingContext2D] => {
    const canvas = document.createElement('canvas');
    canvas.width = W;
    canvas.height = H;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#6d5f52';
    ctx.fillRect(0, 0, W, H);
    return [canvas, ctx];
  };
  // The table, then the page turned about the photo's centre.
  const [page, p] = table();
  p.translate(W / 2, H / 2);
  p.rotate((shot.turn * Math.PI) / 180);
  p.translate(-W / 2, -H / 2);
  const paper = [244, 241, 234];
  p.fillStyle = `rgb(${paper.join(',')})`;
  p.fillRect(-40, 40 * (H / 1600), W + 80, H - 80 * (H / 1600));
  // The print's text and its grid lines: dark, or both of one pale level.
  const pale = shot.ink === undefined ? undefined : `rgb(${paper.map((v) => Math.round(v * shot.ink!)).join(',')})`;
  const [textInk, lineInk] = pale ? [pale, pale] : ['#222', '#1d1d1d'];
  const s = shot.grid;
  const x0 = (W - s) / 2;
  const y0 = (H - s) / 2;
  const cell = s / 9;
  p.fillStyle = textInk;
  p.font = `${Math.round(cell * 0.38)}px "${shot.font}"`;
  p.textBaseline = 'bottom';
  p.fillText(`Puzzle No. ${shot.seed}`, x0, y0 - cell * 0.3);
  p.strokeStyle = lineInk;
  p.lineCap = 'square';
  const lineScale = W / 1200;
  for (let i = 0; i <= 9; i++) {
    p.lineWidth = (i % 3 === 0 ? 7 : 2.5) * lineScale;
    p.beginPath();
    p.moveTo(x0 + i * cell, y0);
    p.lineTo(x0 + i * cell, y0 + s);
    p.moveTo(x0, y0 + i * cell);
    p.lineTo(x0 + s, y0 + i * cell);
    p.stroke();
  }
  p.font = `${Math.round(cell * (shot.digitSize ?? 0.62))}px "${shot.font}"`;
  p.textAlign = 'center';
  p.textBaseline = 'middle';
  for (let i = 0; i < 81; i++) {
    const d = shot.puzzle[i];
    if (d === '0') continue;
    p.fillText(d, x0 + ((i % 9) + 0.5) * cell, y0 + (Math.floor(i / 9) + 0.52) * cell);
  }
  p.setTransform(1, 0, 0, 1, 0, 0);
  let shotCanvas = page;
  if (shot.keystone) {
    // Each row narrowed about the middle, the top by the keystone more than the bottom.
    const [warped, k] = table();
    for (let y = 0; y < H; y++) {
      const f = 1 + shot.keystone * (y / H - 0.5);
      k.drawImage(page, 0, y, W, 1, (W - W * f) / 2, y, W * f, 1);
    }
    shotCanvas = warped;
  }
  const q = shotCanvas.getContext('2d')!;
  // Uneven light: bright where it comes from, a shadow across the far side.
  const light = q.createRadialGradient(shot.light[0] * W, shot.light[1] * H, 0, shot.light[0] * W, shot.light[1] * H, Math.hypot(W, H));
  const dim = shot.dim ?? 1;
  const lit = (r: number, g: number, b: number) => `rgb(${Math.round(r * dim)},${Math.round(g * dim)},${Math.round(b * dim)})`;
  light.addColorStop(0, lit(255, 252, 245));
  light.addColorStop(0.55, lit(200, 192, 182));
  light.addColorStop(1, lit(120, 112, 104));
  q.globalCompositeOperation = 'multiply';
  q.fillStyle = light;
  q.fillRect(0, 0, W, H);
  if (shot.shadow) {
    const edge = x0 + (shot.shadow.column + 0.5) * cell;
    const lean = Math.tan((shot.shadow.slant * Math.PI) / 180) * H;
    const v = Math.round(255 * shot.shadow.depth);
    q.fillStyle = `rgb(${v},${v},${v})`;
    q.beginPath();
    q.moveTo(edge - lean / 2, 0);
    q.lineTo(W, 0);
    q.lineTo(W, H);
    q.lineTo(edge + lean / 2, H);
    q.closePath();
    q.fill();
  }
  q.globalCompositeOperation = 'source-over';

  const photo = document.createElement('canvas');
  photo.width = W;
  photo.height = H;
  const c = photo.getContext('2d')!;
  c.filter = `blur(${shot.blur}px)`;
  c.drawImage(shotCanvas, 0, 0);
  c.filter = 'none';
  const image = c.getImageData(0, 0, W, H);
  const glare = shot.glare && {
    x: x0 + (shot.glare.cell[1] + 0.5) * cell,
    y: y0 + (shot.glare.cell[0] + 0.5) * cell,
    r: shot.glare.radius * cell,
    peak: shot.glare.peak,
  };
  for (let i = 0; i < image.data.length; i += 4) {
    const grain = (random() + random() + random() - 1.5) * 16;
    const g = glare ? glare.peak * Math.exp(-(((((i / 4) % W) - glare.x) ** 2 + (Math.floor(i / 4 / W) - glare.y) ** 2) / glare.r ** 2)) : 0;
    for (let k = 0; k < 3; k++) image.data[i + k] += (255 - image.data[i + k]) * g + grain;
  }
  c.putImageData(image, 0, 0);
  return photo.toDataURL('image/jpeg', shot.quality ?? 0.7);
}
