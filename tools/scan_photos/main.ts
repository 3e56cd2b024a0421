// Makes the photos of printed puzzles that the scan tests read, into e2e/fixtures/scan/:
// `node --import tsx tools/scan_photos/main.ts`. Each is a shot of a page with the puzzle printed in
// a common font, turned a little, under uneven light, blurred, with grain and JPEG noise; some add
// what real photos bring: pale print in a dim room, a hard-edged shadow, a glare spot, small print,
// a keystone, a landscape frame. Seeded, so a rerun makes the same pictures.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findSolution } from '../../src/core/solver/index';
import { drawPhoto, type PhotoPlan } from './draw';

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
  {
    name: 'pale-41',
    puzzle: '079084052040290030060107894608042001002010409300079000500000000000020985907060210',
    font: 'DejaVu Sans',
    size: [900, 1200],
    turn: 0.8,
    grid: 860,
    light: [0.3, 0.2],
    blur: 1.6,
    seed: 41,
    ink: 0.78,
    dim: 0.55,
    quality: 0.6,
  },
  {
    name: 'shadow-43',
    puzzle: '034615900170080600506720410607300059300106070401000008900037041000000002700251000',
    font: 'DejaVu Serif',
    size: [900, 1200],
    turn: -0.6,
    grid: 860,
    light: [0.2, 0.1],
    blur: 1.2,
    seed: 43,
    shadow: { column: 5, slant: 4, depth: 0.45 },
    quality: 0.6,
  },
  {
    name: 'glare-47',
    puzzle: '160350020000040013000961045000400000940037006000019500200094061300105078008603259',
    font: 'DejaVu Sans',
    size: [900, 1200],
    turn: 1,
    grid: 865,
    light: [0.6, 0.3],
    blur: 1.3,
    seed: 47,
    glare: { cell: [1, 7], radius: 1.4, peak: 0.85 },
    quality: 0.6,
  },
  {
    name: 'small-53',
    puzzle: '098400060300090000006008429870629105905173000062500007009040710500762930000000600',
    font: 'DejaVu Sans',
    size: [600, 800],
    turn: -0.7,
    grid: 575,
    light: [0.5, 0.4],
    blur: 0.7,
    seed: 53,
    digitSize: 0.4,
    quality: 0.7,
  },
  {
    name: 'keystone-59',
    puzzle: '351907420000000095209000103025600901000405682010209004807062000000000317094003200',
    font: 'DejaVu Serif',
    size: [900, 1200],
    turn: 0.5,
    grid: 850,
    light: [0.8, 0.8],
    blur: 1.4,
    seed: 59,
    keystone: 0.15,
    quality: 0.6,
  },
  {
    name: 'landscape-61',
    puzzle: '320001700050000840876504203600480030400000067210650000042900000901046300003015490',
    font: 'DejaVu Sans Mono',
    size: [1200, 900],
    turn: -1.1,
    grid: 820,
    light: [0.1, 0.5],
    blur: 1.3,
    seed: 61,
    quality: 0.6,
    zoom: 1.38,
  },
];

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
const entries = photos.map(({ name, puzzle, zoom }) => ({ file: `${name}.jpg`, puzzle, ...(zoom ? { zoom } : {}) }));
writeFileSync(resolve(out, 'photos.json'), `${JSON.stringify(entries, null, 2)}\n`);
console.log(`${photos.length} photos in ${out}`);
