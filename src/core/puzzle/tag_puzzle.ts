/** One record of the puzzle bank; immutable. */
export class TagPuzzle {
  constructor(
    /** Difficulty score; non-decreasing within a group. */
    readonly score: number,
    readonly puzzle: string,
    /** The solution, or for the brute-force group the grid as far as logic got. */
    readonly solution: string,
    /** Solving steps per technique index 0..22. */
    readonly techniqueCounts: readonly number[],
    /** Index of the hardest technique used, which is also the record's group. */
    readonly tag: number,
  ) {}
}
