/*
 * Checks how a chain of candidate ports becomes animation ops, and how its line segments are laid
 * out. The helpers turn ports into a chain record, whose `buildSelfOps` both returns the ops and
 * marks eliminated candidates in the grid it is given, so the grid is read again afterwards. The
 * last two tables call the geometry functions directly, without a record.
 */
import { describe, expect, test } from 'vitest';
import { ECandiState, Position, SudokuData } from '../../src/core/solver/index';
import { ELinkUnit, Link, LinkCellPort, LinkGroupPort, type LinkPort } from '../../src/core/solver/link';
import { chainRecord } from '../../src/core/solver/evaluation/action_chain';
import { AnimOp, CoverCellsOp, LineOp, type OpItem } from '../../src/core/solver/evaluation/anim_op';
import { emptyCube } from '../../src/core/solver/evaluation/candidate_grid';
import { arrangeSegments, nearestPorts } from '../../src/core/solver/evaluation/chain_anim';
import { LineSegment } from '../../src/core/solver/evaluation/line_segment';

const P = (r: number, c: number) => new Position(r, c);
const cell = (r: number, c: number, d: number) => new LinkCellPort(P(r, c), d);
const group = (d: number, ...cells: [number, number][]) => {
  const g = new LinkGroupPort(d);
  for (const [r, c] of cells) g.addSubPort(cell(r, c, d));
  return g;
};

/** A record for (target, digit) explained by the chain through the given ports. */
function recordOf(ports: LinkPort[], target: Position, digit: number) {
  // The first and last ports are the chain's ends and the rest go between them in order, so
  // callers must list ports along the chain.
  const chain = new Link(ELinkUnit.combined, ports[0], ports[ports.length - 1], -1);
  chain.throughPorts = ports.slice(1, -1);
  // The cast lets a bare position and digit pass for the full parameter type; any other field
  // would read as undefined.
  return chainRecord(chain, { pos: target, digit } as never);
}

function shown(...candidates: [number, number, number][]) {
  const grid = emptyCube();
  for (const [r, c, d] of candidates) grid[r][c][d] = ECandiState.filled;
  return grid;
}

const flat = (ops: readonly OpItem[]) => AnimOp.flatten(ops);

describe('chain animation', () => {
  // skyscraper of digit 5: (1, 7) - (1, 2) = (5, 2) - (5, 6)
  const skyscraper = () => [cell(1, 7, 5), cell(1, 2, 5), cell(5, 2, 5), cell(5, 6, 5)];

  test('four ports draw three segments, the weak middle one dashed, and two cover sequences before the eliminations', () => {
    // Each of these cells sees both ends, (1, 7) and (5, 6), so all three lose digit 5 although
    // the record names only (0, 6).
    const grid = shown([0, 6, 5], [2, 6, 5], [3, 7, 5]);
    const ops = recordOf(skyscraper(), P(0, 6), 5).buildSelfOps(new SudokuData(), grid);
    const lines = flat(ops).filter((o): o is LineOp => o instanceof LineOp);
    expect(lines.map((l) => l.segment.dashed)).toEqual([false, true, false]);
    expect(flat(ops).filter((o) => o instanceof CoverCellsOp)).toHaveLength(4);
    expect([grid[0][6][5], grid[2][6][5], grid[3][7][5]]).toEqual(Array(3).fill(ECandiState.filtered));
    expect(ops.slice(-4).map((o) => (o as AnimOp).kind)).toEqual(['HintCellsOp', 'CandidatesColorOp', 'DescHideOp', 'DescOp']);
  });

  test('a record whose candidate is already shown eliminated adds nothing', () => {
    expect(recordOf(skyscraper(), P(0, 6), 5).buildSelfOps(new SudokuData(), shown())).toEqual([]);
  });

  test('XY ends in one cell colour its third candidate red and show no cover', () => {
    // The ends are digits 4 and 7 of the same cell, so one of them holds there and 6 is ruled out.
    const grid = shown([4, 4, 4], [4, 4, 6], [4, 4, 7]);
    const ops = recordOf([cell(4, 4, 4), cell(4, 1, 4), cell(4, 1, 7), cell(4, 4, 7)], P(4, 4), 6).buildSelfOps(new SudokuData(), grid);
    const reds = ops[ops.length - 3] as unknown as { colors: { position: Position; digit: number; color: { name: string } }[] };
    expect(reds.colors.map((c) => `${c.position} ${c.digit} ${c.color.name}`)).toEqual(['(4, 4) 6 red']);
    expect(flat(ops).filter((o) => o instanceof CoverCellsOp)).toEqual([]);
  });

  test.each([
    ['a row group and a cell', group(5, [0, 0], [0, 1]), cell(0, 4, 5), '(0, 1)'],
    ['a column group and a cell, equally close to both', group(5, [0, 0], [2, 0]), cell(1, 3, 5), '(0, 0)'],
  ])('nearest cells of %s', (_name, a, b, expected) => {
    // In the second case both group cells lie √10 from (1, 3), and the one added first wins.
    expect(nearestPorts(a, b)[0].pos.toString()).toBe(expected);
  });

  test.each([
    [3, [[0, 0], [0, 1], [0, -1]]],
    [2, [[0, 0.5], [0, -0.5]]],
  ])('%i overlapping segments of one row are spread across it', (n, expected) => {
    // Each segment must be its own object, because `arrangeSegments` sets the offsets in place.
    const segments = Array.from({ length: n }, () => new LineSegment(cell(0, 0, 1), cell(0, 8, 1), false));
    arrangeSegments(segments);
    // Rounding hides floating-point noise, and adding 0 turns -0 into 0, which `toEqual` tells
    // apart.
    expect(segments.map((s) => s.offset.map((v) => Math.round(v * 10) / 10 + 0))).toEqual(expected);
  });
});
