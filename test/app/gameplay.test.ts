/*
 * Tests the gameplay rules as plain functions and the gameplay session as a state machine driven
 * by hand. makeSession joins a real session and a real GameTimer to a fake play area, a fake view
 * that logs what is opened, and a clock the test moves. A digit goes from the area's fillDigit to
 * the session's onCanFill, and on landing back to the session through onChangeEnd. Tests then
 * compare phase, clock, reported seconds and the event log. Fake timers have to be in place before
 * a session starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTimer } from '../../src/app/data/game_timer';
import { bodyRatios, introWaves, milestoneCells } from '../../src/app/scene/gameplay_rules';
import { GameplaySession, workerAnswerSolver, type GameplayView, type PlayArea } from '../../src/app/scene/gameplay_session';
import { ESudokuState, FastResult, PosDigit, Position, SudokuData } from '../../src/core/solver/index';
import type { FindSolutionClient } from '../../src/core/utils/find_solution_client';

/**
 * Differs from the solution in three cells: (7, 4) wants 1, (7, 6) wants 8 and (8, 3) wants 6. The
 * session tests place these digits by hand.
 */
const puzzleText = '185936742243781659769425318572193486634857921891264537316578294427309065958042173';
const solutionText = '185936742243781659769425318572193486634857921891264537316578294427319865958642173';

describe('intro waves', () => {
  // Digit 5 has four givens, so there are four waves; the single 2 joins the first one, ahead of
  // the 5 because digits ascend within a wave. A grid without givens yields no waves.
  it('lay one cell of each digit per wave, as many waves as the most frequent digit has givens', () => {
    const puzzle = new SudokuData();
    for (const [r, c] of [[0, 0], [1, 3], [2, 6], [4, 4]]) puzzle.grid[r][c] = 5;
    puzzle.grid[8][8] = 2;
    const waves = introWaves(puzzle);
    expect(waves.map((w) => w.map((pd) => `${pd.digit}@${pd.pos.toString()}`))).toEqual([
      ['2@(8, 8)', '5@(0, 0)'],
      ['5@(1, 3)'],
      ['5@(2, 6)'],
      ['5@(4, 4)'],
    ]);
    expect(introWaves(new SudokuData())).toEqual([]);
  });
});

describe('milestone cells', () => {
  const solution = SudokuData.fromString(solutionText).grid;
  /** The solution with `holes` emptied; the stock keeps one copy of every digit. */
  const board = (holes: [number, number][]) => {
    const grid = solution.map((row) => [...row]);
    for (const [r, c] of holes) grid[r][c] = 0;
    // A stock of 1 for every digit means none counts as complete, so only full boxes, rows and
    // columns can add cells.
    return { grid, counts: new Array<number>(9).fill(1) };
  };

  // The last number is the size of the union around (4, 4). A full row and column share the landed
  // cell: 9 + 9 - 1 = 17. A full box adds 9, and the row and column then bring 6 new cells each: 9
  // + 6 + 6 = 21. In the first case the hole at (3, 3) spoils the box; holes at (4, 0) and (0, 4)
  // spoil the row and the column.
  it.each<[string, [number, number][], [number, number], number]>([
    ['row and column together', [[3, 3], [8, 8]], [4, 4], 17],
    ['nothing full', [[3, 3], [4, 0], [0, 4]], [4, 4], 0],
    ['the box only', [[4, 0], [0, 4]], [4, 4], 9],
    ['box, row and column', [[0, 0]], [4, 4], 21],
  ])('%s', (_, holes, landed, count) => {
    const { grid, counts } = board(holes);
    const cells = milestoneCells(grid, new Position(...landed), counts, false);
    expect(new Set(cells.map((p) => p.toString())).size).toBe(cells.length);
    expect(cells).toHaveLength(count);
  });

  it('the ninth copy of a digit twinkles its nine cells; a full board all 81; an empty cell nothing', () => {
    const { grid, counts } = board([[0, 0], [0, 1]]);
    const d = solution[4][4];
    counts[d - 1] = 0;
    const cells = milestoneCells(grid, new Position(4, 4), counts, false);
    // The box, row and column of (4, 4) are full as well, so the result holds other cells too; the
    // filter counts just those with digit d, which is 5 here.
    expect(cells.filter((p) => grid[p.row][p.column] === d)).toHaveLength(9);
    // The final argument marks the board as full and decides alone: the same empty cell (0, 0)
    // gives 81 cells with true and none with false.
    expect(milestoneCells(grid, new Position(0, 0), counts, true)).toHaveLength(81);
    expect(milestoneCells(grid, new Position(0, 0), counts, false)).toEqual([]);
  });
});

describe('body split', () => {
  // Both ratios are in units of the width, so they add up to h / w: for 800 x 400, 0.1 + 0.4 =
  // 0.5. The first row does so up to rounding.
  it.each([
    [390, 790, 0.41, 1.62],
    [800, 400, 0.1, 0.4],
    [400, 400, 0.1, 0.9],
  ])('%i x %i', (w, h, b, rest) => {
    const [upper, lower] = bodyRatios(w, h);
    expect(upper).toBeCloseTo(b, 2);
    expect(lower).toBeCloseTo(rest, 2);
  });
});

/** A play area over a plain grid: placements land at once, or while `hold` is set, when `land` is called. */
function fakeArea(session: () => GameplaySession): PlayArea & { twinkled: Position[][]; hold: boolean } {
  const digits = new SudokuData();
  const counts = new Array<number>(9).fill(9);
  const flying: PosDigit[] = [];
  // The digit is written to the grid before the session hears of it, so onChangeEnd already sees
  // the landed cell.
  const landing = (pd: PosDigit) => {
    digits.grid[pd.pos.row][pd.pos.column] = pd.digit;
    session().onChangeEnd(pd);
  };
  const area = {
    twinkled: [] as Position[][],
    hold: false,
    get hasFlying() {
      return flying.length > 0;
    },
    landFlying() {
      // Tiles land in the order they were placed. With nothing in flight this does nothing, so
      // landing twice cannot report a digit twice.
      while (flying.length) landing(flying.shift()!);
    },
    boardState: { digits, twinkDigits: async (ps: readonly Position[]) => void area.twinkled.push([...ps]) },
    gameState: {
      get isAllFilled() {
        return counts.every((c) => c === 0);
      },
      get digitCounts() {
        // Hands out a copy, so a caller cannot alter the stock.
        return [...counts];
      },
    },
    fillDigit(p: Position, d: number) {
      // The stock is checked first, so a digit that has run out never reaches the session. A wrong
      // digit ends the game in these tests only because one copy of it is still left.
      if (counts[d - 1] === 0 || session().onCanFill(new PosDigit(p, d)) !== true) return false;
      // The stock drops on placement, not on landing. With the last tile still in flight
      // isAllFilled is therefore already true, while the grid shows -1 in that cell.
      counts[d - 1]--;
      if (area.hold) {
        digits.grid[p.row][p.column] = -1;
        flying.push(new PosDigit(p, d));
      } else landing(new PosDigit(p, d));
      return true;
    },
    highlightFirstDigit() {},
    showContents: vi.fn(),
  };
  return area;
}

/**
 * Builds one game with its own clock, log and area. The area is read through functions because
 * newArea replaces it for a retry, after the session has been constructed.
 */
function makeSession(options: { solve?: (text: string) => Promise<SudokuData | undefined>; referenceSeconds?: number; freeHelpCount?: number; puzzle?: string } = {}) {
  let micros = 0;
  const timer = new GameTimer(() => micros);
  const events: string[] = [];
  let area: ReturnType<typeof fakeArea> | undefined;
  let pauseResult: (v: unknown) => void = () => {};
  const passed: number[] = [];
  let hidden = false;
  const view: GameplayView = {
    playArea: () => area,
    openGameover: () => void events.push('gameover dialog'),
    // The promise stays open until the test calls resume, which stands for leaving the menu. Each
    // opening replaces the resolver, so resume answers the latest menu.
    openPauseMenu: () => (events.push('pause menu'), new Promise((r) => (pauseResult = r))),
    openHelpOffer: () => (events.push('help offer'), Promise.resolve(undefined)),
    // A cell of -1, a tile in flight, would put a minus sign into the grid's text; the log then
    // says "bad" instead of "ok".
    openHelp: (grid) => (events.push(`help ${grid.toCompactString().includes('-') ? 'bad' : 'ok'}`), Promise.resolve(undefined)),
    openResult: (s) => void events.push(`result ${s}`),
    // As the navigator tells a scene that closes.
    closeScene: () => (events.push('close'), session.close()),
  };
  const session = new GameplaySession(
    { puzzle: SudokuData.fromString(options.puzzle ?? puzzleText), canMark: false, transform: false, title: '', freeHelpCount: options.freeHelpCount ?? 1, referenceSeconds: options.referenceSeconds, onPassed: (s) => passed.push(s) },
    view,
    { solve: options.solve ?? (async () => SudokuData.fromString(solutionText)), cancel: () => {} },
    timer,
    () => hidden,
  );
  const newArea = () => (area = fakeArea(() => session));
  newArea();
  /** Starts the game and plays it for 1.5 s; three cells are left, each digit's last copy. */
  const toPlay = async () => {
    session.start();
    // Two separate advances are needed. The clock jumps before the timers fire, so in a single
    // advance of 5000 ms play would begin at the final reading and no time would have been played.
    await advance(3500);
    await advance(1500);
  };
  const placeAllButLast = () => {
    area!.fillDigit(new Position(7, 4), 1);
    area!.fillDigit(new Position(7, 6), 8);
  };
  /** Places all but the last digit, 1.5 s into play. */
  const toLastDigit = async () => {
    await toPlay();
    placeAllButLast();
  };
  /** Moves both the fake timers and the clock. */
  const advance = async (ms: number) => {
    // The clock moves first, so every timer that fires during this advance reads the time at its
    // end. Work started inside an advance thus has 0 ms behind it when the advance returns.
    micros += ms * 1000;
    await vi.advanceTimersByTimeAsync(ms);
  };
  /** Hides or shows the page; hiding tells the session as the page's visibility change does. */
  const hide = (h = true) => {
    // Set before onSuspending, so the session finds the page hidden when it asks. Showing the page
    // only changes the flag; the session is not told.
    hidden = h;
    if (h) session.onSuspending();
  };
  return { session, events, passed, advance, toPlay, placeAllButLast, toLastDigit, area: () => area!, newArea, hide, resume: (v: unknown) => pauseResult(v) };
}

describe('GameplaySession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays the givens unchecked, starts the clock 900 ms after the last wave, then judges every digit', async () => {
    const { session, events, advance, area } = makeSession();
    session.start();
    expect(session.phase).toBe('setup');
    // The most frequent digits have nine givens, hence nine waves 300 ms apart. The first comes at
    // 200 ms and the last at 200 + 8 * 300 = 2600, so play begins at 3500, 600 ms after this
    // point.
    await advance(200 + 9 * 300);
    expect([session.phase, session.gameTimer.running]).toEqual(['intro', false]);
    await advance(600);
    expect([session.phase, session.gameTimer.running, session.locked]).toEqual(['playing', true, false]);
    expect(area().boardState.digits.toCompactString()).toBe(puzzleText);

    expect(area().fillDigit(new Position(7, 4), 1)).toBe(true);
    // The solution has 8 here. The 6 is still in stock, for (8, 3), so the session gets to judge
    // it and ends the game.
    expect(area().fillDigit(new Position(7, 6), 6)).toBe(false);
    expect([session.phase, session.gameTimer.running, session.locked, session.gameoverTip?.digit]).toEqual(['gameover', false, true, 6]);
    await advance(2999);
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual(['gameover dialog']);
  });

  it('a continue resumes the clock from where it stopped, the refused digit unplaced', async () => {
    const { session, advance, area } = makeSession();
    session.start();
    await advance(4000);
    await advance(2000);
    area().fillDigit(new Position(7, 6), 1);
    // This reads 2000: play began inside the advance of 4000 ms, whose whole length was already on
    // the clock.
    const stopped = session.gameTimer.timepastInMilliseconds;
    await advance(5000);
    session.onWatchedAd(() => {});
    // The clock restarts within this advance, after the time has moved, so the total still equals
    // the stopped value.
    await advance(300);
    expect([session.phase, session.gameTimer.timepastInMilliseconds, session.leftContinueCount, session.gameoverTip]).toEqual(['playing', stopped, 1, undefined]);
  });

  it('refuses digits during pause, and resumes when the menu closes without a choice', async () => {
    const { session, events, advance, area, resume } = makeSession();
    session.start();
    await advance(4000);
    session.onPause();
    expect([session.phase, events]).toEqual(['paused', ['pause menu']]);
    // The digit is the right one, so the refusal comes from the pause alone and must not end the
    // game.
    expect(area().fillDigit(new Position(7, 4), 1)).toBe(false);
    expect(session.phase).toBe('paused');
    resume(undefined);
    // Advancing by 0 lets the promise that resume has just resolved carry on into the session.
    await advance(0);
    expect([session.phase, session.gameTimer.running]).toEqual(['playing', true]);
  });

  it('a game whose intro ends on a hidden page starts paused at 0; its clock and its pass count only the time played after the menu', async () => {
    const { session, events, passed, advance, area, hide, resume, placeAllButLast } = makeSession({ referenceSeconds: 60 });
    session.start();
    await advance(500);
    // Hiding during the intro opens nothing yet; the waves go on, and the pause menu appears when
    // play would begin.
    hide();
    expect([session.phase, events]).toEqual(['intro', []]);
    await advance(30_000);
    expect([session.phase, session.gameTimer.running, session.gameTimer.timepastInMilliseconds, session.locked, events]).toEqual(['paused', false, 0, false, ['pause menu']]);
    expect(area().showContents).toHaveBeenLastCalledWith(false);
    hide(false);
    // Showing the page again does not resume the game: the clock stays at 0 until the menu is
    // left.
    await advance(10_000);
    expect(session.gameTimer.timepastInMilliseconds).toBe(0);
    resume(undefined);
    await advance(0);
    await advance(1500);
    expect([session.phase, session.gameTimer.timepastInMilliseconds]).toEqual(['playing', 1500]);
    expect(area().showContents).toHaveBeenLastCalledWith(true);
    placeAllButLast();
    area().fillDigit(new Position(8, 3), 6);
    await advance(1000);
    expect([passed, events]).toEqual([[1.5], ['pause menu', 'result 1.5']]);
  });

  type Hideable = ReturnType<typeof makeSession>;
  // Every row brings the game to a point where it would go on playing, with the page hidden by
  // then. In the help rows the view's promise is already resolved, but its continuation runs only
  // after the synchronous hide. The first row logs the pause menu twice, as it opens again in
  // place of play.
  it.each<[string, number, (g: Hideable) => Promise<void>, string[]]>([
    ['the pause menu closed without a choice', 1, async (g) => (g.session.onPause(), g.hide(), g.resume(undefined)), ['pause menu', 'pause menu']],
    ['the continue reward', 1, async (g) => (g.area().fillDigit(new Position(8, 3), 1), await g.advance(3000), g.session.onWatchedAd(() => {}), g.hide()), ['gameover dialog', 'pause menu']],
    ['the help scene closed', 1, async (g) => (g.session.onHelp(), g.hide()), ['help ok', 'pause menu']],
    ['the help offer dismissed', 0, async (g) => (g.session.onHelp(), g.hide()), ['help offer', 'pause menu']],
  ])('%s on a hidden page pauses the game instead of playing; the clock goes on from where it stopped once the menu is left', async (_, freeHelpCount, steps, seen) => {
    const game = makeSession({ freeHelpCount });
    const { session, events, advance, area, hide, resume } = game;
    await game.toPlay();
    await steps(game);
    await advance(10_000);
    expect([session.phase, session.gameTimer.running, session.gameTimer.timepastInMilliseconds, session.gameoverTip, events]).toEqual(['paused', false, 1500, undefined, seen]);
    expect(area().showContents).toHaveBeenLastCalledWith(false);
    hide(false);
    resume(undefined);
    await advance(0);
    await advance(500);
    // The 1500 ms from before the interruption and 500 ms after the menu make 2000; the 10 s spent
    // hidden are left out.
    expect([session.phase, session.gameTimer.timepastInMilliseconds]).toEqual(['playing', 2000]);
  });

  it('acts on help only while the clock runs after 100 ms, free help first, and hands over a grid without -1', async () => {
    const { session, events, advance, area } = makeSession({ freeHelpCount: 1 });
    session.start();
    await advance(3500);
    // Play has just begun with 0 ms on the clock, so this call is ignored; the same call 100 ms
    // later is accepted.
    session.onHelp();
    expect(events).toEqual([]);
    await advance(100);
    // Imitates a tile in flight, to show that the help scene receives a grid without the -1.
    area().boardState.digits.grid[7][4] = -1;
    session.onHelp();
    await advance(0);
    expect([events, session.leftHelpCount, session.leftFreeHelpCount, session.phase]).toEqual([['help ok'], 1, 0, 'playing']);
    session.onHelp();
    await advance(0);
    // With the free help used up, the offer opens instead. Dismissing it leaves leftHelpCount at 1
    // and play goes on.
    expect([events.at(-1), session.leftHelpCount, session.phase]).toEqual(['help offer', 1, 'playing']);
    area().fillDigit(new Position(7, 6), 1);
    await advance(200);
    session.onHelp();
    expect(events.at(-1)).toBe('help offer');
  });

  it('reports the seconds once, before the result 1 s after the last landing', async () => {
    const { session, toLastDigit, events, passed, advance, area } = makeSession({ referenceSeconds: 60 });
    await toLastDigit();
    area().fillDigit(new Position(8, 3), 6);
    expect(session.phase).toBe('finishing');
    await advance(1000);
    expect(passed).toEqual([1.5]);
    expect(events).toEqual(['result 1.5']);
    expect(area().twinkled.at(-1)).toHaveLength(81);
  });

  // No digit is placed during play, so no landing can trigger the win; the session has to notice
  // the full board when play begins. The time is therefore 0 seconds.
  it('a grid given without an empty cell is solved as play begins: the result opens 1 s later, the seconds reported once', async () => {
    const { session, events, passed, advance } = makeSession({ referenceSeconds: 60, puzzle: solutionText });
    session.start();
    await advance(200 + 9 * 300 + 600);
    expect([session.phase, session.gameTimer.running, session.locked]).toEqual(['finishing', false, true]);
    await advance(1000);
    expect([events, passed]).toEqual([['result 0'], [0]]);
  });

  it.each<[string, (s: GameplaySession) => void]>([
    ['the pause button', (s) => s.onPause()],
    ['the help button', (s) => s.onHelp()],
    ['the page hidden', (s) => s.onSuspending()],
  ])('after the last digit is placed, %s never holds up the win: the result follows its landing, once', async (_, interrupt) => {
    const { session, toLastDigit, events, passed, advance, area } = makeSession({ referenceSeconds: 60 });
    await toLastDigit();
    // Set after the other digits have landed, so just the last tile stays in flight.
    area().hold = true;
    area().fillDigit(new Position(8, 3), 6);
    interrupt(session);
    // Hiding the page may already have landed the tile; the queue is then empty and this call
    // changes nothing.
    area().landFlying();
    expect([session.phase, session.gameTimer.running, session.locked]).toEqual(['finishing', false, true]);
    session.onPause();
    session.onHelp();
    await advance(1000);
    expect([passed, events]).toEqual([[1.5], ['result 1.5']]);
    expect(area().twinkled.at(-1)).toHaveLength(81);
    await advance(5000);
    expect([passed.length, session.phase]).toEqual([1, 'result']);
  });

  it.each([
    ['landed', 0, 1.5],
    ['still in flight', 200, 1.7],
  ])('a last tile %s when the page is hidden reports the pass at once, timed to its landing, and only once', async (_, flying, seconds) => {
    const { session, toLastDigit, events, passed, advance, area } = makeSession({ referenceSeconds: 60 });
    await toLastDigit();
    area().hold = flying > 0;
    area().fillDigit(new Position(8, 3), 6);
    // A landed tile waits 300 ms here and still reports 1.5, so the time is taken at the landing.
    // A tile in flight lands when the page is hidden, after 1500 + 200 ms, and reports 1.7.
    await advance(flying || 300);
    session.onSuspending();
    expect([passed, session.phase, events]).toEqual([[seconds], 'finishing', []]);
    session.onSuspending();
    await advance(1000);
    expect([passed, events]).toEqual([[seconds], [`result ${seconds}`]]);
  });

  type Game = ReturnType<typeof makeSession>;
  /** Every digit placed, 1.5 s into play, the last tile held in flight for `ms` (none: it lands at once). */
  const placeLast = async ({ area, advance, placeAllButLast }: Game, ms?: number) => {
    placeAllButLast();
    area().hold = ms !== undefined;
    area().fillDigit(new Position(8, 3), 6);
    await advance(ms ?? 0);
  };
  // Each row gives the steps from 1.5 s into play up to the close, then the expected reports and
  // the log. Rows with a won game report once however the scene ends, even if hiding the page
  // reported first; unsolved ones report nothing.
  it.each<[string, (g: Game) => Promise<void>, number[], string[]]>([
    ['with the last tile in flight', async (g) => (await placeLast(g, 200), g.session.close()), [1.7], []],
    ['in the second before the result', async (g) => (await placeLast(g), await g.advance(600), g.session.close()), [1.5], []],
    ['only unmounted, before the result', async (g) => (await placeLast(g), g.session.dispose()), [1.5], []],
    ['after the page was hidden', async (g) => (await placeLast(g, 200), g.session.onSuspending(), await g.advance(300), g.session.close()), [1.7], []],
    ['and the page hidden then', async (g) => (await placeLast(g, 200), g.session.close(), g.session.onSuspending()), [1.7], []],
    ['by done on the result', async (g) => (await placeLast(g), await g.advance(1000), g.session.onDone(() => {})), [1.5], ['result 1.5', 'close']],
    ['unsolved, by quit on the pause menu', async (g) => (g.session.onPause(), g.session.onQuit(() => g.resume(true))), [], ['pause menu', 'close']],
    ['unsolved, a tile in flight', async (g) => ((g.area().hold = true), g.area().fillDigit(new Position(8, 3), 6), g.session.close()), [], []],
    ['unsolved, by quit after a wrong digit', async (g) => (g.area().fillDigit(new Position(8, 3), 1), await g.advance(3000), g.session.onQuit(() => {})), [], ['gameover dialog', 'close']],
  ])('a scene closed %s: a won game reports its pass once, timed to its last landing, and nothing opens after the close', async (_, steps, passedSeconds, seen) => {
    const game = makeSession({ referenceSeconds: 60 });
    await game.toPlay();
    await steps(game);
    // Long enough for a pending result or game-over timer to fire, so a window opened after the
    // close would show up in the log.
    await game.advance(5000);
    expect([game.passed, game.events, game.session.phase]).toEqual([passedSeconds, seen, 'closed']);
  });

  it('a retry never takes the answer of the game before it', async () => {
    const answers: ((a: SudokuData | undefined) => void)[] = [];
    // Each request for an answer is kept open, so the test decides when and in which order the two
    // games get theirs.
    const { session, advance, area, newArea } = makeSession({ solve: () => new Promise((r) => answers.push(r)) });
    session.start();
    session.reset();
    newArea();
    const wrong = SudokuData.fromString(solutionText);
    wrong.grid[7][4] = 6;
    // The first game's answer arrives late and has 6 at (7, 4). If it were taken, the right digit
    // 1 would end the new game.
    answers[0](wrong);
    await advance(3500);
    expect(session.answer).toBeUndefined();
    // Without an answer the session cannot judge, so it refuses the digit but keeps playing. Once
    // the second answer is in, the same placement is accepted.
    expect(area().fillDigit(new Position(7, 4), 1)).toBe(false);
    expect(session.phase).toBe('playing');
    answers[1](SudokuData.fromString(solutionText));
    await advance(0);
    expect(area().fillDigit(new Position(7, 4), 1)).toBe(true);
  });
});

describe('the answer on a worker', () => {
  // The failed reply carries no solutions, so the expected answer can come only from solving again
  // on this side. A cancelled request is different: it stays undefined and is not solved again.
  it.each<[string, FastResult | undefined, string | undefined]>([
    ['a solved puzzle', new FastResult(ESudokuState.done, [SudokuData.fromString(solutionText)]), solutionText],
    ['a failed worker: solved here instead', new FastResult(ESudokuState.failed, []), solutionText],
    ['a cancelled request', undefined, undefined],
  ])('%s', async (_, reply, answer) => {
    const client = { solve: async () => reply, cancel: () => {} } as unknown as FindSolutionClient;
    const found = await workerAnswerSolver(client).solve(puzzleText);
    expect(found?.toCompactString()).toBe(answer);
  });
});
