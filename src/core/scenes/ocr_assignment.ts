import { BoardMetric } from '../gameplay/board_metric';
import { SudokuData, debugPrint } from '../solver/index';
import type { TextBlock, TextBox } from '../utils/text_recognizer';

/** Letters read in place of digits; case matters. */
export const lookalikes: ReadonlyMap<string, number> = new Map([
  ['I', 1],
  ['A', 4],
  ['s', 5],
  ['S', 5],
  ['b', 6],
  ['G', 6],
  ['B', 8],
]);

function boxText(b: TextBox): string {
  return `Rect.fromLTRB(${[b.left, b.top, b.right, b.bottom].map((v) => v.toFixed(1)).join(', ')})`;
}

/**
 * Puts every recognised character of a square of side `side` pixels into the cell under it. Each
 * line's box is cut into one equal slot per UTF-16 unit of its text; the row is the one of the
 * line's vertical centre. A cell keeps its best candidate: a real digit scores one more than a
 * lookalike letter, a line half a cell high scores best, and of equal scores the later one wins.
 */
export function assignDigits(blocks: readonly TextBlock[], side: number, log: (line: string) => void = debugPrint): SudokuData {
  const grid = new SudokuData();
  const scores = new Map<number, number>();
  const metric = new BoardMetric(side);
  const half = metric.cellSize / 2;
  for (const block of blocks) {
    for (const { text, boundingBox: box } of block.lines) {
      const n = text.length;
      const s = (box.right - box.left) / n;
      const hl = box.bottom - box.top;
      const row = metric.cellSlot(box.top + hl / 2);
      for (let k = 0; k < n; k++) {
        const c = text[k];
        const exact = c >= '0' && c <= '9';
        const d = exact ? c.charCodeAt(0) - 48 : lookalikes.get(c);
        if (d === undefined || d < 1) {
          log(`drop '${c}' ${boxText(box)}`);
          continue;
        }
        const column = metric.cellSlot(box.left + k * s + s / 2);
        if (row < 0 || row > 8 || column < 0 || column > 8) continue;
        const score = characterScore(exact, hl, half);
        const cell = row * 9 + column;
        const kept = scores.get(cell);
        if (kept !== undefined) {
          const old = grid.grid[row][column];
          if (score < kept) {
            log(`ignore ${c} in ${old} with ${d} in ${boxText(box)}`);
            continue;
          }
          log(`replace ${old} with ${d}(${c}) in ${boxText(box)}`);
        }
        grid.grid[row][column] = d;
        scores.set(cell, score);
      }
    }
  }
  return grid;
}

/** A real digit scores one more than a lookalike; a line half a cell high adds 1, none or a whole cell 0. */
export function characterScore(exact: boolean, lineHeight: number, halfCell: number): number {
  return (exact ? 1 : 0) + 1 - Math.abs(lineHeight - halfCell) / halfCell;
}
