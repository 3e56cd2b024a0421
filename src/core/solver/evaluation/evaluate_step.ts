import { ESudokuState, EUnit, PosDigit, Position, type SudokuData } from '../index';
import { SudokuBase } from '../sudoku_base';
import { DescOp } from './anim_op';
import { ActionFill } from './action_fill';
import { emptyCube } from './candidate_grid';
import { textRef } from './desc_text';
import { SolverMgr } from './solver_mgr';
import { StartAction } from './start_action';
import { SudokuEvaluating } from './sudoku_evaluating';

/** Whether every cell holds an integer 0..9 (a tile in flight holds -1). */
export function hasOnlyDigits(data: SudokuData): boolean {
  return data.grid.every((row) => row.every((v) => Number.isInteger(v) && v >= 0 && v <= 9));
}

/** A one-page tree whose only operation shows the text under `key`; its record stands for no placement. */
function messagePage(data: SudokuData, key: string): StartAction {
  const placeholder = ActionFill.fastFill(EUnit.box, new PosDigit(new Position(0, 0), 0), new SolverMgr(), data);
  return new StartAction(placeholder, emptyCube(), [], [DescOp.ofText(textRef(key))]);
}

/**
 * The explanation of the next step of a grid (left unchanged), or a one-page message when logic places
 * nothing: "tooComplicated" when it is stuck, also for a complete grid, for a grid that repeats a digit
 * in a unit and for one holding a value outside 0..9; "computeTimeout" after the time limit.
 * Nothing when solving meets a contradiction.
 */
export function evaluatOneStep(data: SudokuData): StartAction | undefined {
  if (!hasOnlyDigits(data) || !new SudokuBase().resetAllData(data)) return messagePage(data, 'tooComplicated');
  const solver = new SudokuEvaluating(data);
  solver.fillOneWithStat();
  const fill = solver.mgr.lastFill;
  if (fill !== undefined) return fill.buildOperations(data);
  switch (solver.state) {
    case ESudokuState.failed:
    case ESudokuState.done:
      return messagePage(data, 'tooComplicated');
    case ESudokuState.timeout:
      return messagePage(data, 'computeTimeout');
    default:
      return undefined;
  }
}
