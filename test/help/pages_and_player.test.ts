/*
 * Checks how a tree of solver steps becomes a list of help pages, and how the board animations of
 * a page run. The paging tests share one tree built up front and compare titles, operations and
 * starting shields; two small tables then cover the board side and the cells in which solutions
 * differ. The player tests run on fake timers: a first pass brings the board to its end state in
 * almost no time, and after it a replay can be started and timed. Each player test builds its own
 * player, so no layer state passes from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataUtils, EUnit, Position, SudokuData, setDebugListener } from '../../src/core/solver/index';
import {
  CoverCellsOp,
  DelayOp,
  ETechnique,
  HintCellsOp,
  HighlightDigitOp,
  ShieldsOp,
  StartAction,
  TwinkDigitOp,
  UnitPos,
  UnitsHintOp,
  type OpItem,
} from '../../src/core/solver/evaluation/index';
import { BoardMetric } from '../../src/core/gameplay/board_metric';
import { BoardState } from '../../src/core/gameplay/board_state';
import { ShieldsData } from '../../src/core/gameplay/overlay_data';
import { I18n } from '../../src/core/i18n/index';
import { BoardAnimPlayer, hintKey } from '../../src/core/animations/anim_player';
import { pageBoardSide } from '../../src/core/animations/help_page';
import { buildActionPages, solutionDiffs } from '../../src/core/scenes/help_pages';

setDebugListener(() => {});
const at = (r: number, c: number) => new Position(r, c);
const node = (technique: ETechnique, children: (StartAction | OpItem[])[], ops: OpItem[]) =>
  new StartAction({ technique, toString: () => technique.name }, DataUtils.createCandidates(), children, ops);

describe('paging a step tree', () => {
  const sub1 = node(ETechnique.hiddenSingleInBox, [], [new ShieldsOp([at(0, 0), at(0, 1)], true)]);
  const opsOnly = node(ETechnique.lastValue, [], [new DelayOp(1)]);
  const holder = node(ETechnique.basic, [opsOnly], []);
  // The root has three kinds of children: a step with operations, a step that only holds another
  // step, and a bare operation list. The bare list gets no page; its one operation joins the
  // root's own delay, which makes the two operations of the last page.
  const root = node(ETechnique.lastValue, [sub1, holder, [new ShieldsOp([at(8, 8)], true)]], [new DelayOp(2)]);
  const pages = buildActionPages(root, new ShieldsData());

  it('puts sub-steps first and skips nodes without operations of their own', () => {
    expect(pages.map((p) => p.title)).toEqual(['Hidden Single in box', 'Last Value', 'Last Value']);
    expect(pages[2].ops).toHaveLength(2);
  });

  it('fixes the shields of earlier pages under later ones, not a page its own', () => {
    // The shields at (0, 0) and (0, 1) come from the first page, so they show from the second page
    // on. The one at (8, 8) belongs to the last page itself and is missing from its starting
    // shields.
    expect(pages.map((p) => p.initialShields.allShields.map(String))).toEqual([[], ['(0, 0)', '(0, 1)'], ['(0, 0)', '(0, 1)']]);
  });
});

describe('the boards of help pages', () => {
  // In each row the tighter of two limits decides. Upright, 400 x 500 gives 500 / 1.35, about 370,
  // which is under the width of 400. Wider than tall, 500 x 480 gives the smaller of 432 (90 % of
  // the height) and 250 (half the width).
  it.each([
    ['upright, by the play area rule', 390, 732, 390],
    ['upright and squat', 400, 500, 500 / 1.35],
    ['wider than tall: 90 % of the height', 844, 334, 334 * 0.9],
    ['very wide: half the width', 500, 480, 250],
  ])('%s', (_, w, h, side) => expect(pageBoardSide(w, h)).toBeCloseTo(side, 9));
});

describe('solutionDiffs', () => {
  const a = SudokuData.fromString('1'.repeat(81));
  const b = a.copy();
  b.grid[0][5] = 2;
  b.grid[7][1] = 3;
  // One solution, or two equal ones, gives no cells. In the last row the repeated `a` adds
  // nothing, and a cell is not listed twice.
  it.each([
    [[a], []],
    [[a, a], []],
    [[a, b], ['(0, 5)', '(7, 1)']],
    [[a, b, a], ['(0, 5)', '(7, 1)']],
  ])('%#', (solutions, cells) => {
    expect(solutionDiffs(solutions).map(String)).toEqual(cells);
  });
});

describe('the animation player', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = (ops: OpItem[]) => {
    const metric = new BoardMetric(360);
    const digits = new SudokuData();
    // The only digit on the board, so that a flash at (4, 4) has something to show while one at
    // (0, 0) ends at once.
    digits.grid[4][4] = 5;
    return new BoardAnimPlayer(metric, new BoardState(digits, metric), ops, () => new I18n({}));
  };
  /** Milliseconds of fake time the promise takes. */
  const elapsed = async (p: Promise<void>) => {
    const start = Date.now();
    let done = false;
    void p.then(() => (done = true));
    // Steps of one millisecond let the promise callbacks run between timers and keep the measured
    // time exact to about a millisecond.
    while (!done) await vi.advanceTimersByTimeAsync(1);
    return Date.now() - start;
  };
  // Passed as `[frames]` this is one top-level item whose operations run together; passed as
  // `frames` it is two items that run one after the other, hence 601 against 1202 ms.
  const frames = [new HintCellsOp([at(1, 1)], true, true), new ShieldsOp([at(2, 2)], true)];

  it.each([
    ['a long delay', [new DelayOp(5000)], 5000],
    ['a flash of a placed digit', [new TwinkDigitOp(at(4, 4))], 1200],
    ['a flash of an empty cell', [new TwinkDigitOp(at(0, 0))], 0],
    ['the digit already highlighted', [new HighlightDigitOp(0)], 600],
    ['an empty units list', [new UnitsHintOp([])], 0],
    ['frames and shields together', [frames], 601],
    ['frames and shields in turn', frames, 1202],
    ['hiding a frame that is not there', [new HintCellsOp([at(3, 3)], false, true)], 0],
    ['hiding a cover that is not there', [new CoverCellsOp([at(3, 3)], false)], 0],
  ])('%s takes about its time in a replay and almost none in the first pass', async (_, ops, ms) => {
    const player = make(ops);
    expect(player.canPlay).toBe(false);
    // The bound depends on the number of top-level items and not on their durations: the 5000 ms
    // delay also has to finish within 3 ms here.
    expect(await elapsed(player.firstPass())).toBeLessThanOrEqual(ops.length * 3);
    expect(player.canPlay).toBe(true);
    const replay = await elapsed(player.onPlay());
    // A replay takes a fixed 300 ms on top of its operations, so an item of 0 ms still needs about
    // 300.
    expect(replay - 300).toBeGreaterThanOrEqual(ms);
    expect(replay - 300).toBeLessThanOrEqual(ms + 5);
  });

  it('keeps one frame per key in its first place, and drops a hidden one after its fade', async () => {
    const box = new UnitPos(EUnit.box, at(4, 4));
    const player = make([new UnitsHintOp([box]), new HintCellsOp([at(0, 0)], true, false), new UnitsHintOp([box])]);
    await elapsed(player.firstPass());
    // The box is shown twice with the cell frame in between. The second show reuses the first
    // entry, so the box stays in front of the cell.
    expect(player.layers.rects.rects.map((r) => r.key)).toEqual([hintKey(EUnit.box, at(4, 4)), hintKey(undefined, at(0, 0))]);
    expect(hintKey(EUnit.box, at(4, 4))).toBe('(4, 4)-X');
    await elapsed(player.opHintUnit(undefined, at(0, 0), undefined, false));
    expect(player.layers.rects.rects).toHaveLength(1);
  });

  it('fades every shield out on a hide and brings them all back with the next show', async () => {
    const player = make([new ShieldsOp([at(0, 0)], true), new ShieldsOp([], false)]);
    await elapsed(player.firstPass());
    // The hide brings only the opacity of the layer to 0. The shield stays counted, and that is
    // what a later show can bring back.
    expect([player.layers.shields.opacity, player.layers.shields.count]).toEqual([0, 1]);
  });

  it('stops starting top-level items once the view is gone', async () => {
    const player = make([new DelayOp(10), new HighlightDigitOp(3)]);
    const pass = player.firstPass();
    // The delay has already started at this point. The pass still resolves, but the highlight
    // behind the delay is not begun, so the current digit stays 0.
    player.mounted = false;
    await elapsed(pass);
    expect(player.metric.currentDigit).toBe(0);
  });
});
