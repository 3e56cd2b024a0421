/*
 * Pins down what the puzzle bank hands out: group sizes, single records, samples, tutorial
 * techniques and the parsing of raw records. A look-up yields a separate puzzle object, but the
 * count list behind it is shared, so several tests tell identity from equality by using toBe
 * against toEqual. Varied puzzles are solved afresh by the engine to prove that puzzle and
 * solution still belong together.
 */
import { describe, expect, it } from 'vitest';
import { setRandomSource } from '../../src/core/solver/index';
import { ETechnique } from '../../src/core/solver/evaluation/index';
import { Puzzles, samplePuzzles, sampleTechniques } from '../../src/core/puzzle/index';
import { tagPuzzleFromRaw } from '../../src/core/puzzle/puzzles';
import { engine } from '../../tools/bank/engine';
import { emptyCells } from '../../tools/bank/record';
import { isValidSolution, keepsGivens } from './grid_checks';

const bank = Puzzles.sharedPuzzles;

describe('bank look-up', () => {
  it('is one shared instance with the group sizes', () => {
    expect(Puzzles.sharedPuzzles).toBe(bank);
    expect(bank.puzzleCounts).toEqual([0, 100, 100, 100, 100, 100, 100, 25, 63, 85, 28, 17, 9, 1, 0, 1, 59, 37, 57, 25, 9, 100, 55]);
  });

  it('gives the first last-value record as a new puzzle sharing the record counts', () => {
    const a = bank.dbPuzzleAtIndex(ETechnique.lastValue, 0);
    const b = bank.dbPuzzleAtIndex(ETechnique.lastValue, 0);
    expect(a.puzzle).toBe('185936742243781659769425318572193486634857921891264537316578294427309065958042173');
    expect(a.solution).toBe('185936742243781659769425318572193486634857921891264537316578294427319865958642173');
    // Keeps just the nonzero counts as [index, count]. The puzzle has three zeros, filled by 1, 8
    // and 6 in the solution, and the list holds the matching count of 3 at index 1.
    expect(a.techniqueCounts.flatMap((n, i) => (n ? [[i, n]] : []))).toEqual([[1, 3]]);
    expect(a).not.toBe(b);
    expect(a.techniqueCounts).toBe(b.techniqueCounts);
    // Varying one copy must reach neither the other copy nor the stored record, or a later look-up
    // would give an altered puzzle.
    a.transformData();
    expect(b.puzzle).toBe('185936742243781659769425318572193486634857921891264537316578294427309065958042173');
    expect(bank.dbPuzzleAtIndex(ETechnique.lastValue, 0).puzzle).toBe(b.puzzle);
  });

  it('refuses a record outside its group', () => {
    expect(() => bank.dbPuzzleAtIndex(ETechnique.nakedQuad, 1)).toThrow(RangeError);
    expect(() => bank.dbPuzzleAtIndex(ETechnique.basic, 0)).toThrow(RangeError);
  });
});

describe('varying a puzzle', () => {
  it.each([
    [ETechnique.lastValue, 0],
    [ETechnique.jellyfish, 0],
    [ETechnique.xyChain, 99],
  ])('keeps %s record %i a puzzle with its solution', (technique, index) => {
    const p = bank.dbPuzzleAtIndex(technique, index);
    // A copy, because the count list is shared: a change made in place would otherwise be compared
    // with itself and pass.
    const counts = [...p.techniqueCounts];
    const before = p.puzzle;
    // The variations pile up on one puzzle, so the fifth round checks five in a row against the
    // first text.
    for (let i = 0; i < 5; i++) {
      p.transformData();
      expect(emptyCells(p.puzzle)).toBe(emptyCells(before));
      expect(isValidSolution(p.solution)).toBe(true);
      expect(keepsGivens(p.puzzle, p.solution)).toBe(true);
      expect(engine.solve(p.puzzle).solution).toBe(p.solution);
    }
    expect(p.techniqueCounts).toEqual(counts);
  });

  it('leaves both texts as they were when the draws give the identity', () => {
    // The random source outlives this test, so the old one is kept and put back in finally, even
    // when an expectation fails.
    const previous = setRandomSource(() => 0);
    try {
      const p = bank.dbPuzzleAtIndex(ETechnique.jellyfish, 0);
      const [puzzle, solution] = [p.puzzle, p.solution];
      p.transformData();
      expect([p.puzzle, p.solution]).toEqual([puzzle, solution]);
    } finally {
      setRandomSource(previous);
    }
  });
});

describe('samples and tutorials', () => {
  it('has one example with one solution per technique from last value to xy-chain without the quads', () => {
    const expected = ETechnique.values.filter((t) => t.index >= 1 && t.index <= 21 && t !== ETechnique.nakedQuad && t !== ETechnique.hiddenQuad);
    expect(sampleTechniques).toEqual(expected);
    expect(samplePuzzles.length).toBe(expected.length);
    sampleTechniques.forEach((t, i) => {
      expect(bank.samplePuzzle(t)).toBe(samplePuzzles[i]);
      expect(engine.solve(samplePuzzles[i]).count).toBe(1);
    });
    expect(() => bank.samplePuzzle(ETechnique.nakedQuad)).toThrow(RangeError);
  });

  it('uses the only jellyfish record as the jellyfish example', () => {
    expect(bank.samplePuzzle(ETechnique.jellyfish)).toBe(bank.dbPuzzleAtIndex(ETechnique.jellyfish, 0).puzzle);
  });

  it('gives the 17 tutorial techniques in order, a new set each time', () => {
    const set = bank.tutorialTechniques;
    // Spread into an array because equality of sets ignores order.
    expect([...set]).toEqual(sampleTechniques.slice(0, 17));
    expect([...set].at(-1)).toBe(ETechnique.xChain);
    set.clear();
    expect(bank.tutorialTechniques.size).toBe(17);
  });
});

describe('raw records', () => {
  // Score, two texts of 81 characters, count list and tag. The grid of ones is accepted, so
  // parsing looks at the form of a record and not at the sudoku rules.
  const good = [3, '1'.repeat(81), '1'.repeat(81), new Array(23).fill(0), 1];
  it('takes the count list over by reference', () => {
    expect(tagPuzzleFromRaw(good).techniqueCounts).toBe(good[3]);
  });
  it.each([
    ['a score that is no int', [1.5, ...good.slice(1)]],
    ['a puzzle that is no text', [3, 7, ...good.slice(2)]],
    ['counts that are no ints', [...good.slice(0, 3), ['0'], 1]],
    ['a missing tag', good.slice(0, 4)],
    ['no list', { score: 3 }],
  ])('rejects %s', (_, raw) => {
    expect(() => tagPuzzleFromRaw(raw)).toThrow(TypeError);
  });
});
