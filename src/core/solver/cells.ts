import { PosDigit, Position } from './position';

/*
 * Flat indexing shared by the solver's tables: cell i = 9 * row + column; the 27 units are numbered
 * boxes 0..8, rows 9..17, columns 18..26, and a unit's tally slot for digit d is 10 * unit + d.
 * Also the shared immutable cells and (cell, digit) pairs, so that the solver's passes allocate nothing
 * per elimination; both are value objects, so sharing an instance is the same as making an equal one.
 */

export const rowUnit = 9;
export const columnUnit = 18;

/** Box, row and column of each cell. */
export const cellBox = new Uint8Array(81);
export const cellRow = new Uint8Array(81);
export const cellColumn = new Uint8Array(81);
/** The nine cells of each unit in unit order: a box row by row, a row left to right, a column top to bottom. */
export const unitCells = new Uint8Array(27 * 9);

for (let i = 0; i < 81; i++) {
  cellBox[i] = Math.floor(i / 27) * 3 + Math.floor((i % 9) / 3);
  cellRow[i] = Math.floor(i / 9);
  cellColumn[i] = i % 9;
}
for (let u = 0; u < 9; u++) {
  for (let k = 0; k < 9; k++) {
    unitCells[u * 9 + k] = (Math.floor(u / 3) * 3 + Math.floor(k / 3)) * 9 + (u % 3) * 3 + (k % 3);
    unitCells[(rowUnit + u) * 9 + k] = u * 9 + k;
    unitCells[(columnUnit + u) * 9 + k] = k * 9 + u;
  }
}

const positions: Position[] = [];
for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) positions.push(new Position(r, c));

const posDigits: PosDigit[] = [];
for (let i = 0; i < 81; i++) for (let d = 0; d < 10; d++) posDigits.push(new PosDigit(positions[i], d));

/** The shared Position of cell (row, column), both 0..8. */
export function cellAt(row: number, column: number): Position {
  return positions[row * 9 + column];
}

/** The shared PosDigit of cell (row, column) with digit 0..9. */
export function cellDigit(row: number, column: number, digit: number): PosDigit {
  return posDigits[(row * 9 + column) * 10 + digit];
}

/** The shared PosDigit of flat cell i with digit 0..9. */
export function cellIndexDigit(i: number, digit: number): PosDigit {
  return posDigits[i * 10 + digit];
}

/** The shared Position of flat cell i. */
export function cellIndexAt(i: number): Position {
  return positions[i];
}

/** Nine rows of `width` ints, each a view on one part of `flat`, starting at row `first`. */
export function tallyRows(flat: Int32Array, first: number, width: number): Int32Array[] {
  return Array.from({ length: 9 }, (_, i) => flat.subarray((first + i) * width, (first + i + 1) * width));
}
