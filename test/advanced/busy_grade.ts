// Worker body for the termination test: grades a puzzle whose chain searches run for seconds.
import { parentPort, workerData } from 'node:worker_threads';
import { gradePuzzle } from '../../src/core/solver/evaluation/grade';
import { SudokuData, setDebugListener } from '../../src/core/solver/index';

setDebugListener(() => {});
parentPort?.postMessage('started');
gradePuzzle(SudokuData.fromString(workerData as string));
parentPort?.postMessage('finished');
