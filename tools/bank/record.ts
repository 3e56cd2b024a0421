/** One graded puzzle, in the field order of the bank's raw records. */
export interface BankRecord {
  score: number;
  puzzle: string;
  solution: string;
  counts: number[];
  tag: number;
}

export type RawRecord = [number, string, string, number[], number];

export function toRaw(r: BankRecord): RawRecord {
  return [r.score, r.puzzle, r.solution, r.counts, r.tag];
}

export function fromRaw([score, puzzle, solution, counts, tag]: RawRecord): BankRecord {
  return { score, puzzle, solution, counts, tag };
}

export function emptyCells(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 48) n++;
  return n;
}

/** Main-bank group sizes by technique index. */
export const groupSizes: readonly number[] = [
  0, 100, 100, 100, 100, 100, 100, 25, 63, 85, 28, 17, 9, 1, 0, 1, 59, 37, 57, 25, 9, 100, 55,
];

/**
 * The empty cells of a record in groups 1 to 12, [fewest, most], so that the groups rise in difficulty as the
 * chapters go on; a group goes up to `emptySlack` past the most only for places that records inside cannot fill.
 */
export const emptyRanges: Readonly<Record<number, readonly [number, number]>> = {
  1: [3, 21],
  2: [30, 56],
  3: [37, 61],
  4: [38, 59],
  5: [38, 64],
  6: [50, 59],
  7: [23, 60],
  8: [37, 59],
  9: [22, 56],
  10: [35, 56],
  11: [47, 61],
  12: [22, 56],
};
const emptySlack = 3;

/** Whether a record's empty cells may stand in its group: inside its range, or at most `emptySlack` past it. */
export function fitsEmptyRange(r: Pick<BankRecord, 'tag' | 'puzzle'>): boolean {
  const range = emptyRanges[r.tag];
  const empty = emptyCells(r.puzzle);
  return !range || (empty >= range[0] && empty <= range[1] + emptySlack);
}

/** Whether a record has more empty cells than its group's range allows without the slack. */
export function pastEmptyRange(r: Pick<BankRecord, 'tag' | 'puzzle'>): boolean {
  const range = emptyRanges[r.tag];
  return range !== undefined && emptyCells(r.puzzle) > range[1];
}

export const bruteForceIndex = 22;
export const bruteForceScore = 10_000_000_000;

/** Technique indexes of the chapter bank's 17 groups, `lastValue` to `xChain` without the two quads. */
export const chapterTags: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 15, 16, 17, 18, 19];
export const chapterGroupSize = 9;

/** Records the bank keeps at fixed places: [group, position, record]. */
export const fixedRecords: readonly [number, number, BankRecord][] = [
  [
    1,
    0,
    {
      score: 3,
      puzzle: '185936742243781659769425318572193486634857921891264537316578294427309065958042173',
      solution: '185936742243781659769425318572193486634857921891264537316578294427319865958642173',
      counts: [0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      tag: 1,
    },
  ],
  [
    15,
    0,
    {
      score: 505518,
      puzzle: '100000002030040050002506700008901500000070000007405200001607900060090010900000008',
      solution: '154783692736249851892516734648921573529378146317465289481637925265894317973152468',
      counts: [72, 21, 27, 4, 2, 1, 1, 1, 0, 1, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0],
      tag: 15,
    },
  ],
  [
    22,
    49,
    {
      score: bruteForceScore,
      puzzle: '400000900005003080007600002000080020200706004010040000500009200060100300008000007',
      solution: '400000900005003080007600002000080020200706004010040000500009200060100300008000007',
      counts: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      tag: 22,
    },
  ],
];
