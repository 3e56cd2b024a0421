/*
 * Checks how a list of elimination records is thinned out to one reason per candidate, and how the
 * difficulty of a record adds up over its premises. A small record class with a chosen cost and
 * pattern replaces the real techniques, so each expected result can be worked out by hand. Records
 * go into a list, the list is optimized in place, and the names that remain are compared in order.
 */
import { describe, expect, test } from 'vitest';
import { EFilterType, EUnit, Position } from '../../src/core/solver/index';
import { ActionFilter } from '../../src/core/solver/evaluation/action_base';
import { ActionFilters } from '../../src/core/solver/evaluation/action_filters';
import { ETechnique } from '../../src/core/solver/evaluation/technique';

/** A record of fixed cost; records of one `pattern` are look-alikes. */
class Rec extends ActionFilter {
  constructor(
    readonly name: string,
    cell: number,
    readonly cost: number,
    readonly pattern = name,
  ) {
    // Everything except the column is fixed, so two records compete for the same candidate exactly
    // when their cell numbers are equal.
    super(EUnit.row, 5, EFilterType.pointing, new Position(0, cell));
  }
  override myTechnique() {
    return ETechnique.pointing;
  }
  override myDifficulty() {
    return this.cost;
  }
  isSameFilter(other: ActionFilter) {
    return other instanceof Rec && other.pattern === this.pattern;
  }
  buildSelfOps() {
    return [];
  }
  printSelf() {}
}

function optimized(records: Rec[], greedy: boolean): string[] {
  const list = new ActionFilters();
  list.addFilters(records);
  list.optimize(greedy);
  return list.items.map((r) => (r as Rec).name);
}

describe('one reason per eliminated candidate', () => {
  // Records on one cell form a group from which one reason is chosen, and the kept records come
  // out by rising cost. In the second case y looks like s, which has to stay as the only reason
  // for its cell, so x and z are not needed either. In the last case a1 costs 10 and makes its
  // look-alike b1 free, which beats a2 + b2 = 13 although those two are the cheapest of their
  // groups. The costs above ten million make sure that no fixed ceiling hides a valid choice.
  test.each([
    {
      what: 'distinct candidates: a later look-alike is dropped, the rest sorted by cost',
      records: [new Rec('a', 0, 9, 'p'), new Rec('b', 1, 3), new Rec('c', 2, 1, 'p')],
      greedy: false,
      kept: ['b', 'a'],
    },
    {
      what: 'a group with a look-alike of a single record is already explained',
      records: [new Rec('s', 0, 5, 'p'), new Rec('x', 1, 1), new Rec('y', 1, 1, 'p'), new Rec('z', 1, 1)],
      greedy: false,
      kept: ['s'],
    },
    {
      what: 'greedy takes the first cheapest member',
      records: [new Rec('s', 0, 1), new Rec('m1', 1, 700), new Rec('m2', 1, 300), new Rec('m3', 1, 300)],
      greedy: true,
      kept: ['s', 'm2'],
    },
    {
      what: 'greedy takes the cheapest member also above ten million',
      records: [new Rec('s', 0, 1), new Rec('m1', 1, 3e10), new Rec('m2', 1, 1e10), new Rec('m3', 1, 2e10)],
      greedy: true,
      kept: ['s', 'm2'],
    },
    {
      what: 'exhaustive finds a combination of 9,999,999',
      records: [new Rec('a1', 1, 5_000_000), new Rec('a2', 1, 6_000_000), new Rec('b1', 2, 4_999_999), new Rec('b2', 2, 9e6)],
      greedy: false,
      kept: ['b1', 'a1'],
    },
    {
      what: 'exhaustive keeps the cheapest combination even when every one costs ten million or more',
      records: [new Rec('s', 0, 1), new Rec('a1', 1, 2e10), new Rec('a2', 1, 1e10), new Rec('b1', 2, 1e6), new Rec('b2', 2, 1e7)],
      greedy: false,
      kept: ['s', 'b1', 'a2'],
    },
    {
      what: 'exhaustive counts a look-alike on the path as free, unlike the member-wise cheapest',
      records: [new Rec('a1', 1, 10, 'p'), new Rec('a2', 1, 8), new Rec('b1', 2, 9, 'p'), new Rec('b2', 2, 5)],
      greedy: false,
      kept: ['a1'],
    },
  ])('$what', ({ records, greedy, kept }) => {
    expect(optimized(records, greedy)).toEqual(kept);
  });
});

describe('difficulty totals', () => {
  test('a premise shared by two premises counts twice, and a computed total stays', () => {
    const shared = new Rec('shared', 0, 7);
    const left = new Rec('left', 1, 10);
    const right = new Rec('right', 2, 20);
    left.subFilters.addFilter(shared);
    right.subFilters.addFilter(shared);
    const top = new Rec('top', 3, 100);
    top.subFilters.addFilters([left, right]);
    // The shared 7 is added under each side: 10 + 7 and 20 + 7.
    expect(top.getDifficulty()).toBe(100 + 17 + 27);
    left.subFilters.clear();
    // Without its premise the left side would bring the sum to 137, so 144 shows that the total is
    // stored at the first request.
    expect(top.getDifficulty()).toBe(144);
  });

  test('the same record object is listed once', () => {
    const r = new Rec('r', 0, 1);
    const list = new ActionFilters();
    list.addFilter(r, false);
    list.addFilter(r, false);
    expect(list.length).toBe(1);
  });
});
