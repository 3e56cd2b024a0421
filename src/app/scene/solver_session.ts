import { format } from 'date-fns';
import { ESudokuState, FastResult, SudokuData, debugPrint } from '../../core/solver/index';
import { FindSolutionClient } from '../../core/utils/find_solution_client';
import { Notifier } from '../../core/gameplay/notifier';
import { DelayedOpertion } from '../../core/utils/delayed_operation';
import { onPageHide } from '../../core/utils/lifecycle';
import { CustomItems, PuzzleItem, SolvedItems, customItems, solvedItems } from '../../core/utils/storage';

/** The part of the play area the session reads. */
export interface SolverArea {
  readonly hasFlying: boolean;
  landFlying(): void;
  highlightFirstDigit(): void;
  readonly boardState: { readonly digits: SudokuData };
}

/** Scenes and dialogs the session opens. */
export interface SolverView {
  playArea(): SolverArea | undefined;
  openSingleStep(grid: SudokuData): void;
  openSolutions(routeName: 'Single Solution' | 'Multi Solutions', grid: SudokuData, solutions: readonly SudokuData[]): void;
  /** The unlock offer; `onWatched` gets the closer of the dialog. */
  openAuth(onWatched: (close: () => void) => void): void;
  openGame(grid: SudokuData): void;
}

/** Solves one text at a time; a new request or `cancel` drops the one before (it resolves undefined). */
export interface SolveChecker {
  solve(text: string): Promise<FastResult | undefined>;
  cancel(): void;
}

export type CheckResultKind = 'done' | 'none' | 'multiple' | 'failed';

/** The panel's form of a result: every state but one, none or several solutions is a failed solve. */
export function checkResultKind(state: ESudokuState): CheckResultKind {
  if (state === ESudokuState.done) return 'done';
  if (state === ESudokuState.none) return 'none';
  if (state === ESudokuState.multiple) return 'multiple';
  return 'failed';
}

/** "yyyy-MM-dd HH:mm" of `now`; numbered from " (2)" on when a puzzle holds that title already. */
export function newPuzzleTitle(items: CustomItems, now = new Date()): string {
  return items.freeTitle(format(now, 'yyyy-MM-dd HH:mm'));
}

/**
 * One solver scene's editing: every landed change is saved and checked on a background worker 500 ms
 * after the last one; only the latest check's reply reaches the panel. A scene opened on one of the
 * player's puzzles edits it; any other (a new puzzle, a sample) adds a puzzle with its first save, and
 * every later save edits that puzzle.
 */
export class SolverSession {
  readonly notifier = new Notifier();
  private readonly firstTitle: string;
  private shownTitle: string;
  /** The item the list holds for this grid: the one opened, or the one the first save added. */
  private saved: PuzzleItem | undefined;
  result: FastResult | undefined;
  readonly checkOperation = new DelayedOpertion(500);
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;
  private stopHearingHide: (() => void) | undefined;
  private stopHearingItems: (() => void) | undefined;

  constructor(
    private readonly opened: { item?: PuzzleItem; title?: string; puzzle?: SudokuData },
    readonly view: SolverView,
    private readonly checker: SolveChecker = new FindSolutionClient(),
    private readonly items: CustomItems = customItems(),
    private readonly solved: SolvedItems = solvedItems(),
  ) {
    this.saved = opened.item;
    this.firstTitle = opened.item?.title ?? opened.title ?? newPuzzleTitle(items);
    this.shownTitle = this.firstTitle;
  }

  /** The title the grid is saved under; it follows the list when another page took it first. */
  get title(): string {
    return this.saved?.title ?? this.firstTitle;
  }

  start(): void {
    if (this.opened.puzzle) this.checkSolution();
    this.highlightTimer = setTimeout(() => this.view.playArea()?.highlightFirstDigit(), 300);
    this.stopHearingHide = onPageHide(() => this.keepLastChange());
    this.stopHearingItems = this.items.subscribe(() => this.followTitle());
  }

  /** Redraws when the title the grid is saved under has changed. */
  private followTitle(): void {
    if (this.title === this.shownTitle) return;
    this.shownTitle = this.title;
    this.notifier.notify();
  }

  /** Tiles in flight land now, and their landing's save is written at once. */
  private keepLastChange(): void {
    this.view.playArea()?.landFlying();
    this.items.flushSave();
  }

  /** The scene is being closed: the last change is kept before it goes, and no check starts. */
  close(): void {
    this.keepLastChange();
    this.stopCheck();
  }

  /** Closing drops the pending check and stops its worker. */
  dispose(): void {
    clearTimeout(this.highlightTimer);
    this.stopHearingHide?.();
    this.stopHearingItems?.();
    this.stopCheck();
  }

  /** The board's grid, a cell reserved by a tile in flight read as empty. */
  private grid(): SudokuData {
    const digits = this.view.playArea()?.boardState.digits ?? this.opened.puzzle ?? new SudokuData();
    return SudokuData.fromString(digits.toCompactString());
  }

  private get text(): string {
    return this.grid().toCompactString();
  }

  private stopCheck(): void {
    this.checkOperation.cancel();
    this.checker.cancel();
  }

  private clearResult(): void {
    if (this.result === undefined) return;
    this.result = undefined;
    this.notifier.notify();
  }

  onChangeStart(): void {
    this.stopCheck();
    this.clearResult();
  }

  /** After the last landing of a burst: check and save. */
  onChangeEnd(): void {
    this.clearResult();
    const area = this.view.playArea();
    if (!area || area.hasFlying) return;
    this.checkSolution();
    this.save(this.text);
  }

  /** Edits the held item; without one, adds a puzzle under the first free title. */
  private save(text: string): void {
    if (this.saved) this.items.edit(this.saved, text);
    else this.saved = this.items.insert(new PuzzleItem(this.firstTitle, text));
    this.followTitle();
  }

  checkSolution(): void {
    debugPrint('checkSolution');
    this.stopCheck();
    this.checkOperation.delayRun(() => {
      debugPrint('delayRun');
      void this.checker.solve(this.text).then((result) => {
        if (result === undefined) return;
        this.result = result;
        this.notifier.notify();
        debugPrint('after delayRun');
      });
    });
  }

  get unlocked(): boolean {
    return this.solved.isSolved(this.text);
  }

  onSingleStep(): void {
    if (this.unlocked) this.view.openSingleStep(this.grid());
    else this.auth(() => this.onSingleStep());
  }

  onShowSolutions(): void {
    if (!this.unlocked) return this.auth(() => this.onShowSolutions());
    const solutions = this.result?.solutions ?? [];
    this.view.openSolutions(solutions.length < 2 ? 'Single Solution' : 'Multi Solutions', this.grid(), solutions);
  }

  auth(retry: () => void): void {
    this.view.openAuth((close) => this.onWatchedAd(retry, close));
  }

  onWatchedAd(retry: () => void, close: () => void): void {
    close();
    this.solved.add(this.text);
    retry();
  }

  onPlay(): void {
    this.view.openGame(this.grid());
  }
}
