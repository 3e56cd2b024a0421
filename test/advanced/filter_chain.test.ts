/*
 * Runs the chain filter on hand-made candidates, from the direct links up to the eliminations of
 * finished chains. The filter tests start from an open grid, take candidates away and compare
 * links and eliminations as compact texts, so order counts as well as content. Link builders
 * append to a list passed in, and the filter's linkMap holds the links under their keys. A whole
 * run ends by handing its eliminations and their chain keys to addChainActionFilter, where a
 * subclass can read them. The last suite checks that the chain index stays in step with the ports'
 * own link lists.
 */
import { describe, expect, test, vi } from 'vitest';
import { FilterChainFastest } from '../../src/core/solver/filter_chain';
import { ChainIndex, SearchLink } from '../../src/core/solver/filter_chain_index';
import { Position, type PosDigit } from '../../src/core/solver/index';
import { ELinkUnit, Link, LinkCellPort, LinkGroupPort } from '../../src/core/solver/link';
import type { SudokuSolving } from '../../src/core/solver/sudoku_solving';
import { openSolver, removeDigit, rowExcept, setCandidates, texts, type Cell } from './fixtures';

/** Leaves digit d only in the listed cells of the given unit cells. */
function onlyAt(solver: SudokuSolving, digit: number, unit: Cell[], keep: Cell[]) {
  // Cells are matched by their coordinates, since they are separate arrays that an identity test
  // would not find equal. The kept cells are left as they are, so they must still hold the digit
  // beforehand.
  removeDigit(
    solver,
    digit,
    unit.filter(([r, c]) => !keep.some(([kr, kc]) => kr === r && kc === c)),
  );
}

const row = (r: number): Cell[] => rowExcept(r, []);
/**
 * Cells come row by row within the box. Box 5 with k = 7 gives row 3 + 2 = 5 and column 6 + 1 = 7.
 */
const box = (b: number): Cell[] =>
  [0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => [Math.floor(b / 3) * 3 + Math.floor(k / 3), (b % 3) * 3 + (k % 3)] as Cell);

/** Digit 5 only at (1, 2), (1, 7) in row 1 and at (5, 2), (5, 6) in row 5. */
function skyscraper() {
  const solver = openSolver();
  onlyAt(solver, 5, row(1), [[1, 2], [1, 7]]);
  onlyAt(solver, 5, row(5), [[5, 2], [5, 6]]);
  return solver;
}

/**
 * Takes copies and turns the chains into text during the call, because linkMap is empty again once
 * the run is over. The lookup relies on every key handed over still being in the map at that
 * moment.
 */
class Recording extends FilterChainFastest {
  handed: { out: string[]; keys: string[]; chains: string[] }[] = [];
  protected override addChainActionFilter(_s: SudokuSolving, out: readonly PosDigit[], keys: readonly string[]): void {
    this.handed.push({ out: texts(out), keys: [...keys], chains: keys.map((k) => this.linkMap.get(k)!.toString()) });
  }
}

describe('chain filter: direct links', () => {
  test('a conjugate pair in a row gives a row link between its cells', () => {
    const solver = openSolver();
    onlyAt(solver, 4, row(3), [[3, 1], [3, 6]]);
    const out: Link[] = [];
    new FilterChainFastest().buildRowLinksForCandidate(solver, 4, out);
    expect(out.map((l) => [l.unit, l.unitIndex, l.toString()])).toEqual([[ELinkUnit.row, 3, '(3, 1) 4 => () => (3, 6) 4']]);
  });

  test('a pair linked by its box and its row is stored once, the box link first, and listed twice', () => {
    const solver = openSolver();
    // The top row of box 0 occurs in both unit lists, so (0, 2) has its 7 cleared twice, which has
    // to be harmless.
    onlyAt(solver, 7, [...row(0), ...box(0)], [[0, 0], [0, 1]]);
    const filter = new FilterChainFastest();
    const out: Link[] = [];
    filter.buildBoxLinksForCandidate(solver, 7, out);
    filter.buildRowLinksForCandidate(solver, 7, out);
    expect(out.map((l) => l.unit)).toEqual([ELinkUnit.box, ELinkUnit.row]);
    expect([...filter.linkMap.values()]).toEqual([out[0]]);
  });

  // Columns 0 and 1 share the first box segment and 5 lies in the second, so the row's candidates
  // fall into exactly two groups. Adding column 7 makes a third group, and then ruling out one
  // group no longer forces another.
  test.each([
    ['two segments', [0, 1, 5], ['(2, 0) (2, 1) 6 => () => (2, 5) 6']],
    ['three segments', [0, 1, 5, 7], []],
  ])('line group link of a row with %s', (_name, columns, expected) => {
    const solver = openSolver();
    onlyAt(solver, 6, row(2), columns.map((c) => [2, c] as Cell));
    const out: Link[] = [];
    new FilterChainFastest().buildLineGroupLinksForCandidate(solver, 6, out);
    expect(out.map((l) => l.toString())).toEqual(expected);
  });

  // A link needs two separate groups that together hold all candidates of the box. The crossing
  // cell (0, 0) therefore goes to the row group alone, and (2, 2) outside row 0 and column 0
  // spoils the third case. The last case splits in two ways: row 0 against (2, 1), or (0, 0)
  // against column 1.
  test.each([
    ['cross of a row and a column group', [[0, 1], [0, 2], [1, 0], [2, 0]], ['(0, 1) (0, 2) 3 => () => (1, 0) (2, 0) 3']],
    ['crossing cell kept in the row group', [[0, 0], [0, 1], [0, 2], [1, 0], [2, 0]], ['(0, 0) (0, 1) (0, 2) 3 => () => (1, 0) (2, 0) 3']],
    ['a candidate outside both groups', [[0, 0], [0, 1], [1, 0], [2, 2]], []],
    ['two rows of the box', [[0, 0], [0, 1], [2, 1]], ['(0, 0) (0, 1) 3 => () => (2, 1) 3', '(0, 0) 3 => () => (0, 1) (2, 1) 3']],
  ] as [string, Cell[], string[]][])('box group links: %s', (_name, cells, expected) => {
    const solver = openSolver();
    onlyAt(solver, 3, box(0), cells);
    const out: Link[] = [];
    new FilterChainFastest().buildBoxGroupLinksForCandidate(solver, 3, out);
    expect(out.map((l) => l.toString())).toEqual(expected);
  });

  test('a cell with two candidates gives a cell link from the lower digit', () => {
    const solver = openSolver();
    setCandidates(solver, [4, 4], [3, 8]);
    const out: Link[] = [];
    new FilterChainFastest().buildCellLinks(solver, out);
    expect(out.map((l) => [l.unit, l.toString()])).toEqual([[ELinkUnit.cell, '(4, 4) 3 => () => (4, 4) 8']]);
  });
});

describe('chain filter: a run', () => {
  test('a skyscraper removes the digit from the cells that see both ends, and hands the chain over', () => {
    const filter = new Recording();
    const out: PosDigit[] = [];
    const groups = vi.spyOn(filter, 'buildLineGroupLinksForCandidate');
    filter.doFilterForAll(skyscraper(), out);
    // The ends are (1, 7) and (5, 6). Column 6 in the box of the first and column 7 in the box of
    // the second see both, six cells in all, but (1, 6) and (5, 7) lost their 5 during setup,
    // which leaves four.
    expect(texts(out)).toEqual(['0,6:5', '2,6:5', '3,7:5', '4,7:5']);
    expect(filter.handed).toHaveLength(1);
    // Keys run parallel to the eliminations, so the one chain appears four times.
    expect(filter.handed[0].chains).toEqual(Array(4).fill('(5, 6) 5 => ((5, 2) 5 -> (1, 2) 5) => (1, 7) 5'));
    // This chain needs no groups, and the run ends without building any.
    expect(groups).not.toHaveBeenCalled();
    expect(filter.linkMap.size).toBe(0);
  });

  test('a run that finds nothing still hands over an empty list', () => {
    const filter = new Recording();
    filter.doFilterForAll(openSolver(), []);
    expect(filter.handed).toEqual([{ out: [], keys: [], chains: [] }]);
  });

  test('a reset drops the ports and confirmed links of earlier runs', () => {
    const filter = new FilterChainFastest();
    const solver = skyscraper();
    filter.doFilterForAll(solver, []);
    // The filter hands out a stored port per cell and digit, so this is the object that the run
    // attached its links to. Object identity is what shows below that the reset dropped it.
    const port = filter.cellPortFor(new Position(1, 2), 5);
    expect(port.links.length).toBeGreaterThan(0);
    filter.resetStates();
    expect(filter.cellPortFor(new Position(1, 2), 5)).not.toBe(port);
    expect(filter.unitPorts.flat(2).filter((l) => l !== undefined)).toEqual([]);
  });
});

describe('chain filter: eliminations of a pair of ends', () => {
  // Each case builds its chain inside a function, because the ports must come from the filter of
  // that very test. One end of a chain must be true: with (0, 0) 4 and (0, 5) 7, a 7 in (0, 0)
  // would make both ends false, so it goes, and likewise the 4 in (0, 5).
  const cases: [string, (s: SudokuSolving, f: FilterChainFastest) => Link, string[]][] = [
    ['XY ends in one cell of two candidates', (s, f) => { setCandidates(s, [4, 4], [2, 5]); return xy(f, [4, 4, 2], [4, 4, 5]); }, []],
    ['XY ends in one cell of three candidates', (s, f) => { setCandidates(s, [4, 4], [2, 5, 8]); return xy(f, [4, 4, 2], [4, 4, 5]); }, ['4,4:8']],
    ['XY ends in one row', (_s, f) => xy(f, [0, 0, 4], [0, 5, 7]), ['0,0:7', '0,5:4']],
    ['XY ends that do not see each other', (_s, f) => xy(f, [0, 0, 4], [4, 5, 7]), []],
    [
      'a group end with another digit',
      (_s, f) => {
        const group = new LinkGroupPort(4);
        group.addSubPort(f.cellPortFor(new Position(0, 0), 4));
        group.addSubPort(f.cellPortFor(new Position(0, 1), 4));
        return new Link(ELinkUnit.combined, group, f.cellPortFor(new Position(0, 5), 7), -1);
      },
      [],
    ],
  ];
  // Makes a chain with its two ends and no sub-links, which is enough for the elimination step
  // tested here. The unit index is -1 because a combined link belongs to no single unit.
  function xy(f: FilterChainFastest, [r1, c1, d1]: number[], [r2, c2, d2]: number[]): Link {
    return new Link(ELinkUnit.combined, f.cellPortFor(new Position(r1, c1), d1), f.cellPortFor(new Position(r2, c2), d2), -1);
  }

  test.each(cases)('%s', (_name, make, expected) => {
    const solver = openSolver();
    const filter = new FilterChainFastest();
    const eliminations: PosDigit[] = [];
    const keys: string[] = [];
    const chain = make(solver, filter);
    expect(filter.processCombinedStrongLink(solver, chain, eliminations, keys)).toBe(expected.length > 0);
    expect(texts(eliminations)).toEqual(expected);
    expect(keys).toEqual(expected.map(() => chain.key));
  });
});

describe('chain index', () => {
  test('its view of a port follows confirmations and withdrawals in the order of the port\'s own links', () => {
    const index = new ChainIndex();
    const a = new LinkCellPort(new Position(0, 0), 1);
    const ports = [2, 4, 6].map((c) => new LinkCellPort(new Position(0, c), 1));
    const links = ports.map((p, i) => SearchLink.direct(ELinkUnit.row, a, p, i));
    for (const l of links) index.confirm(l);
    index.unconfirm(links[1]);
    // The second withdrawal of the same link must change nothing; links[0] and links[2] have to
    // survive it.
    index.unconfirm(links[1]);
    const view = index.portLinks[index.portId(a)]!;
    expect(view.links).toEqual(a.links);
    expect(view.links).toEqual([links[0], links[2]]);
    // The ids in others stand at the same positions as the links they belong to, so both lists
    // must shrink together.
    expect(view.others).toEqual([ports[0], ports[2]].map((p) => index.portId(p)));
  });
});
