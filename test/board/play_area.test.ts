/*
 * Runs the gameplay model without a view and follows digits from tap to landing. A placement takes
 * a copy from the stock and reserves the cell with -1 at once; the digit, the removal of peer
 * marks and the move of the selection wait for the landing. A take-back empties the cell at once
 * and credits the stock on landing, so many tests assert both before and after the clock moves.
 * lockFilled separates the game from the editor, where placed digits can be lifted. digitCounts[d
 * - 1] holds the copies of d still free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Position, PosDigit, SudokuData, allCandidatesFromData } from '../../src/core/solver/index';
import { GameplayModel, flightDuration, type GameplayConfig } from '../../src/core/gameplay/gameplay_model';
import { Rect } from '../../src/core/gameplay/rect';
import { audioHub } from '../../src/core/utils/audio_hub';
import { C } from '../../src/core/utils/color';

const solution = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';
const at = (r: number, c: number) => new Position(r, c);
const answer = (p: Position) => Number(solution[p.row * 9 + p.column]);

/** The solution with the listed cells emptied. */
function grid(...empty: [number, number][]): SudokuData {
  const g = SudokuData.fromString(solution);
  for (const [r, c] of empty) g.grid[r][c] = 0;
  return g;
}

let sounds: string[];
// The hub is one shared object, so its hook is set before a test and removed after it. Timers must
// be fake before a flight starts, or it would run on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  sounds = [];
  audioHub.onPlay = (n) => sounds.push(n);
});
afterEach(() => {
  vi.useRealTimers();
  audioHub.onPlay = undefined;
});

/**
 * Defaults to the game rules. onChangeEnd reads model, which is assigned only once the constructor
 * has returned, so it must not fire during construction.
 */
function area(config: Partial<GameplayConfig> = {}) {
  const events: string[] = [];
  const model = new GameplayModel({
    canMark: true,
    lockFilled: true,
    onChangeStart: (pd: PosDigit) => events.push(`start ${pd}`),
    onChangeEnd: (pd: PosDigit) => events.push(`end ${pd} flying=${model.hasFlying}`),
    ...config,
  });
  model.resize(390, 844);
  const tap = (p: Position) => {
    model.board.updateCellPosition({ dx: model.metric.cellCenter(p.column), dy: model.metric.cellCenter(p.row) });
    model.board.tapCell();
  };
  return { model, events, tap, land: () => vi.advanceTimersByTimeAsync(700) };
}

describe('placing', () => {
  it('flies a digit in: reserved cell, stock taken, then the digit lands and leaves its peers marks', async () => {
    const { model, events, tap, land } = area({ puzzle: grid([0, 0], [0, 1], [4, 0]) });
    model.metric.currentDigit = 5;
    model.board.fillAllCandidates([at(0, 1), at(4, 0), at(0, 1)], [5, 5, 7]);
    tap(at(0, 0));
    // Only one cell lacks its 5, so a single copy was free and the count drops from 1 to 0 at
    // take-off.
    expect([model.puzzle.grid[0][0], model.gameState.digitCounts[4], model.hasFlying, sounds]).toEqual([-1, 0, true, ['fill_digit']]);
    expect(model.board.selected).toBeUndefined();
    await land();
    expect([model.puzzle.grid[0][0], model.hasFlying]).toEqual([5, false]);
    expect([model.board.isCandidate(at(0, 1), 5), model.board.isCandidate(at(4, 0), 5), model.board.isCandidate(at(0, 1), 7)]).toEqual([false, false, true]);
    // The flight is already removed when onChangeEnd fires, so a host can read hasFlying there to
    // learn whether others are still under way.
    expect(events).toEqual(['start (0, 0) 5', 'end (0, 0) 5 flying=false']);
  });

  it('asks the host once and changes nothing when it refuses', () => {
    const asked: string[] = [];
    const { model, events, tap } = area({
      puzzle: grid([0, 0], [1, 1]),
      onCanFill: (pd) => (asked.push(String(pd)), pd.digit === answer(pd.pos)),
    });
    const before = model.puzzle.toCompactString();
    model.metric.currentDigit = 7;
    tap(at(0, 0));
    // The counts still show the two emptied cells, a 5 and a 7. A refusal leaves no reservation,
    // but it does drop the selected cell.
    expect([model.puzzle.toCompactString(), model.gameState.digitCounts, model.flyings.size, events, sounds, model.board.selected]).toEqual([
      before,
      [0, 0, 0, 0, 1, 0, 1, 0, 0],
      0,
      [],
      [],
      undefined,
    ]);
    model.metric.currentDigit = 5;
    tap(at(0, 0));
    expect([asked, sounds, model.puzzle.grid[0][0]]).toEqual([['(0, 0) 7', '(0, 0) 5'], ['fill_digit'], -1]);
  });

  it('refuses without asking when no copy is left', () => {
    const onCanFill = vi.fn(() => true);
    const { model, tap } = area({ puzzle: grid([0, 0]), onCanFill });
    // All nine 3s are on the board, and the stock is checked before the host is asked.
    model.metric.currentDigit = 3;
    tap(at(0, 0));
    expect([onCanFill.mock.calls.length, model.puzzle.grid[0][0], sounds, model.board.selected]).toEqual([0, 0, [], undefined]);
  });

  // The last listed cell is the one filled; the others leave copies over. With 3 and 9 left after
  // an 8, the search goes up to 9; with 3 left after a 9, it wraps round to 3; with nothing left
  // it gives 0.
  it.each([
    ['the next digit with copies after it', [[0, 1], [0, 6], [0, 5]], 8, 9],
    ['cyclically', [[0, 1], [0, 6]], 9, 3],
    ['0 when every digit is placed', [[0, 5]], 8, 0],
  ] as const)('moves the selection on when a digit is used up: %s', async (_, empty, placed, next) => {
    const { model, land } = area({ puzzle: grid(...empty.map(([r, c]) => [r, c] as [number, number])) });
    const [r, c] = empty[empty.length - 1];
    model.metric.currentDigit = placed;
    model.fillDigit(at(r, c), placed);
    expect(model.metric.currentDigit).toBe(placed);
    await land();
    expect(model.metric.currentDigit).toBe(next);
  });

  it('ignores taps on a reserved cell and lasts by the distance flown', async () => {
    const { model, tap, land } = area({ puzzle: grid([0, 0], [0, 1]) });
    model.metric.currentDigit = 5;
    tap(at(0, 0));
    model.metric.currentDigit = 3;
    // The cell holds -1 now. A second flight would take the free 3 from the stock, so its count
    // must stay 1.
    tap(at(0, 0));
    expect([model.flyings.size, model.gameState.digitCounts[2]]).toEqual([1, 1]);
    const f = [...model.flyings.values()][0];
    expect(f.duration).toBe(flightDuration(model.metric.boardSize, f.from, f.to));
    expect(f.colors).toEqual([C.colors[1], C.colors[0]]);
    await land();
    expect(model.puzzle.grid[0][0]).toBe(5);
  });

  // 300 ms plus 300 ms times distance over board side: 90 / 360 gives 300 + 75 = 375.
  it.each([
    [360, 0, 600],
    [360 * 0.25, 0, 375],
    [0, 0, 300],
  ])('a flight over %d px lasts %d+%d ms', (dx, dy, ms) => {
    expect(flightDuration(360, Rect.fromLTWH(0, 0, 10, 10), Rect.fromLTWH(dx, dy, 10, 10))).toBe(ms);
  });

  it('lands every tile in flight at once, in the order they set off, and each only once', async () => {
    const { model, events, land } = area({ lockFilled: false, puzzle: grid([0, 0], [0, 1]) });
    model.fillDigit(at(0, 1), 3);
    model.fillDigit(at(0, 0), 5);
    model.rollbackDigit(at(4, 4), 5);
    model.landFlying();
    expect([model.puzzle.grid[0][0], model.puzzle.grid[0][1], model.puzzle.grid[4][4], model.gameState.digitCounts[4], model.hasFlying]).toEqual([5, 3, 0, 1, false]);
    // Tiles land one after another within the call, so hasFlying stays true until the last end
    // event. The first three events are the starts, hence the slice.
    const ends = ['end (0, 1) 3 flying=true', 'end (0, 0) 5 flying=true', 'end (4, 4) 5 flying=false'];
    expect(events.slice(3)).toEqual(ends);
    await land();
    expect(events.slice(3)).toEqual(ends);
  });

  it('lands nothing once the view is gone', async () => {
    const { model, events, land } = area({ puzzle: grid([0, 0]) });
    model.fillDigit(at(0, 0), 5);
    model.detach();
    await land();
    // The cell stays reserved after detach, so the grid of a detached model can still contain -1.
    expect([model.puzzle.grid[0][0], events.length]).toEqual([-1, 1]);
  });
});

describe('selecting and marking', () => {
  it('selects the digit of a placed cell in the game and never takes it back', () => {
    const { model, tap } = area({ puzzle: grid([0, 0]) });
    tap(at(4, 4));
    expect([model.metric.currentDigit, model.flyings.size, model.puzzle.grid[4][4]]).toEqual([5, 0, 5]);
  });

  it('toggles marks in marking mode and never places', () => {
    const { model, tap } = area({ puzzle: grid([0, 0]) });
    model.metric.isMarking = true;
    model.metric.currentDigit = 5;
    tap(at(0, 0));
    expect([model.board.isCandidate(at(0, 0), 5), model.puzzle.grid[0][0], sounds]).toEqual([true, 0, ['candidate']]);
    tap(at(0, 0));
    // Digit 0 means none selected: the third tap changes no mark and adds no sound.
    model.metric.currentDigit = 0;
    tap(at(0, 0));
    expect([model.board.isCandidate(at(0, 0), 5), sounds, model.board.selected]).toEqual([false, ['candidate', 'candidate'], undefined]);
  });

  it('marks every candidate peer elimination leaves, then clears all, also hand-made marks', () => {
    const { model } = area({ puzzle: grid([0, 0], [0, 1], [1, 0], [8, 8]) });
    model.onMarkAll();
    const { positions, digits } = allCandidatesFromData(model.puzzle);
    for (let i = 0; i < positions.length; i++) expect(model.board.isCandidate(positions[i], digits[i])).toBe(true);
    expect(model.board.candidatesFilled).toBe(true);
    // Row 8 already has a 1, so this mark exists only by hand. With candidatesFilled true, the
    // next onMarkAll clears instead of filling and must take this mark along.
    model.board.toggleCandidate(at(8, 8), 1);
    model.onMarkAll();
    expect([model.board.candidatesFilled, model.board.isCandidate(at(8, 8), 1), model.board.isCandidate(positions[0], digits[0])]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('marks all during a flight as if the tile had landed', async () => {
    const { model, land } = area({ puzzle: grid([0, 0], [0, 1], [1, 0], [4, 4]) });
    model.fillDigit(at(0, 0), 5);
    model.onMarkAll();
    // The reference is the same grid with the 5 in place: it yields 3 for (0, 1), 6 for (1, 0) and
    // 5 for (4, 4). The marks must equal it during the flight and again after the landing.
    const landed = grid([0, 1], [1, 0], [4, 4]);
    const { positions, digits } = allCandidatesFromData(landed);
    const marked = (g: GameplayModel) =>
      [at(0, 1), at(1, 0), at(4, 4)].map((p) => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => g.board.isCandidate(p, d)).join(''));
    const want = [at(0, 1), at(1, 0), at(4, 4)].map((p) =>
      positions
        .map((q, i) => (q.row === p.row && q.column === p.column ? digits[i] : 0))
        .filter((d) => d > 0)
        .join(''),
    );
    expect(marked(model)).toEqual(want);
    await land();
    expect(marked(model)).toEqual(want);
  });

  it('carries the selected digit and the marking mode to the geometry of a new width', () => {
    const { model } = area();
    model.metric.currentDigit = 6;
    model.metric.isMarking = true;
    const old = model.metric;
    // The board must receive the same new metric object, since it resolves touch points through
    // its own metric.
    model.resize(300, 844);
    expect([model.metric === old, model.metric.boardSize, model.metric.currentDigit, model.metric.isMarking, model.board.metric]).toEqual([
      false,
      300,
      6,
      true,
      model.metric,
    ]);
  });
});

describe('taking back in the editor', () => {
  it('flies a digit back, empties the cell at once and credits the stock on landing', async () => {
    const { model, events, tap, land } = area({ lockFilled: false, puzzle: grid([0, 0]) });
    // The selected 3 plays no part: the cell's own 5 goes back. One copy is free already, from (0,
    // 0), so landing makes it 2.
    model.metric.currentDigit = 3;
    tap(at(4, 4));
    expect([model.puzzle.grid[4][4], model.gameState.digitCounts[4], sounds]).toEqual([0, 1, []]);
    const f = [...model.flyings.values()][0];
    expect([f.fill, f.colors]).toEqual([false, [C.colors[1], C.colors[1]]]);
    await land();
    expect([model.gameState.digitCounts[4], events]).toEqual([2, ['start (4, 4) 5', 'end (4, 4) 5 flying=false']]);
  });

  it('credits one copy for a double take-back; the emptied cell takes a placement at once', async () => {
    const { model, events, tap, land } = area({ lockFilled: false, puzzle: grid([0, 0], [2, 2]) });
    model.metric.currentDigit = 8;
    tap(at(4, 4));
    // The tap has emptied the cell already, so this call must start no second flight; otherwise
    // the stock would gain a copy that was never placed.
    model.rollbackDigit(at(4, 4), 5);
    expect([model.flyings.size, model.puzzle.grid[4][4]]).toEqual([1, 0]);
    // The cell takes the 8 while its 5 is still on the way back. The landing 5 may only credit the
    // stock; writing to the cell would wipe the 8.
    tap(at(4, 4));
    expect([model.flyings.size, model.puzzle.grid[4][4], model.gameState.digitCounts[7], sounds]).toEqual([2, -1, 0, ['fill_digit']]);
    await land();
    expect([model.gameState.digitCounts[4], model.puzzle.grid[4][4]]).toEqual([2, 8]);
    // The order of the two landings does not matter here, so the events are sorted and the flying
    // flag, which depends on it, is cut off.
    expect(events.map((e) => e.replace(/ flying=.*/, '')).sort()).toEqual(['end (4, 4) 5', 'end (4, 4) 8', 'start (4, 4) 5', 'start (4, 4) 8']);
  });

  it('marks an emptied cell at once in marking mode', () => {
    const { model, tap } = area({ lockFilled: false, puzzle: grid([0, 0], [2, 2]) });
    model.metric.currentDigit = 8;
    tap(at(4, 4));
    model.metric.isMarking = true;
    tap(at(4, 4));
    expect([model.board.isCandidate(at(4, 4), 8), sounds]).toEqual([true, ['candidate']]);
  });

  it('grows the stack at each landing of two take-backs of one digit', async () => {
    const { model, tap } = area({ lockFilled: false, puzzle: grid([0, 0]) });
    tap(at(4, 4));
    await vi.advanceTimersByTimeAsync(100);
    tap(at(1, 5));
    const counts = [model.gameState.digitCounts[4]];
    // Steps of 10 ms catch the count between the two landings; one long jump would show only 1 and
    // then 3.
    for (let t = 0; t < 900; t += 10) {
      await vi.advanceTimersByTimeAsync(10);
      const c = model.gameState.digitCounts[4];
      if (counts[counts.length - 1] !== c) counts.push(c);
    }
    expect([counts, model.puzzle.grid[4][4], model.puzzle.grid[1][5]]).toEqual([[1, 2, 3], 0, 0]);
  });

  it('does nothing when the stock of that digit is full', () => {
    const g = new SudokuData();
    g.grid[0][0] = 4;
    const { model, tap } = area({ lockFilled: false, puzzle: g });
    // One 4 on the board leaves eight copies free; this adds the ninth and fills the stock.
    model.gameState.add(4);
    tap(at(0, 0));
    expect([model.flyings.size, model.puzzle.grid[0][0]]).toEqual([0, 4]);
  });
});

describe('first digit', () => {
  // The lowest digit with a free copy wins: the first grid lacks only the 7 of (3, 3), the second
  // lacks nothing, the third is empty.
  it.each([
    [grid([3, 3]), 7],
    [grid(), 0],
    [new SudokuData(), 1],
  ])('highlightFirstDigit %#', (puzzle, want) => {
    const { model } = area({ puzzle });
    model.highlightFirstDigit();
    expect(model.metric.currentDigit).toBe(want);
  });
});
