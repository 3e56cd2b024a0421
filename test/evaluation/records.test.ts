/*
 * Checks the operations that each kind of record produces to explain an elimination on screen.
 * Building operations reads the placed digits from the data and the displayed candidates from a
 * state grid, and it also updates that grid. A later record on the same grid therefore finds less
 * to show, which is why the order of the calls matters in these tests. Look-alike rules, premises,
 * difficulty and description texts are covered alongside.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { ECandiState, EUnit, Position, SudokuData, setDebugListener } from '../../src/core/solver/index';
import { ActionFilterBasic, ActionFilterBasicCompact, posFromUnitType } from '../../src/core/solver/evaluation/action_basic';
import { ActionFilterClaiming, ActionFilterPointing } from '../../src/core/solver/evaluation/action_block';
import { ActionFilterBruteForce } from '../../src/core/solver/evaluation/action_brute_force';
import { emptyCube } from '../../src/core/solver/evaluation/candidate_grid';
import { SolverMgr } from '../../src/core/solver/evaluation/solver_mgr';
import type { OpItem } from '../../src/core/solver/evaluation/anim_op';

beforeAll(() => {
  setDebugListener(() => {});
});

const P = (r: number, c: number) => new Position(r, c);

/** Operations as short strings: kind with its cells or candidates; nested lists as arrays. */
function show(items: readonly OpItem[]): unknown[] {
  return items.map((i) => {
    // Nesting is kept, so an expected value also fixes which operations are grouped together.
    if (Array.isArray(i)) return show(i);
    const o = i as unknown as Record<string, unknown>;
    const parts: string[] = [];
    // The fields are read in this fixed order and joined with a bar, whatever their order in the
    // object. A coloured candidate ends in the first letter of its colour, as in (0, 1)5g.
    for (const field of ['units', 'colors', 'candidates', 'positions']) {
      const v = o[field] as { toString(): string; unit?: EUnit; pos?: Position; color?: { name: string } }[] | undefined;
      if (v === undefined) continue;
      parts.push(
        v
          .map((x) =>
            field === 'units'
              ? `${x.unit?.name ?? 'cell'}${x.pos}`
              : field === 'colors'
                ? `${(x as unknown as { position: Position }).position}${(x as unknown as { digit: number }).digit}${x.color?.name[0]}`
                : x.toString(),
          )
          .join(' '),
      );
    }
    if ('position' in o) parts.push(String(o.position));
    if ('digit' in o) parts.push(String(o.digit));
    // Testing for presence rather than truth keeps a false flag visible, as in CoverCellsOp:(0,
    // 4)|false.
    if ('show' in o) parts.push(String(o.show));
    return parts.length === 0 ? i.kind : `${i.kind}:${parts.join('|')}`;
  });
}

function gridWith(cells: [number, number, number][]): SudokuData {
  const d = new SudokuData();
  for (const [r, c, v] of cells) d.fillDigit(r, c, v);
  return d;
}

// Box 5 covers rows 3 to 5 and columns 6 to 8, so its cell 3 opens the second row at (4, 6). In
// the last case the reference cell (2, 4) decides the row, and the index 0 is ignored.
test.each([
  [EUnit.row, 5, 3, undefined, P(5, 3)],
  [EUnit.column, 5, 3, undefined, P(3, 5)],
  [EUnit.box, 5, 3, undefined, P(4, 6)],
  [EUnit.row, 0, 7, P(2, 4), P(2, 7)],
])('cell of %s %i, %i through %s', (unit, index, i, ref, out) => {
  expect(posFromUnitType(unit, index, i, ref)).toEqual(out);
});

describe('basic records', () => {
  const data = gridWith([
    [0, 0, 5],
    [0, 4, 1],
  ]);

  test('shield the empty cells of the unit once, and look alike by source and unit', () => {
    const grid = emptyCube();
    const first = new ActionFilterBasic(P(0, 0), P(0, 3), EUnit.row, 5);
    const again = new ActionFilterBasic(P(0, 0), P(0, 8), EUnit.row, 5);
    // The shields leave out (0, 0) and (0, 4), which hold digits.
    expect(show(first.buildSelfOps(data, grid))).toEqual([
      'HighlightDigitOp:5',
      'TwinkDigitOp:(0, 0)',
      'UnitsHintOp:row(0, 0)',
      'ShieldsOp:(0, 1) (0, 2) (0, 3) (0, 5) (0, 6) (0, 7) (0, 8)|true',
    ]);
    expect(grid[0][3][5]).toBe(ECandiState.filtered);
    // The first build marked the digit as filtered along the whole row, so a look-alike on the
    // same grid has nothing left to add.
    expect(again.buildSelfOps(data, grid)).toEqual([]);
    expect(again.isSameFilter(first)).toBe(true);
    expect(new ActionFilterBasic(P(1, 1), P(0, 3), EUnit.row, 5).isSameFilter(first)).toBe(false);
    expect(new ActionFilterBasic(P(0, 0), P(1, 1), EUnit.box, 5).isSameFilter(first)).toBe(false);
  });

  test('a compact record removes each placed value of its unit that is still shown', () => {
    const grid = emptyCube();
    // Digit 1 is placed at (0, 4), so both of its candidates must go. The 2 has no placed digit in
    // the row and stays. The placed 5 is not covered, because no candidate 5 is shown.
    grid[0][6][1] = ECandiState.filled;
    grid[0][7][1] = ECandiState.filled;
    grid[0][7][2] = ECandiState.filled;
    const compact = new ActionFilterBasicCompact(0, P(0, 8), EUnit.row, 1);
    expect(show(compact.buildSelfOps(data, grid))).toEqual([
      ['CoverCellsOp:(0, 4)|true', 'UnitsHintOp:row(0, 8)'],
      ['CoverCellsOp:(0, 4)|false', 'UnitsHintOp:row(0, 8)'],
      ['RemoveCandidatesOp:(0, 6) 1 (0, 7) 1'],
    ]);
    // The first build also took the candidates out of the grid, so a repeat yields nothing.
    expect(compact.buildSelfOps(data, grid)).toEqual([]);
  });
});

describe('trial records', () => {
  test('weigh ten times more per level and show the supposition only while the candidate is shown', () => {
    const r = new ActionFilterBruteForce(2, P(3, 3), 4);
    // Level 1 weighs 10^10 and level 2 weighs 10^11.
    expect([new ActionFilterBruteForce(1, P(3, 3), 4).getDifficulty(), r.getDifficulty()]).toEqual([1e10, 1e11]);
    const grid = emptyCube();
    // In an empty cube the candidate 4 is not shown, so there is nothing to suppose. Setting its
    // state below is all that changes before the second build.
    expect(r.buildSelfOps(new SudokuData(), grid)).toEqual([]);
    grid[3][3][4] = ECandiState.filled;
    const ops = r.buildSelfOps(new SudokuData(), grid);
    expect(ops.map((o) => (o as { kind: string }).kind)).toEqual(['HintCellsOp', 'DescOp', 'DelayOp', 'DescOp', 'RemoveCandidatesOp']);
    expect((ops[1] as unknown as { text: unknown }).text).toEqual({ key: 'SUPPOSE', params: { n1: 4 } });
  });
});

describe('locked-candidate records', () => {
  const data = gridWith([[0, 0, 9]]);

  test('pointing colours the line and removes outside the box, once per pattern', () => {
    const grid = emptyCube();
    // Columns 1 and 2 lie inside box 0 and form the pattern, coloured g. Columns 5 and 7 lie
    // outside, so they are coloured r and removed.
    for (const c of [1, 2, 5, 7]) grid[0][c][5] = ECandiState.filled;
    const r = new ActionFilterPointing(EUnit.row, 5, 0, 0, P(0, 5));
    expect(show(r.buildSelfOps(data, grid))).toEqual([
      'UnitsHintOp:row(0, 5) box(0, 0)',
      'CandidatesColorOp:(0, 1)5g (0, 2)5g (0, 5)5r (0, 7)5r',
      'DescOp',
      'RemoveCandidatesOp:(0, 5) 5 (0, 7) 5',
    ]);
    // The target cell differs but digit, line and box agree, and these make the pattern. Its
    // operations come out empty because the first record has already removed both candidates.
    const lookAlike = new ActionFilterPointing(EUnit.row, 5, 0, 0, P(0, 7));
    expect(lookAlike.isSameFilter(r)).toBe(true);
    expect(new ActionFilterPointing(EUnit.row, 5, 1, 0, P(1, 7)).isSameFilter(r)).toBe(false);
    expect(lookAlike.buildSelfOps(data, grid)).toEqual([]);
    expect(r.techniqueText()).toEqual({ key: 'Pointing Desc', params: { x: 5, y: { key: 'row' } } });
  });

  test('claiming shows its pattern even when nothing off the line is shown', () => {
    const grid = emptyCube();
    // The only candidate shown lies on the line itself, so no removal follows. Pointing returns an
    // empty list when nothing is left to remove, whereas claiming still presents its three
    // operations.
    grid[0][1][3] = ECandiState.filled;
    const r = new ActionFilterClaiming(EUnit.row, 3, 0, 0, P(1, 1));
    expect(show(r.buildSelfOps(data, grid))).toEqual(['UnitsHintOp:row(0, 0) box(0, 0)', 'CandidatesColorOp:(0, 1)3g', 'DescOp']);
    expect(r.techniqueText()).toEqual({ key: 'Claiming Desc', params: { x: 3, y: { key: 'row' } } });
  });

  test('premises are the reasons of the box off the line, up to the first cell without any', () => {
    const mgr = new SolverMgr();
    const reason = (r: number, c: number) => new ActionFilterBasic(P(r, 8), P(r, c), EUnit.row, 5);
    const first = reason(1, 0);
    // A bare object with the data is enough here, as adding these records asks nothing else of the
    // solver.
    const solver = { data: gridWith([[2, 0, 4]]) };
    for (const f of [first, reason(1, 2), reason(2, 1)]) mgr.addFilter(solver, f, 5);
    const r = new ActionFilterPointing(EUnit.row, 5, 0, 0, P(0, 5));
    r.buildDirectSubFilters(mgr, solver.data);
    // Pointing needs to know why the digit cannot stand in the box off row 0. (1, 0) has a reason
    // but (1, 1) has none, so the search ends there and the reasons for (1, 2) and (2, 1) are not
    // taken up.
    expect(r.subFilters.items).toEqual([first]);
  });

  // The reference is the first cell that the line and the box share. Box 3 starts at (3, 0), so
  // row 4 enters it at (4, 0), and box 8 starts at (6, 6), so column 7 enters it at (6, 7).
  test.each([
    [EUnit.row, 4, 3, P(4, 0)],
    [EUnit.column, 7, 8, P(6, 7)],
  ])('reference cell of %s %i in box %i', (unit, line, box, ref) => {
    expect(new ActionFilterClaiming(unit, 1, line, box, P(0, 0)).referencePos).toEqual(ref);
  });
});
