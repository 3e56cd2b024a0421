import { cellAt } from './cells';
import { debugPrint } from './debug';
import { ECandiState, ESudokuState } from './enums';
import { FastResult } from './fast_result';
import type { Position } from './position';
import { SudokuData, type CandidateCube } from './sudoku_data';
import { SudokuFastest } from './sudoku_fastest';

/** The complete solve of a puzzle text; a text that is not 81 characters '0'..'9' gives `none` with nothing. */
export function findSolution(text: unknown): FastResult {
  const data = SudokuData.parse(text);
  if (!data) {
    debugPrint('*** findSolution: not a puzzle text');
    return new FastResult(ESudokuState.none, []);
  }
  if (spareBusy) return solve(new SudokuFastest({ data }));
  spareBusy = true;
  try {
    spare ??= new SudokuFastest();
    spare.reloadData(data);
    return solve(spare);
  } finally {
    spareBusy = false;
  }
}

/** The solver of every `findSolution` call, reloaded for each; a call made while it runs gets its own. */
let spare: SudokuFastest | undefined;
let spareBusy = false;

function solve(solver: SudokuFastest): FastResult {
  solver.fillAll();
  return new FastResult(solver.state, solver.solutions.solutions.slice());
}

/**
 * The candidate cube after peer elimination only. A grid that breaks the rules, or holds a value outside
 * 0..9 (a cell reserved for a tile in flight), gives an all-empty cube.
 */
export function candidateDataFromData(data: SudokuData): CandidateCube {
  return new SudokuFastest({ data, maxRecursiveTimes: 0 }).candidates;
}

/** Every candidate after peer elimination as two parallel lists, cells row-major and digits ascending. */
export function allCandidatesFromData(data: SudokuData): { positions: Position[]; digits: number[] } {
  const cube = candidateDataFromData(data);
  const positions: Position[] = [];
  const digits: number[] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      for (let d = 1; d <= 9; d++) {
        if (cube[r][c][d] !== ECandiState.filled) continue;
        positions.push(cellAt(r, c));
        digits.push(d);
      }
    }
  }
  return { positions, digits };
}
