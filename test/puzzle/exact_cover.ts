// A reference solution counter for tests, independent of the engine: sudoku as exact cover.
import { DancingLinks } from 'dancing-links';

const dlx = new DancingLinks<number>();

/** Up to `limit` solutions of a puzzle text, each an 81-character text. */
export function exactCoverSolutions(text: string, limit = 2): string[] {
  const solver = dlx.createSolver({ columns: 324 });
  for (let cell = 0; cell < 81; cell++) {
    const r = Math.floor(cell / 9);
    const c = cell % 9;
    const b = Math.floor(r / 3) * 3 + Math.floor(c / 3);
    const given = text.charCodeAt(cell) - 48;
    for (let d = 1; d <= 9; d++) {
      if (given && given !== d) continue;
      solver.addSparseConstraint(cell * 9 + d - 1, [cell, 81 + r * 9 + d - 1, 162 + c * 9 + d - 1, 243 + b * 9 + d - 1]);
    }
  }
  return solver.find(limit).map((rows) => {
    const cells = new Array<number>(81).fill(0);
    for (const { data } of rows) cells[Math.floor(data / 9)] = (data % 9) + 1;
    return cells.join('');
  });
}
