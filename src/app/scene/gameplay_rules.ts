import { EUnit, PosDigit, Position, unitPositions, type SudokuData } from '../../core/solver/index';

/**
 * The intro's waves: wave w holds, for each digit 1..9 in turn, the w-th cell (row-major) that the
 * puzzle gives it; as many waves as the most frequent given digit has cells.
 */
export function introWaves(puzzle: SudokuData): PosDigit[][] {
  const cells: Position[][] = Array.from({ length: 10 }, () => []);
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const d = puzzle.grid[r][c];
      if (d >= 1 && d <= 9) cells[d].push(new Position(r, c));
    }
  }
  const waves: PosDigit[][] = [];
  for (let w = 0; w < 9; w++) {
    const wave: PosDigit[] = [];
    for (let d = 1; d <= 9; d++) if (cells[d].length > w) wave.push(new PosDigit(cells[d][w], d));
    if (wave.length === 0) break;
    waves.push(wave);
  }
  return waves;
}

const allCells: readonly Position[] = Array.from({ length: 81 }, (_, i) => new Position(Math.floor(i / 9), i % 9));

/**
 * The cells a landing at `landed` makes twinkle: all 81 when the stock is empty; else every full
 * unit through the cell (box, row, column) and the nine cells of its digit once that digit has no
 * copies left. Each cell once, in the order found.
 */
export function milestoneCells(grid: readonly (readonly number[])[], landed: Position, digitCounts: readonly number[], allFilled: boolean): Position[] {
  if (allFilled) return [...allCells];
  const d = grid[landed.row][landed.column];
  if (d <= 0) return [];
  const found: Position[] = [];
  for (const unit of [EUnit.box, EUnit.row, EUnit.column]) {
    const cells = unitPositions(unit, landed);
    if (cells.every((p) => grid[p.row][p.column] >= 1)) found.push(...cells);
  }
  if (digitCounts[d - 1] === 0) {
    const same = allCells.filter((p) => grid[p.row][p.column] === d);
    if (same.length === 9) found.push(...same);
  }
  const seen = new Set<string>();
  return found.filter((p) => {
    const key = p.toString();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The body's split between the clock (upper share) and the play area: b : (a - b) with a = height
 * / width and b = (a - 1) x 0.4, kept at 0.1 or more so that a wide screen still shows the clock.
 */
export function bodyRatios(width: number, height: number): [number, number] {
  const a = width > 0 ? height / width : 1;
  const b = Math.max(0.1, (a - 1) * 0.4);
  return [b, Math.max(0.1, a - b)];
}
