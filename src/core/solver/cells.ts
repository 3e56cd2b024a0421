import { PosDigit, Position } from './position';

/*
 * Shared immutable cells and (cell, digit) pairs, so that the solver's passes allocate nothing per
 * elimination. Both are value objects: sharing an instance is the same as making an equal one.
 */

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
