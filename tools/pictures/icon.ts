// Draws the app's icon into public/icon.png: `node --import tsx tools/pictures/icon.ts`.
// A board in the palette's colours: three by three tiles on the board colour, the middle one in
// the highlight colour, on the app bar's green.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encodePng } from './png';
import { paint, roundedRect, type Rgb, type Shape } from './shapes';

const rgb = (argb: number): Rgb => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
// The palette: highlight, tiles, app bar, board.
const [highlight, tile, bar, board] = [0xfffa7070, 0xfffbf2cf, 0xffc6ebc5, 0xffa1c298].map(rgb);

const layers: [Shape, Rgb][] = [
  [roundedRect(0, 0, 1, 1, 0.2), bar],
  [roundedRect(0.12, 0.12, 0.88, 0.88, 0.1), board],
];
const pitch = 0.76 / 3;
for (let r = 0; r < 3; r++) {
  for (let c = 0; c < 3; c++) {
    const x = 0.12 + c * pitch + 0.03;
    const y = 0.12 + r * pitch + 0.03;
    layers.push([roundedRect(x, y, x + pitch - 0.06, y + pitch - 0.06, 0.05), r === 1 && c === 1 ? highlight : tile]);
  }
}

const size = 192;
writeFileSync(resolve(import.meta.dirname, '../../public/icon.png'), encodePng(size, size, paint(layers, size)));
