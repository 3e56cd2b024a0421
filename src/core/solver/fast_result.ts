import { debugPrint } from './debug';
import { ESudokuState } from './enums';
import { SudokuData, isPuzzleText } from './sudoku_data';

/** A `FastResult` as it crosses a worker boundary. */
export interface PlainFastResult {
  state: string;
  solutions: string[];
}

/** The result of one complete solve: its final state and the kept solutions (0, 1 or 2). */
export class FastResult {
  constructor(
    readonly state: ESudokuState,
    readonly solutions: SudokuData[],
  ) {}

  toPlain(): PlainFastResult {
    return { state: this.state.name, solutions: this.solutions.map((s) => s.toCompactString()) };
  }

  /** Rebuilds a result from its plain form; anything malformed reads as a failed solve. */
  static fromPlain(plain: unknown): FastResult {
    const p = plain as Partial<PlainFastResult> | null;
    const state = typeof p?.state === 'string' ? ESudokuState.byName(p.state) : undefined;
    const texts = p?.solutions;
    if (!state || !Array.isArray(texts) || texts.length > 2 || !texts.every(isPuzzleText)) {
      debugPrint('*** malformed solve result');
      return new FastResult(ESudokuState.failed, []);
    }
    return new FastResult(state, texts.map((t) => SudokuData.fromString(t)));
  }
}
