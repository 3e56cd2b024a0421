// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ESudokuState, FastResult, SudokuData } from '../../src/core/solver/index';
import { CustomItems, PuzzleItem, SolvedItems } from '../../src/core/utils/storage';
import { SolverSession, checkResultKind, newPuzzleTitle, type SolveChecker, type SolverView } from '../../src/app/scene/solver_session';
import { miniatureGeometry } from '../../src/app/widgets/puzzle_miniature';
import { MemoryPrefs } from '../missions/memory_prefs';
import { hidePage } from './hide_page';
import { useQuietFakeTimers } from './quiet_fake_timers';

/**
 * A full grid text of 81 equal digits breaks the sudoku rules, which does not matter here because
 * the fake checker never solves anything.
 */
const A = '1'.repeat(81);

/** A checker whose requests the test answers; an overtaken or cancelled request resolves undefined. */
class FakeChecker implements SolveChecker {
  /**
   * Holds the text of each request in order, including those overtaken or cancelled later, so its
   * length counts the checks started.
   */
  readonly asked: string[] = [];
  private pending: ((r: FastResult | undefined) => void) | undefined;
  solve(text: string) {
    // Settles the earlier request with undefined first; otherwise its promise would stay pending
    // for ever once the resolver below is replaced.
    this.cancel();
    this.asked.push(text);
    // A promise runs its executor at once, so the resolver is already stored when this returns and
    // a test may reply straight away.
    return new Promise<FastResult | undefined>((resolve) => (this.pending = resolve));
  }
  cancel() {
    this.pending?.(undefined);
    this.pending = undefined;
  }
  /**
   * With no request pending this does nothing, so a test can reply after a cancel to prove that
   * the late answer is dropped.
   */
  reply(state: ESudokuState) {
    this.pending?.(new FastResult(state, []));
    this.pending = undefined;
  }
}

type Opened = ConstructorParameters<typeof SolverSession>[0];

/** A session over a list holding `stored`; `opened` may name one of its items. */
async function setUp(opened: Opened | ((items: CustomItems) => Opened) = {}, stored: string[] = []) {
  // Both stores read and write the same preferences, as puzzles and unlock marks share one
  // storage.
  const prefs = new MemoryPrefs({ puzzlesKey: stored });
  const items = new CustomItems(Promise.resolve(prefs.asPrefs()));
  const solved = new SolvedItems(Promise.resolve(prefs.asPrefs()));
  // The lists must be loaded before a function in `opened` looks up an item by title, and before
  // the session sees them.
  await Promise.all([items.loaded, solved.loaded]);
  if (typeof opened === 'function') opened = opened(items);
  // The board and the test hold this same grid object, so a digit written by a helper is what the
  // session reads at the end of the change.
  const grid = opened.puzzle?.copy() ?? new SudokuData();
  const flights: [number, number, number][] = [];
  const area = {
    hasFlying: false,
    highlightFirstDigit: vi.fn(),
    boardState: { digits: grid },
    // Lands the tiles in the order they left. The flag is updated before each change ends, so with
    // two tiles the first end still sees one flying and only the second sees none.
    landFlying() {
      while (flights.length > 0) {
        const [r, c, d] = flights.shift()!;
        grid.grid[r][c] = d;
        area.hasFlying = flights.length > 0;
        session.onChangeEnd();
      }
    },
  };
  const opens: string[] = [];
  // Keeps the callback given to the auth dialog, so that a test decides when the reward has been
  // watched.
  let watched: ((close: () => void) => void) | undefined;
  const view: SolverView = {
    playArea: () => area,
    openSingleStep: () => opens.push('Single Step'),
    openSolutions: (name) => opens.push(name),
    openAuth: (onWatched) => {
      opens.push('Auth');
      watched = onWatched;
    },
    openGame: (g) => opens.push(`Gameplay Custom ${g.toCompactString().slice(0, 3)}`),
  };
  const checker = new FakeChecker();
  const session = new SolverSession(opened, view, checker, items, solved);
  session.start();
  // `watch` works only after the dialog has been opened; the close function it hands over records
  // 'closed', which makes the order of closing and opening visible.
  return { prefs, items, solved, grid, flights, area, opens, checker, session, watch: () => watched!(() => opens.push('closed')) };
}

/** Lands a digit: the change starts, the grid takes it, the change ends. */
function land(s: Awaited<ReturnType<typeof setUp>>, r: number, c: number, d: number, stillFlying = false) {
  // The order matters: the session must hear of the change before the grid differs, and must find
  // the new digit and the flying flag in place when the change ends.
  s.session.onChangeStart();
  s.grid.grid[r][c] = d;
  s.area.hasFlying = stillFlying;
  s.session.onChangeEnd();
}

/** Sets a tile off to a cell: the change starts and the cell is reserved until the tile lands. */
function fly(s: Awaited<ReturnType<typeof setUp>>, r: number, c: number, d: number) {
  s.session.onChangeStart();
  // The cell holds -1 until `landFlying` writes the digit. The change is left open here, and the
  // landing ends it.
  s.grid.grid[r][c] = -1;
  s.flights.push([r, c, d]);
  s.area.hasFlying = true;
}

describe('SolverSession', () => {
  useQuietFakeTimers();

  it('a new puzzle checks and saves nothing until its first landing, then saves under the date-and-time title and checks 500 ms later', async () => {
    // Months count from 0, so 2 is March. The 30 seconds do not appear in the title.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 7, 30));
    const s = await setUp();
    expect(s.session.title).toBe('2026-03-05 14:07');
    // Twice the delay of a check passes without one, so opening an empty grid starts none.
    vi.advanceTimersByTime(1000);
    expect(s.checker.asked).toEqual([]);
    expect(s.area.highlightFirstDigit).toHaveBeenCalledOnce();
    land(s, 0, 0, 5);
    expect([...s.items].map(String)).toEqual([`2026-03-05 14:07|5${'0'.repeat(80)}`]);
    vi.advanceTimersByTime(499);
    expect(s.checker.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.checker.asked).toEqual([`5${'0'.repeat(80)}`]);
  });

  it('a new puzzle is added by its first save, under a free title when its own is held by then, which the scene shows; later saves edit it alone', async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 14, 7));
    const s = await setUp();
    const redraw = vi.fn();
    s.session.notifier.subscribe(redraw);
    // The title is taken after the session opened under it, so the clash can only be found at the
    // first save.
    s.items.insert(new PuzzleItem('2026-03-05 14:07', A));
    land(s, 0, 0, 5);
    expect([s.session.title, redraw.mock.calls.length]).toEqual(['2026-03-05 14:07 (2)', 1]);
    land(s, 0, 1, 6);
    expect([...s.items].map(String)).toEqual([`2026-03-05 14:07 (2)|56${'0'.repeat(79)}`, `2026-03-05 14:07|${A}`]);
  });

  it('while tiles fly nothing is checked or saved; the last landing starts one check', async () => {
    const s = await setUp();
    // The last argument leaves a tile flying after this landing, which must hold back both the
    // save and the check.
    land(s, 0, 0, 1, true);
    land(s, 0, 1, 2, true);
    vi.advanceTimersByTime(1000);
    expect(s.checker.asked).toEqual([]);
    expect([...s.items]).toEqual([]);
    land(s, 0, 2, 3);
    vi.advanceTimersByTime(500);
    expect(s.checker.asked).toEqual([`123${'0'.repeat(78)}`]);
    expect([...s.items]).toHaveLength(1);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void, boolean]>([
    ['the scene is closed', (s) => s.session.close(), false],
    ['the page is hidden', () => hidePage('visibilitychange'), true],
    ['the page closes', () => hidePage('pagehide'), true],
  ])('when %s, the tiles in flight land and the grid is written at once', async (_, close, checked) => {
    vi.setSystemTime(new Date(2026, 2, 5, 14, 7));
    const s = await setUp();
    // Two tiles are needed to show that closing lands them all: the saved text must begin with 56,
    // not with 5 and a reserved cell.
    fly(s, 0, 0, 5);
    fly(s, 0, 1, 6);
    close(s);
    const text = `56${'0'.repeat(79)}`;
    // No time has passed since the landing, so the list cannot have waited for its delayed write
    // of 5 s.
    expect([s.area.hasFlying, s.prefs.values.get('puzzlesKey')]).toEqual([false, [`2026-03-05 14:07|${text}`]]);
    // The page's hide leaves the check its 500 ms; a closed scene starts none.
    vi.advanceTimersByTime(499);
    expect(s.checker.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.checker.asked).toEqual(checked ? [text] : []);
    s.session.dispose();
    // After disposal a further page event must not write again: the single write is the one made
    // on closing.
    hidePage('pagehide');
    expect(s.prefs.writes).toHaveLength(1);
  });

  it('a reply for a grid that has changed since, or after closing, never reaches the panel', async () => {
    const s = await setUp({ title: 'mine', puzzle: SudokuData.fromString(A) });
    vi.advanceTimersByTime(500);
    // The change starts while the first check is still unanswered, which makes its reply outdated
    // although the grid has not yet changed.
    s.session.onChangeStart();
    s.checker.reply(ESudokuState.done);
    await vi.runAllTimersAsync();
    expect(s.session.result).toBeUndefined();
    s.grid.grid[0][0] = 0;
    s.session.onChangeEnd();
    vi.advanceTimersByTime(500);
    s.checker.reply(ESudokuState.none);
    // The reply resolves a promise, so the session takes it up only in a microtask; one turn is
    // enough to let it run.
    await Promise.resolve();
    expect(s.session.result?.state).toBe(ESudokuState.none);
    land(s, 0, 0, 1);
    vi.advanceTimersByTime(500);
    s.session.dispose();
    s.checker.reply(ESudokuState.done);
    await vi.runAllTimersAsync();
    // The result was `none` before the last change, so undefined shows both that the old result
    // was cleared and that the late `done` was ignored.
    expect(s.session.result).toBeUndefined();
    expect(s.checker.asked).toHaveLength(3);
  });

  it("a player's puzzle is checked once after opening and rewritten in place under its own title", async () => {
    // Passing the stored item along with the puzzle is what makes later saves edit that item
    // instead of adding one.
    const s = await setUp((items) => ({ item: items.byTitle.get('old'), puzzle: SudokuData.fromString(A) }), [`newer|${A}`, `old|${A}`]);
    vi.advanceTimersByTime(500);
    expect(s.checker.asked).toEqual([A]);
    // Clears the last cell, which gives 80 ones and a 0; the item keeps its second place in the
    // list.
    land(s, 8, 8, 0);
    expect([...s.items].map(String)).toEqual([`newer|${A}`, `old|${'1'.repeat(80)}0`]);
  });

  it.each([
    ['no puzzle of that title', [], 'Last Value'],
    ["the player's puzzle saved from it before", [`Last Value|${A}`], 'Last Value (2)'],
  ])('a sample opens as a new puzzle: with %s, its first save adds one under %j and leaves the rest untouched', async (_, stored, title) => {
    const sample = `${'1'.repeat(80)}0`;
    const s = await setUp({ title: 'Last Value', puzzle: SudokuData.fromString(sample) }, stored);
    // Two landings follow each other so that the second has to edit the item the first one added;
    // a second insertion would show as an extra entry.
    land(s, 0, 0, 0);
    land(s, 0, 1, 0);
    const mine = `00${'1'.repeat(78)}0`;
    expect([s.session.title, [...s.items].map(String)]).toEqual([title, [`${title}|${mine}`, ...stored]]);
  });

  it('the views need the exact text unlocked; the reward closes the dialog, marks the text and opens the view', async () => {
    const s = await setUp({ title: 't', puzzle: SudokuData.fromString(A) });
    s.session.onSingleStep();
    expect(s.opens).toEqual(['Auth']);
    s.watch();
    expect(s.opens).toEqual(['Auth', 'closed', 'Single Step']);
    expect(s.solved.isSolved(A)).toBe(true);
    s.session.onShowSolutions();
    expect(s.opens.at(-1)).toBe('Single Solution');
    // One changed digit makes another text, which carries no mark, so the dialog opens again.
    land(s, 0, 0, 0);
    s.session.onShowSolutions();
    expect(s.opens.at(-1)).toBe('Auth');
    // Putting the digit back restores the marked text, and play opens without a second reward.
    land(s, 0, 0, 1);
    s.session.onPlay();
    expect(s.opens.at(-1)).toBe('Gameplay Custom 111');
  });
});

describe('solver scene helpers', () => {
  it('a second new puzzle of the same minute gets a free title', async () => {
    const items = new CustomItems(Promise.resolve(new MemoryPrefs({ puzzlesKey: [`2026-03-05 14:07|${A}`] }).asPrefs()));
    await items.loaded;
    const at = new Date(2026, 2, 5, 14, 7, 59);
    expect(newPuzzleTitle(items, at)).toBe('2026-03-05 14:07 (2)');
    // Hour and minute are padded to two digits, and a title nobody holds is used without a number.
    expect(newPuzzleTitle(items, new Date(2026, 2, 5, 9, 8))).toBe('2026-03-05 09:08');
  });

  // Timeout and init share the kind of a failed check, so an unfinished check is never shown as an
  // answer about the puzzle.
  it.each([
    [ESudokuState.done, 'done'],
    [ESudokuState.none, 'none'],
    [ESudokuState.multiple, 'multiple'],
    [ESudokuState.failed, 'failed'],
    [ESudokuState.timeout, 'failed'],
    [ESudokuState.init, 'failed'],
  ])('a result in state %s shows as %s', (state, kind) => {
    expect(checkResultKind(state)).toBe(kind);
  });

  it('lays the miniature of side 300 out as its geometry says', () => {
    const g = miniatureGeometry(300);
    // The margin of 9 on both sides leaves 282 for nine units, so u is about 31.33.
    const u = (300 - 18) / 9;
    expect(g.boxEdge(0)).toBeCloseTo(9 + 0.1 * u);
    expect(g.boxEdge(2)).toBeCloseTo(6 * u + 9 + 0.1 * u);
    expect(g.boxSide).toBeCloseTo(2.8 * u);
    expect(g.boxRadius).toBeCloseTo(0.6 * u);
    const o = (0.9 * 2.8 * u) / 3;
    expect(g.cellSide).toBeCloseTo(o);
    expect(g.cellEdge(2)).toBeCloseTo(2 * o + 0.14 * u);
    expect(g.badgeMargin).toBeCloseTo(4.5);
    // The far edge of the last cell in the last box is about 200.13 + 57.03 + 26.32 = 283.48,
    // inside the right margin that begins at 291.
    expect(g.boxEdge(2) + g.cellEdge(2) + g.cellSide).toBeLessThan(300 - 9);
  });
});
