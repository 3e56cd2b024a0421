// Worker body for the termination test: grades the puzzles it is given, round after round, until it is stopped.
import { parentPort, workerData } from 'node:worker_threads';
import { gradePuzzle } from '../../src/core/solver/evaluation/grade';
import { SudokuData, setDebugListener } from '../../src/core/solver/index';

setDebugListener(() => {});
const puzzles = (workerData as string[]).map((text) => SudokuData.fromString(text));
for (let round = 0; ; round++) {
  for (const puzzle of puzzles) gradePuzzle(puzzle);
  parentPort?.postMessage(`round ${round}`);
}
