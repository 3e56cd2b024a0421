import { type CandidateCube, ECandiState, EUnit, PosDigit, Position, type SudokuData, unitPositions } from '../index';
import { FillCandidatesOp, TwinkDigitOp, UnitPos, UnitsHintOp, type OpItem } from './anim_op';

/*
 * The working candidate grid of a step tree: what the board shows while the step plays.
 * `filled` is shown, `filtered` is shown as eliminated, `empty` shows nothing.
 */

export function emptyCube(): CandidateCube {
  return Array.from({ length: 9 }, () => Array.from({ length: 9 }, () => new Array<ECandiState>(10).fill(ECandiState.empty)));
}

export function copyCube(cube: CandidateCube): CandidateCube {
  return cube.map((row) => row.map((cell) => cell.slice()));
}

export function hasFilledCandidate(grid: CandidateCube, digit: number, pos: Position): boolean {
  return grid[pos.row][pos.column][digit] === ECandiState.filled;
}

export function fillCandidate(grid: CandidateCube, digit: number, pos: Position): void {
  grid[pos.row][pos.column][digit] = ECandiState.filled;
}

/** A shown candidate becomes shown as eliminated; true when it was shown. */
export function removeCandidate(grid: CandidateCube, digit: number, pos: Position): boolean {
  if (!hasFilledCandidate(grid, digit, pos)) return false;
  grid[pos.row][pos.column][digit] = ECandiState.filtered;
  return true;
}

/** Anything not yet shown as eliminated becomes so; true when it changed. */
export function addShield(grid: CandidateCube, digit: number, pos: Position): boolean {
  if (grid[pos.row][pos.column][digit] === ECandiState.filtered) return false;
  grid[pos.row][pos.column][digit] = ECandiState.filtered;
  return true;
}

/** Shows every digit of the cell that is not shown yet. */
export function buildFillCandidatesInCell(grid: CandidateCube, pos: Position): OpItem[] {
  const listed: PosDigit[] = [];
  for (let d = 1; d <= 9; d++) {
    if (!hasFilledCandidate(grid, d, pos)) {
      fillCandidate(grid, d, pos);
      listed.push(new PosDigit(pos, d));
    }
  }
  return listed.length === 0 ? [] : [new FillCandidatesOp(listed), new UnitsHintOp([new UnitPos(undefined, pos)])];
}

/** Shows the digit in every empty cell of the unit through `ref` where it is not shown yet. */
export function buildFillCandidatesInUnit(
  unit: EUnit,
  data: SudokuData,
  grid: CandidateCube,
  digit: number,
  ref: Position,
): OpItem[] {
  const listed: PosDigit[] = [];
  for (const p of unitPositions(unit, ref)) {
    if (data.grid[p.row][p.column] !== 0 || hasFilledCandidate(grid, digit, p)) continue;
    fillCandidate(grid, digit, p);
    listed.push(new PosDigit(p, digit));
  }
  return listed.length === 0
    ? []
    : [new FillCandidatesOp(listed), new TwinkDigitOp(ref), new UnitsHintOp([new UnitPos(unit, ref)])];
}
