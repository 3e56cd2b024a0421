// Makes the photos of printed puzzles that the scan tests read, into e2e/fixtures/scan/:
// `node --import tsx tools/scan_photos/main.ts`. Each is a 1200 x 1600 portrait shot of a page
// with the puzzle printed in a common font, turned a little, under uneven light, blurred, with
// grain and JPEG noise. Seeded, so a rerun makes the same pictures.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findSolution } from '../../src/core/solver/index';

export interface PhotoPlan {
  name: string;
  puzzle: string;
  font: string;
  /** Degrees, clockwise. */
  turn: number;
  /** Side of the printed grid in pixels of the 1200-wide photo. */
  grid: number;
  /** Where the light comes from, as a fraction of the photo's width and height. */
  light: [number, number];
  blur: number;
  seed: number;
}

const photos: PhotoPlan[] = [
  {
    name: 'sans-17',
    puzzle: '000000010400000000020000000000050407008000300001090000300400200050100000000806000',
    font: 'DejaVu Sans',
    turn: 1.2,
    grid: 1130,
    light: [0.15, 0.1],
    blur: 1.4,
    seed: 17,
  },
  {
    name: 'serif-27',
    puzzle: '100000002030040050002506700008901500000070000007405200001607900060090010900000008',
    font: 'DejaVu Serif',
    turn: -0.9,
    grid: 1150,
    light: [0.9, 0.2],
    blur: 1.8,
    seed: 27,
  },
  {
    name: 'mono-34',
    puzzle: '000100000006005013150690724020070000980346070000050080549010036700500100010009007',
    font: 'DejaVu Sans Mono',
    turn: 1.8,
    grid: 1110,
    light: [0.5, -0.2],
    blur: 1.2,
    seed: 34,
  },
  {
    name: 'sans-39',
    puzzle: '008157006001908070000402000030619800006245003092873000009086204050321009000094100',
    font: 'DejaVu Sans',
    turn: -1.5,
    grid: 1140,
    light: [0.05, 0.95],
    blur: 2,
    seed: 39,
  },
];

/** Runs in the page: draws one photo and returns it as a JPEG data URL. */
function drawPhoto(shot: PhotoPlan): string {
  const W = 1200;
  const H = 1600;
  let state = shot.seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const page = document.createElement('canvas');
  page.width = W;
  page.height = H;
  const p = page.getContext('2d')!;
  // The table, then the page turned about the photo's centre.
  p.fillStyle = '#6d5f52';
  p.fillRect(0, 0, W, H);
  p.translate(W / 2, H / 2);
  p.rotate((shot.turn * Math.PI) / 180);
  p.translate(-W / 2, -H / 2);
  p.fillStyle = '#f4f1ea';
  p.fillRect(-40, 40, W + 80, H - 80);
  const s = shot.grid;
  const x0 = (W - s) / 2;
  const y0 = (H - s) / 2;
  const cell = s / 9;
  p.fillStyle = '#222';
  p.font = `${Math.round(cell * 0.38)}px "${shot.font}"`;
  p.textBaseline = 'bottom';
  p.fillText(`Puzzle No. ${shot.seed}`, x0, y0 - cell * 0.3);
  p.strokeStyle = '#1d1d1d';
  p.lineCap = 'square';
  for (let i = 0; i <= 9; i++) {
    p.lineWidth = i % 3 === 0 ? 7 : 2.5;
    p.beginPath();
    p.moveTo(x0 + i * cell, y0);
    p.lineTo(x0 + i * cell, y0 + s);
    p.moveTo(x0, y0 + i * cell);
    p.lineTo(x0 + s, y0 + i * cell);
    p.stroke();
  }
  p.font = `${Math.round(cell * 0.62)}px "${shot.font}"`;
  p.textAlign = 'center';
  p.textBaseline = 'middle';
  for (let i = 0; i < 81; i++) {
    const d = shot.puzzle[i];
    if (d === '0') continue;
    p.fillText(d, x0 + ((i % 9) + 0.5) * cell, y0 + (Math.floor(i / 9) + 0.52) * cell);
  }
  p.setTransform(1, 0, 0, 1, 0, 0);
  // Uneven light: bright where it comes from, a shadow across the far side.
  const light = p.createRadialGradient(shot.light[0] * W, shot.light[1] * H, 0, shot.light[0] * W, shot.light[1] * H, Math.hypot(W, H));
  light.addColorStop(0, 'rgb(255,252,245)');
  light.addColorStop(0.55, 'rgb(200,192,182)');
  light.addColorStop(1, 'rgb(120,112,104)');
  p.globalCompositeOperation = 'multiply';
  p.fillStyle = light;
  p.fillRect(0, 0, W, H);
  p.globalCompositeOperation = 'source-over';

  const photo = document.createElement('canvas');
  photo.width = W;
  photo.height = H;
  const c = photo.getContext('2d')!;
  c.filter = `blur(${shot.blur}px)`;
  c.drawImage(page, 0, 0);
  c.filter = 'none';
  const image = c.getImageData(0, 0, W, H);
  for (let i = 0; i < image.data.length; i += 4) {
    const grain = (random() + random() + random() - 1.5) * 16;
    for (let k = 0; k < 3; k++) image.data[i + k] += grain;
  }
  c.putImageData(image, 0, 0);
  return photo.toDataURL('image/jpeg', 0.7);
}

const out = resolve(import.meta.dirname, '../../e2e/fixtures/scan');
mkdirSync(out, { recursive: true });
for (const shot of photos) {
  const result = findSolution(shot.puzzle);
  if (result.state.name !== 'done') throw new Error(`${shot.name}: not a puzzle with one solution`);
}
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const page = await browser.newPage();
await page.setContent('<!doctype html><html><body></body></html>');
// tsx names the functions it compiles through a helper that the page lacks.
await page.evaluate('globalThis.__name = (f) => f');
for (const shot of photos) {
  await page.evaluate((font) => document.fonts.load(`60px "${font}"`), shot.font);
  const url = await page.evaluate(drawPhoto, shot);
  writeFileSync(resolve(out, `${shot.name}.jpg`), Buffer.from(url.split(',')[1], 'base64'));
}
await browser.close();
writeFileSync(resolve(out, 'photos.json'), `${JSON.stringify(photos.map(({ name, puzzle }) => ({ file: `${name}.jpg`, puzzle })), null, 2)}\n`);
console.log(`${photos.length} photos in ${out}`);
