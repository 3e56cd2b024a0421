// Page side of the bank benchmark: times the first use of the bank, which builds it.
import { Puzzles } from '../src/core/puzzle/index';

export function firstUse(): { mainMs: number; chapterMs: number } {
  const t0 = performance.now();
  const bank = Puzzles.sharedPuzzles;
  const t1 = performance.now();
  bank.tutorialTechniques;
  const t2 = performance.now();
  return { mainMs: t1 - t0, chapterMs: t2 - t1 };
}

Object.assign(globalThis, { firstUse });
