import { type BankRecord, chapterGroupSize, chapterTags, groupSizes } from './record';
import { byScore, fillGroup, spread, withinRange } from './select';

/** How many records a group still needs from the generator beyond its fixed ones. */
export function needs(fixed: readonly [number, number, BankRecord][]): number[] {
  return groupSizes.map((size, g) => size - fixed.filter(([group]) => group === g).length);
}

/** The main bank: every group filled to its size from its pool within its empty-cell range, fixed records at their places. */
export function assembleMain(pools: readonly (readonly BankRecord[])[], fixed: readonly [number, number, BankRecord][]): BankRecord[][] {
  return groupSizes.map((size, g) => {
    const at = fixed.filter(([group]) => group === g).map(([, position, record]): [number, BankRecord] => [position, record]);
    return fillGroup(withinRange(pools[g] ?? [], size - at.length), size, at);
  });
}

/**
 * The chapter bank: for each of its techniques nine records spread over that main-bank group; a group with
 * fewer than nine takes its pool's spare records and then records of the next harder groups.
 */
export function assembleChapter(main: readonly (readonly BankRecord[])[], pools: readonly (readonly BankRecord[])[]): BankRecord[][] {
  return chapterTags.map((tag) => {
    const inMain = new Set(main[tag].map((r) => r.puzzle));
    let list = spread([...main[tag], ...(pools[tag] ?? []).filter((r) => !inMain.has(r.puzzle))], chapterGroupSize);
    for (let next = tag + 1; list.length < chapterGroupSize && next < groupSizes.length - 1; next++) {
      list = [...list, ...spread(main[next], chapterGroupSize - list.length)];
    }
    return list.sort(byScore);
  });
}
