/*
 * Checks the records that explain an elimination: how they choose their technique, when two count
 * as look-alikes, which earlier records they rest on, and what they show. Records are built by
 * hand with fixed targets, without running a filter. Where reasons matter, basic records are first
 * registered with a SolverMgr, and buildDirectSubFilters then gathers them from it. Display
 * operations are built against a candidate cube, which the record changes as it goes. Texts are
 * resolved through a small table whose templates show little more than the parameters.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { I18n } from '../../src/core/i18n/index';
import { ECandiState, EFilterType, EUnit, Position, SudokuData, setDebugListener } from '../../src/core/solver/index';
import { ELinkUnit, Link, LinkCellPort, LinkGroupPort, type LinkPort } from '../../src/core/solver/link';
import { ActionFilterBasic } from '../../src/core/solver/evaluation/action_basic';
import { ActionFilterChain, chainRecord } from '../../src/core/solver/evaluation/action_chain';
import { ActionFilterMatrix } from '../../src/core/solver/evaluation/action_matrix';
import { ActionFilterHiddenSubset, ActionFilterNakedSubset, ActionFilterSubSubset } from '../../src/core/solver/evaluation/action_subset';
import { AnimOp, type OpItem } from '../../src/core/solver/evaluation/anim_op';
import { emptyCube } from '../../src/core/solver/evaluation/candidate_grid';
import { resolveText } from '../../src/core/solver/evaluation/desc_text';
import { SolverMgr } from '../../src/core/solver/evaluation/solver_mgr';
import { ETechnique } from '../../src/core/solver/evaluation/technique';

beforeAll(() => {
  setDebugListener(() => {});
});

const P = (r: number, c: number) => new Position(r, c);
const i18n = new I18n({
  'Naked Pair Desc': '{x} in {y}',
  'X-Wing Desc': '{x}: {y} / {z}',
  'X-Chain Desc': '{n1} {p1} {p2}',
  row: 'row',
  rows: 'rows',
  columns: 'columns',
  group: 'group',
  cell: 'cell',
});

/**
 * Digits are matched to cells by position and surplus digits are ignored, so a caller may shorten
 * the cells alone. The target, digit 9 at (0, 8), is the same for all records made here.
 */
function naked(cells: Position[], digits: number[], kind: typeof ActionFilterNakedSubset = ActionFilterNakedSubset) {
  const r = new kind(EUnit.row, 9, P(0, 8));
  cells.forEach((c, i) => r.addEntry(c, digits[i]));
  return r;
}

/**
 * Each entry names one base line and one cover line at once: for a row fish, (1, 2) and (5, 7)
 * stand for rows 1 and 5 with columns 2 and 7.
 */
function fish(unit: EUnit, entries: Position[], target = P(0, 2)) {
  const r = new ActionFilterMatrix(unit, 7, target);
  for (const e of entries) r.addEntry(e);
  return r;
}

/** A fully shown candidate cube. */
function allShown() {
  const grid = emptyCube();
  // Filling starts at index 1 because candidates are indexed by the digit itself, so slot 0 is
  // left alone.
  for (const row of grid) for (const cell of row) cell.fill(ECandiState.filled, 1);
  return grid;
}

/** Kinds of the operations, nested lists kept. */
const kinds = (items: readonly OpItem[]): unknown[] => items.map((i) => (Array.isArray(i) ? kinds(i) : (i as AnimOp).kind));

describe('subset records', () => {
  test.each([
    [ActionFilterNakedSubset, [ETechnique.nakedPair, ETechnique.nakedTriplet, ETechnique.nakedQuad]],
    [ActionFilterHiddenSubset, [ETechnique.hiddenPair, ETechnique.hiddenTriplet, ETechnique.hiddenQuad]],
  ])('%#: a record names its technique by its number of entries', (kind, expected) => {
    const cells = [P(0, 0), P(0, 1), P(0, 2), P(0, 3)];
    expect([2, 3, 4].map((n) => naked(cells.slice(0, n), [1, 2, 3, 4], kind).technique)).toEqual(expected);
    expect([2, 3, 4].map((n) => new ActionFilterSubSubset(n, EUnit.row, 1, P(0, 0)).technique)).toEqual(
      [ETechnique.hiddenPair, ETechnique.hiddenTriplet, ETechnique.hiddenQuad],
    );
  });

  test('look-alikes share their cells in order; digits and target do not count', () => {
    // Both differences are tried at once: other digits on the same cells still match, while the
    // same cells in reverse order do not.
    const a = naked([P(0, 1), P(0, 6)], [4, 8]);
    expect(a.isSameFilter(naked([P(0, 1), P(0, 6)], [3, 5]))).toBe(true);
    expect(a.isSameFilter(naked([P(0, 6), P(0, 1)], [4, 8]))).toBe(false);
  });

  test('its text joins the subset digits with commas', () => {
    expect(resolveText(i18n, naked([P(0, 1), P(0, 6)], [3, 7]).techniqueText())).toBe('3,7 in row');
  });

  test('a hidden pair rests on one child per digit and counts its weight three times', () => {
    const mgr = new SolverMgr();
    const data = new SudokuData();
    // Gives each of the seven other cells of row 0 a reason for lacking 3 and 7, namely a cell in
    // row 8 of its column. These records must be registered before the hidden pair looks for them.
    for (let c = 2; c < 9; c++) for (const d of [3, 7]) mgr.addFilter({ data }, new ActionFilterBasic(P(8, c), P(0, c), EUnit.column, d), d);
    const hidden = naked([P(0, 0), P(0, 1)], [3, 7], ActionFilterHiddenSubset);
    hidden.buildDirectSubFilters(mgr, data);
    // The direct children have to exist before this call, which goes on to give each of them its
    // seven basic records.
    hidden.buildSubFiltersRecursive();
    expect(hidden.subFilters.items.map((f) => [f.constructor.name, f.digit, f.subFilters.length])).toEqual([
      ['ActionFilterSubSubset', 3, 7],
      ['ActionFilterSubSubset', 7, 7],
    ]);
    // The 14 equals the basic records below the pair, 2 digits with 7 cells each.
    expect(hidden.getDifficulty()).toBe(3 * 1500 + 14);
  });

  test('a naked pair shows its unit, its cells, the colours and its text; nothing when nothing is left to remove', () => {
    const record = naked([P(0, 1), P(0, 6)], [4, 8]);
    const grid = allShown();
    const ops = record.buildSelfOps(new SudokuData(), grid);
    expect(kinds(ops)).toEqual(['UnitsHintOp', 'HintCellsOp', 'CandidatesColorOp', 'DescOp']);
    // Building the operations also marks the removed candidates in the cube. (0, 0) lies in the
    // row and loses its 4, while (0, 1) belongs to the pair and keeps it.
    expect(grid[0][0][4]).toBe(ECandiState.filtered);
    expect(grid[0][1][4]).toBe(ECandiState.filled);
    // The same cube is passed again, with the removals of the first call already marked, so there
    // is nothing left to show.
    expect(record.buildSelfOps(new SudokuData(), grid)).toEqual([]);
  });
});

describe('fish records', () => {
  test('two X-Wings of one digit on different lines are not look-alikes; one fish is, whatever its target', () => {
    const a = fish(EUnit.row, [P(1, 2), P(5, 7)]);
    expect(a.isSameFilter(fish(EUnit.row, [P(1, 2), P(5, 7)], P(8, 7)))).toBe(true);
    // The columns and one of the rows agree here; the other base row alone must be enough to tell
    // the two apart.
    expect(a.isSameFilter(fish(EUnit.row, [P(3, 2), P(5, 7)]))).toBe(false);
    expect(a.isSameFilter(fish(EUnit.column, [P(1, 2), P(5, 7)]))).toBe(false);
  });

  test.each([
    [2, ETechnique.xWing],
    [3, ETechnique.swordfish],
    [4, ETechnique.jellyfish],
  ])('%i entries name the fish', (n, technique) => {
    expect(fish(EUnit.row, [P(1, 1), P(2, 2), P(3, 3), P(4, 4)].slice(0, n)).technique).toBe(technique);
  });

  test('a row X-Wing frames its four lines and hints its corners in order', () => {
    const ops = fish(EUnit.row, [P(1, 2), P(5, 7)]).buildSelfOps(new SudokuData(), allShown());
    // The cast just lets the test read fields that the general operation type does not offer; it
    // checks nothing at run time.
    const [lines, corners] = ops as unknown as [{ units: { unit: EUnit; pos: Position }[] }, { positions: Position[] }];
    expect(lines.units.map((u) => `${u.unit.name}${u.pos}`)).toEqual(['row(1, 2)', 'column(1, 2)', 'row(5, 7)', 'column(5, 7)']);
    // Two entries yield four corners, each base row crossed with each cover column, so (1, 7) and
    // (5, 2) appear although they were never entered.
    expect(corners.positions.map(String)).toEqual(['(1, 2)', '(1, 7)', '(5, 2)', '(5, 7)']);
  });

  test('a column fish names columns as its base lines and rows as its cover', () => {
    expect(resolveText(i18n, fish(EUnit.column, [P(1, 2), P(5, 7)]).techniqueText())).toBe('7: columns / rows');
  });
});

describe('chain records', () => {
  const cell = (r: number, c: number, d: number) => new LinkCellPort(P(r, c), d);
  const group = (d: number, ...cells: [number, number][]) => {
    const g = new LinkGroupPort(d);
    for (const [r, c] of cells) g.addSubPort(cell(r, c, d));
    return g;
  };
  /** A chain of the given direct links, joined end to start. */
  function chainOf(...links: Link[]): Link {
    // The chain reuses the outer port objects of its first and last link, which matters because
    // look-alikes are told by object identity.
    const chain = new Link(ELinkUnit.combined, links[0].port1, links[links.length - 1].port2, -1);
    // Collects the inner ports in walking order and leaves out the two ends. Links A-B and C-D
    // give B, C; a single link gives an empty list.
    chain.throughPorts = links.flatMap((l, i) => [i > 0 ? l.port1 : undefined, i < links.length - 1 ? l.port2 : undefined]).filter(
      (p): p is LinkPort => p !== undefined,
    );
    chain.subLinks.push(...links);
    return chain;
  }
  // The target is always digit 5 at (8, 8). The cast lets a plain object with just these two
  // fields stand in for the full argument.
  const record = (link: Link) => chainRecord(link, { pos: P(8, 8), digit: 5 } as never);

  // The technique follows from the sub-links. With two single-cell links their units decide: row
  // and row, row and column, or one with a box. A third link makes an X-Chain, while a group port
  // or a cell link changes the technique even when there are only two links. The number is the
  // record's own difficulty, without any records beneath it.
  test.each([
    ['two row links', [new Link(ELinkUnit.row, cell(1, 7, 5), cell(1, 2, 5), 1), new Link(ELinkUnit.row, cell(5, 2, 5), cell(5, 6, 5), 5)], ETechnique.skyscraper, 400_000],
    ['a row and a column link', [new Link(ELinkUnit.row, cell(1, 7, 5), cell(1, 2, 5), 1), new Link(ELinkUnit.column, cell(2, 2, 5), cell(6, 2, 5), 2)], ETechnique.twoStringsKite, 400_000],
    ['a box and a row link', [new Link(ELinkUnit.box, cell(0, 0, 5), cell(1, 1, 5), 0), new Link(ELinkUnit.row, cell(1, 4, 5), cell(1, 8, 5), 1)], ETechnique.turbotfish, 400_000],
    [
      'three single-cell links',
      [new Link(ELinkUnit.row, cell(0, 0, 5), cell(0, 4, 5), 0), new Link(ELinkUnit.column, cell(3, 4, 5), cell(7, 4, 5), 4), new Link(ELinkUnit.row, cell(7, 6, 5), cell(7, 8, 5), 7)],
      ETechnique.xChain,
      6_000_000,
    ],
    ['a link to a group of two', [new Link(ELinkUnit.row, cell(0, 0, 5), cell(0, 4, 5), 0), new Link(ELinkUnit.column, cell(3, 4, 5), group(5, [6, 4], [7, 4]), 4)], ETechnique.groupXChain, 7_000_000],
    ['a cell link', [new Link(ELinkUnit.row, cell(0, 0, 5), cell(0, 4, 5), 0), new Link(ELinkUnit.cell, cell(0, 4, 3), cell(0, 4, 9), -1)], ETechnique.xyChain, 10_000_000],
  ] as [string, Link[], ETechnique, number][])('%s', (_name, links, technique, difficulty) => {
    const r = record(chainOf(...links));
    expect([r.technique, r.myDifficulty()]).toEqual([technique, difficulty]);
  });

  test('look-alikes end at the very same port object', () => {
    const end = cell(5, 6, 5);
    const a = record(chainOf(new Link(ELinkUnit.row, cell(1, 7, 5), end, 1)));
    // The other chain starts elsewhere and uses another unit, yet it matches because it ends at
    // the same object. The next one has equal coordinates throughout but a newly made end, and
    // does not match.
    expect(a.isSameFilter(record(chainOf(new Link(ELinkUnit.column, cell(2, 7, 5), end, 7))))).toBe(true);
    expect(a.isSameFilter(record(chainOf(new Link(ELinkUnit.row, cell(1, 7, 5), cell(5, 6, 5), 1))))).toBe(false);
  });

  test('a cell link rests on why the cell lost its other digits, in digit order', () => {
    const mgr = new SolverMgr();
    const data = new SudokuData();
    // Cell (5, 5) keeps 4 and 9, so each of the other seven digits needs a reason. They are
    // registered from 8 down to 1, which shows that the ascending order below does not come from
    // the order of registration.
    for (const d of [8, 7, 6, 5, 3, 2, 1]) mgr.addFilter({ data }, new ActionFilterBasic(P(5, 0), P(5, 5), EUnit.row, d), d);
    const r = record(chainOf(new Link(ELinkUnit.cell, cell(5, 5, 4), cell(5, 5, 9), -1)));
    r.buildDirectSubFilters(mgr, data);
    expect(r.subFilters.items.map((f) => f.digit)).toEqual([1, 2, 3, 5, 6, 7, 8]);
  });

  test('its text names a cell end and a group end by their 1-based coordinates', () => {
    // Ports count rows and columns from 0, so (2, 4) appears in the text as (3, 5), and the group
    // cells (2, 7) and (2, 8) as (3, 8) and (3, 9).
    const r = record(chainOf(new Link(ELinkUnit.row, cell(2, 4, 5), group(5, [2, 7], [2, 8]), 2)));
    expect(r).toBeInstanceOf(ActionFilterChain);
    expect(r.filterType).toBe(EFilterType.link);
    expect(resolveText(i18n, r.techniqueText())).toBe('5 cell (3, 5) group cell ( (3, 8), (3, 9) ) ');
  });
});
