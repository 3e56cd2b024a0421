import { readFileSync } from 'node:fs';

/** The public puzzle sets kept beside this file. */
export const puzzleSetNames: readonly string[] = ['easy', '17-clue', 'top1465', 'hardest'];

/** The puzzles of one set, the first `count` of them. */
export function puzzleSet(name: string, count = Infinity): string[] {
  const text = readFileSync(new URL(`./${name}.txt`, import.meta.url), 'utf8');
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.length === 81)
    .slice(0, count);
}
