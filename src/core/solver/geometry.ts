import { EUnit } from './enums';
import { Position } from './position';

export function rowFromBoxIndex(box: number, k: number): number {
  return Math.floor(box / 3) * 3 + Math.floor(k / 3);
}

export function columnFromBoxIndex(box: number, k: number): number {
  return (box % 3) * 3 + (k % 3);
}

/** Cell k of box b, the box read row by row. */
export function posFromBoxIndex(box: number, k: number): Position {
  return new Position(rowFromBoxIndex(box, k), columnFromBoxIndex(box, k));
}

export function boxFromCoordinates(p: Position): number {
  return boxOf(p.row, p.column);
}

/** Box of the cell (row, column). */
export function boxOf(row: number, column: number): number {
  return Math.floor(row / 3) * 3 + Math.floor(column / 3);
}

/** Top row of box b. */
export function rowFromBox(box: number): number {
  return Math.floor(box / 3) * 3;
}

/** Left column of box b. */
export function columnFromBox(box: number): number {
  return (box % 3) * 3;
}

/** The nine cells of the unit of kind u through p: a box row by row, a row left to right, a column top to bottom. */
export function unitPositions(u: EUnit, p: Position): Position[] {
  const out: Position[] = [];
  for (let i = 0; i < 9; i++) {
    if (u === EUnit.box) out.push(new Position(Math.floor(p.row / 3) * 3 + Math.floor(i / 3), Math.floor(p.column / 3) * 3 + (i % 3)));
    else if (u === EUnit.row) out.push(new Position(p.row, i));
    else out.push(new Position(i, p.column));
  }
  return out;
}

export function loopPositions(u: EUnit, p: Position, callback: (q: Position) => void): void {
  for (const q of unitPositions(u, p)) callback(q);
}

/** Box, then row, then column through p: 27 calls. */
export function loopAllPositions(p: Position, callback: (q: Position) => void): void {
  for (const u of EUnit.values) loopPositions(u, p, callback);
}
