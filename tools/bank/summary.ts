import { techniqueNames } from '../../src/core/solver/evaluation/index';
import { type BankRecord, emptyCells } from './record';

const range = (xs: number[]) => (Math.min(...xs) === Math.max(...xs) ? `${xs[0]}` : `${Math.min(...xs)} .. ${Math.max(...xs)}`);

/** One line per non-empty group: its size, its range of scores and of empty cells. */
export function groupSummary(main: readonly (readonly BankRecord[])[]): string[] {
  return main.flatMap((group, g) =>
    group.length
      ? [`${g} ${techniqueNames[g]}: ${group.length} records, score ${range(group.map((r) => r.score))}, empty cells ${range(group.map((r) => emptyCells(r.puzzle)))}`]
      : [],
  );
}
