// The bank tool's one door to the engine: the fast solver for uniqueness, the grading solver for grades.
import { gradePuzzle } from '../../src/core/solver/evaluation/index';
import { ESudokuState, findSolution, setDebugListener, SudokuData } from '../../src/core/solver/index';
import type { Engine } from './maker';

// The engine's diagnostics would drown the tool's progress lines.
setDebugListener(() => {});

export const engine: Engine = {
  solve(text) {
    const result = findSolution(text);
    const count = result.state === ESudokuState.done ? 1 : result.state === ESudokuState.multiple ? 2 : 0;
    return { count, solution: result.solutions[0]?.toCompactString() };
  },
  grade(text) {
    const grade = gradePuzzle(SudokuData.fromString(text));
    return { solved: grade.state === ESudokuState.done, score: grade.difficulty, counts: grade.techniqueCounts, grid: grade.grid };
  },
};
