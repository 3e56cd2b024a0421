import { debugPrint } from './debug';
import { ESudokuState } from './enums';
import { FastResult, type PlainFastResult } from './fast_result';
import { findSolution } from './find_solution';
import { isPuzzleText } from './sudoku_data';

/** Where the single reply of a solving worker goes. */
export interface ReplyPort {
  postMessage(message: PlainFastResult): void;
}

function isReplyPort(port: unknown): port is ReplyPort {
  return typeof (port as ReplyPort | null)?.postMessage === 'function';
}

/**
 * The solving worker's work: reads {"port", "data"}, solves the text and sends one plain `FastResult` on
 * "port", then calls `end`. A malformed message gets `FastResult(none, [])` with a "*** " debug line, on
 * "port" when that is usable, else on `fallback`.
 */
export function findSolutionIsolate(message: unknown, fallback: ReplyPort, end: () => void): void {
  const m = message as { port?: unknown; data?: unknown } | null;
  const port = isReplyPort(m?.port) ? m.port : fallback;
  let result: FastResult;
  if (port === fallback || !isPuzzleText(m?.data)) {
    debugPrint('*** findSolutionIsolate: malformed message');
    result = new FastResult(ESudokuState.none, []);
  } else {
    result = findSolution(m?.data);
  }
  try {
    port.postMessage(result.toPlain());
  } finally {
    end();
  }
}
