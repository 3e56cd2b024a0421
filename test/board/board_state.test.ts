/*
 * Checks the board's marks, notifications, touch input and timed tile flashes. One metric with
 * digit 7 selected is shared by most tests, so a test that needs another selection gives its board
 * a new metric. Touch tests send a pixel point through updateCellPosition, which sets the selected
 * cell, then call tapCell, which picks a handler by the value in that cell. Flash tests step a
 * fake clock to both sides of a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Position, PosDigit, SudokuData, unitPositions, EUnit } from '../../src/core/solver/index';
import { BoardMetric } from '../../src/core/gameplay/board_metric';
import { BoardState } from '../../src/core/gameplay/board_state';
import { Colors } from '../../src/core/utils/color';

const metric = new BoardMetric(360, { current: 7 });
const at = (r: number, c: number) => new Position(r, c);
/**
 * The axes cross over here: dx comes from the column and dy from the row.
 */
const centre = (p: Position) => ({ dx: metric.cellCenter(p.column), dy: metric.cellCenter(p.row) });

function allMarked(): BoardState {
  const s = new BoardState(new SudokuData(), metric);
  const ps: Position[] = [];
  const ds: number[] = [];
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) for (let d = 1; d <= 9; d++) (ps.push(at(r, c)), ds.push(d));
  s.fillAllCandidates(ps, ds);
  return s;
}

describe('BoardState marks', () => {
  it('places a digit and takes it out of the marks of its box, row and column only', () => {
    const s = allMarked();
    s.addCell(at(4, 4), 5);
    // Positions go in as strings because a Set compares objects by identity and would keep shared
    // cells several times. The box gives 9 cells; the row and the column add 6 each beyond it, so
    // 21 with (4, 4) itself included.
    const peers = new Set([EUnit.box, EUnit.row, EUnit.column].flatMap((u) => unitPositions(u, at(4, 4))).map(String));
    expect(peers.size).toBe(21);
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        expect(s.isCandidate(at(r, c), 5)).toBe(!peers.has(String(at(r, c))));
        // The marks of 4 survive even in the filled cell (4, 4): a placement removes only its own
        // digit.
        expect(s.isCandidate(at(r, c), 4)).toBe(true);
      }
    }
    expect(s.digits.grid[4][4]).toBe(5);
  });

  it('tells only the cells a change touches: a landing its cell and the peers that lose the mark', () => {
    const s = new BoardState(new SudokuData(), metric);
    // (4, 0) shares the row of (4, 4) and (0, 4) its column; (8, 8) shares no unit with it and
    // must stay silent.
    s.fillAllCandidates([at(4, 0), at(0, 4), at(8, 8)], [5, 5, 5]);
    const heard = { cells: new Set<string>(), marks: new Set<string>() };
    for (let i = 0; i < 81; i++) {
      const p = String(at(Math.floor(i / 9), i % 9));
      s.cellNotifiers[i].subscribe(() => heard.cells.add(p));
      s.marksNotifiers[i].subscribe(() => heard.marks.add(p));
    }
    s.addCell(at(4, 4), 5);
    // (4, 4) is absent from the second list because it held no mark of 5 to lose.
    expect([[...heard.cells].sort(), [...heard.marks].sort()]).toEqual([
      ['(0, 4)', '(4, 0)', '(4, 4)'],
      ['(0, 4)', '(4, 0)'],
    ]);
    // Filling every mark is news for the marks of every cell, not for what else they show.
    heard.cells.clear();
    heard.marks.clear();
    s.fillAllCandidates([at(0, 0)], [1]);
    expect([heard.cells.size, heard.marks.size]).toEqual([0, 81]);
  });

  it('marks all, clears, and keeps colours until reset', () => {
    const initial = [new PosDigit(at(0, 0), 3)];
    const s = new BoardState(new SudokuData(), metric, initial);
    s.addCandidateColor(at(1, 1), 2, Colors.black);
    s.fillAllCandidates([at(1, 1), at(2, 2)], [2, 9]);
    expect([s.candidatesFilled, s.isCandidate(at(2, 2), 9), s.isCandidate(at(0, 0), 3)]).toEqual([true, true, true]);
    s.clearCandidates();
    expect([s.candidatesFilled, s.isCandidate(at(2, 2), 9), s.isCandidate(at(0, 0), 3)]).toEqual([false, false, false]);
    expect(s.colorMapForPos(at(1, 1)).get(2)).toBe(Colors.black);
    // A mark set by hand gives reset something to remove. Reset returns to the initial list, so
    // (0, 0) 3 comes back although clearCandidates dropped it.
    s.toggleCandidate(at(5, 5), 4);
    s.reset();
    expect([s.colorMapForPos(at(1, 1)).size, s.isCandidate(at(0, 0), 3), s.isCandidate(at(5, 5), 4)]).toEqual([0, true, false]);
  });
});

describe('BoardState touch', () => {
  function board() {
    const g = new SudokuData();
    g.grid[0][0] = 4;
    // -1 reserves a cell: it is neither empty nor filled, so a tap there must reach neither
    // handler.
    g.grid[1][1] = -1;
    const s = new BoardState(g, metric);
    const empty = vi.fn();
    const filled = vi.fn();
    s.onTapEmptyCell = empty;
    s.onTapFilledCell = filled;
    return { s, empty, filled };
  }

  // The empty-cell handler gets the selected digit, 7 from the shared metric; the filled-cell
  // handler gets the digit standing in the cell, 4. Both are mocks, so neither of them clears the
  // selection.
  it.each([
    ['an empty cell', at(5, 5), 'empty', [at(5, 5), 7], true],
    ['a placed digit', at(0, 0), 'filled', [at(0, 0), 4], false],
    ['a reserved cell', at(1, 1), 'none', undefined, false],
  ] as const)('a tap on %s', (_, p, which, args, keepsSelection) => {
    const { s, empty, filled } = board();
    s.updateCellPosition(centre(p));
    s.tapCell();
    expect(empty.mock.calls).toEqual(which === 'empty' ? [args] : []);
    expect(filled.mock.calls).toEqual(which === 'filled' ? [args] : []);
    expect(s.selected !== undefined).toBe(keepsSelection);
  });

  it('moves the selection along a drag, redrawing only on a change of cell', () => {
    const { s, empty } = board();
    const redraw = vi.fn();
    s.notifier.subscribe(redraw);
    s.updateCellPosition(centre(at(3, 3)));
    // Three pixels off the centre is still the same cell, 36.5 pixels wide, so no redraw is added.
    s.updateCellPosition({ dx: metric.cellCenter(3) + 3, dy: metric.cellCenter(3) - 3 });
    s.updateCellPosition(centre(at(3, 4)));
    expect(redraw).toHaveBeenCalledTimes(2);
    // A drag that ends outside the cells acts on nothing.
    s.updateCellPosition({ dx: metric.padding * 1.5, dy: 100 });
    s.tapCell();
    expect([s.selected, empty.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('passes digit 0 when nothing is selected', () => {
    const { s, empty } = board();
    s.metric = new BoardMetric(360);
    s.updateCellPosition(centre(at(8, 8)));
    s.tapCell();
    expect(empty).toHaveBeenCalledWith(at(8, 8), 0);
  });
});

describe('BoardState tile flashes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns tiles white together, pauses, and turns them back', async () => {
    const g = new SudokuData();
    g.grid[0][0] = 1;
    g.grid[0][1] = 2;
    const s = new BoardState(g, metric);
    let done = false;
    // Not awaited, since the promise settles only when the test moves the fake clock; awaiting it
    // here would hang.
    void s.twinkDigits([at(0, 0), at(0, 1), at(5, 5)]).then(() => (done = true));
    expect(s.tileColor(at(0, 0))).toEqual({ color: Colors.white, duration: 300 });
    expect(s.tileColor(at(5, 5))).toBeUndefined();
    // 300 ms of turning white and 300 ms of pause are over, so the 300 ms way back has begun and
    // ends at 900.
    await vi.advanceTimersByTimeAsync(600);
    expect(s.tileColor(at(0, 1))).toEqual({ color: undefined, duration: 300 });
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, s.tileColor(at(0, 0))]).toEqual([true, undefined]);
  });

  it('completes after the pause alone for no tiles', async () => {
    const s = new BoardState(new SudokuData(), metric);
    let done = false;
    void s.twinkDigits([]).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('flashes a hint tile black for 600 ms and back, and skips cells without a tile', async () => {
    const g = new SudokuData();
    g.grid[2][2] = 9;
    const s = new BoardState(g, metric);
    let done = false;
    void s.hintTwinkDigit(at(2, 2)).then(() => (done = true));
    expect(s.tileColor(at(2, 2))?.color).toBe(Colors.black);
    // 600 ms to black and 600 ms back make 1200, with no pause between.
    await vi.advanceTimersByTimeAsync(1199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    s.showContents(false);
    expect([s.digitState(at(2, 2)), s.digitState(at(3, 3))]).toEqual([undefined, undefined]);
  });
});
