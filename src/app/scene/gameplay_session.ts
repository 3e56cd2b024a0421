import { DataUtils, PosDigit, Position, SudokuData, findSolution } from '../../core/solver/index';
import { FindSolutionClient } from '../../core/utils/find_solution_client';
import { audioHub } from '../../core/utils/audio_hub';
import { Notifier } from '../../core/gameplay/notifier';
import { LifecycleEventHandler, addLifecycleObserver, isPageHidden, removeLifecycleObserver } from '../../core/utils/lifecycle';
import { GameTimer } from '../data/game_timer';
import { introWaves, milestoneCells } from './gameplay_rules';

/** What the caller fixes for every game of the scene. */
export interface GameplayRules {
  puzzle: SudokuData;
  /** Absent: the result congratulates instead of rating. */
  referenceSeconds?: number;
  canMark: boolean;
  transform: boolean;
  title: string;
  onPassed?: (seconds: number) => void;
  freeHelpCount: number;
}

/** The part of the play area the session drives. */
export interface PlayArea {
  fillDigit(position: Position, digit: number): boolean;
  highlightFirstDigit(): void;
  showContents(visible: boolean): void;
  readonly hasFlying: boolean;
  landFlying(): void;
  readonly boardState: { readonly digits: SudokuData; twinkDigits(positions: readonly Position[]): Promise<void> };
  readonly gameState: { readonly isAllFilled: boolean; readonly digitCounts: number[] };
}

/** Dialogs and scenes the session opens; each `close` closes only its own dialog. */
export interface GameplayView {
  playArea(): PlayArea | undefined;
  openGameover(): void;
  openPauseMenu(): Promise<unknown>;
  openHelpOffer(): Promise<unknown>;
  openHelp(grid: SudokuData): Promise<unknown>;
  openResult(seconds: number): void;
  closeScene(): void;
}

/** Solves a puzzle text; resolves with its first solution, or undefined when cancelled or unsolvable. */
export type AnswerSolver = (text: string) => Promise<SudokuData | undefined>;

/** On a background worker; a worker that fails is replaced by a solve on this thread. */
export function workerAnswerSolver(client = new FindSolutionClient()): { solve: AnswerSolver; cancel: () => void } {
  return {
    solve: async (text) => {
      const result = await client.solve(text);
      if (result === undefined) return undefined;
      return result.solutions[0] ?? findSolution(text).solutions[0];
    },
    cancel: () => client.cancel(),
  };
}

export type Phase = 'setup' | 'intro' | 'playing' | 'gameover' | 'paused' | 'help' | 'finishing' | 'result' | 'closed';

export interface GameoverTip {
  position: Position;
  digit: number;
}

/**
 * One gameplay scene's games: set-up, intro, the veto on every placement, the milestone effects,
 * game over and continue, pause, help and the result. Views read it and redraw on `notifier`.
 */
export class GameplaySession {
  readonly gameTimer: GameTimer;
  readonly notifier = new Notifier();
  /** Grows with every game after the first; a new play area is built for each, and older pending steps are dropped. */
  generation = 0;
  phase: Phase = 'setup';
  puzzle!: SudokuData;
  answer: SudokuData | undefined;
  leftHelpCount = 2;
  leftFreeHelpCount = 0;
  leftContinueCount = 2;
  gameoverTip: GameoverTip | undefined;
  locked = true;
  private reported = false;
  private readonly observer = new LifecycleEventHandler(() => this.onSuspending());

  constructor(
    readonly rules: GameplayRules,
    readonly view: GameplayView,
    private readonly solver: { solve: AnswerSolver; cancel: () => void } = workerAnswerSolver(),
    timer = new GameTimer(),
    private readonly pageHidden: () => boolean = isPageHidden,
  ) {
    this.gameTimer = timer;
  }

  /** The first game, on the play area that is already drawn. */
  start(): void {
    addLifecycleObserver(this.observer);
    this.setUp();
  }

  /**
   * The scene is being closed (its back, the system back, quit), while its play area is still there:
   * a won game is kept as the page's hide keeps it, and no later step of the game runs.
   */
  close(): void {
    if (this.phase === 'closed') return;
    this.keepWin();
    this.generation++;
    this.phase = 'closed';
  }

  dispose(): void {
    removeLifecycleObserver(this.observer);
    this.solver.cancel();
    this.close();
  }

  private redraw(): void {
    this.notifier.notify();
  }

  /** Runs `step` after `ms` unless the game has been replaced or the scene closed meanwhile. */
  private later(ms: number, step: () => void): void {
    const tag = this.generation;
    setTimeout(() => {
      if (tag === this.generation) step();
    }, ms);
  }

  private lock(): void {
    this.locked = true;
    this.redraw();
  }

  private unlock(): void {
    this.locked = false;
    this.redraw();
  }

  /** A new game on a new, empty play area. */
  reset(): void {
    this.generation++;
    this.setUp();
  }

  /** A fresh (varied) puzzle, its answer solved in the background, and the intro after 200 ms. */
  private setUp(): void {
    const tag = this.generation;
    this.puzzle = this.rules.transform ? DataUtils.convertDataWithTransition(this.rules.puzzle) : this.rules.puzzle.copy();
    this.answer = undefined;
    void this.solver.solve(this.puzzle.toCompactString()).then((answer) => {
      if (tag === this.generation && answer) this.answer = answer;
    });
    this.leftFreeHelpCount = this.rules.freeHelpCount;
    this.leftContinueCount = 2;
    this.leftHelpCount = 2;
    this.gameoverTip = undefined;
    this.reported = false;
    this.gameTimer.reset();
    this.phase = 'setup';
    this.locked = true;
    this.redraw();
    this.later(200, () => this.startGame());
  }

  /** Lays the givens wave by wave through the placing path, then starts the clock. */
  private startGame(): void {
    this.phase = 'intro';
    const waves = introWaves(this.puzzle);
    const lay = (w: number) => {
      if (w === waves.length) return this.later(600, () => this.beginPlay());
      const area = this.view.playArea();
      for (const pd of waves[w]) area?.fillDigit(pd.pos, pd.digit);
      void audioHub.play('fill_digit');
      this.later(300, () => lay(w + 1));
    };
    lay(0);
  }

  private beginPlay(): void {
    this.view.playArea()?.highlightFirstDigit();
    this.unlock();
    // A grid given without an empty cell is solved as it begins.
    if (!this.finishIfSolved()) this.play();
  }

  /**
   * Every way into play: the intro's end, a continue, the pause menu or help left. On a hidden page
   * the game pauses instead, so the clock never counts the time the page is away.
   */
  private play(): void {
    if (this.pageHidden()) return this.pause();
    this.view.playArea()?.showContents(true);
    this.phase = 'playing';
    this.gameTimer.start();
    this.redraw();
    // The clock fades in as soon as it has counted something.
    this.later(50, () => this.redraw());
  }

  /** The veto: givens pass while they are laid; afterwards only the answer's digit, while the clock runs. */
  onCanFill(pd: PosDigit): boolean {
    if (this.phase === 'intro') return true;
    if (this.phase !== 'playing' || !this.gameTimer.running || !this.answer) return false;
    if (this.answer.grid[pd.pos.row][pd.pos.column] === pd.digit) return true;
    this.showGameover(pd.pos, pd.digit);
    return false;
  }

  onChangeEnd(pd: PosDigit): void {
    if (this.phase !== 'playing' || !this.gameTimer.running) return;
    if (this.gameTimer.timepastInMilliseconds > 1000) this.later(100, () => void this.effectsDetect(pd.pos));
    this.finishIfSolved();
  }

  /** Once every digit has landed: the clock stops, and the result opens 1 s later. */
  private finishIfSolved(): boolean {
    const area = this.view.playArea();
    if (!area || area.hasFlying || !area.gameState.isAllFilled) return false;
    this.gameTimer.pause();
    this.phase = 'finishing';
    this.lock();
    this.later(1000, () => this.showResult());
    return true;
  }

  async effectsDetect(landed: Position): Promise<void> {
    const area = this.view.playArea();
    if (!area) return;
    const { gameState, boardState } = area;
    const cells = milestoneCells(boardState.digits.grid, landed, gameState.digitCounts, gameState.isAllFilled);
    if (cells.length === 0) return;
    void audioHub.play('milestone');
    await boardState.twinkDigits(cells);
  }

  private showGameover(position: Position, digit: number): void {
    void audioHub.play('game_over');
    this.gameTimer.pause();
    this.phase = 'gameover';
    this.gameoverTip = { position, digit };
    this.lock();
    this.later(3000, () => this.view.openGameover());
  }

  /** The reward of the continue advertisement: play goes on 300 ms later, the refused digit unplaced. */
  onWatchedAd(close: () => void): void {
    this.leftContinueCount--;
    this.later(300, () => {
      close();
      this.gameoverTip = undefined;
      this.unlock();
      this.play();
    });
  }

  onRetry(close: (result: boolean) => void): void {
    close(true);
    this.reset();
  }

  onQuit(close: (result: boolean) => void): void {
    close(true);
    this.view.closeScene();
  }

  onDone(close: () => void): void {
    close();
    this.view.closeScene();
  }

  /**
   * Tiles in flight land now (each was judged as it set off), so a game they finish reports its pass
   * at once, before the result's wait.
   */
  private keepWin(): void {
    this.view.playArea()?.landFlying();
    if (this.phase === 'finishing') this.report();
  }

  /** The page is hidden or closed: a won game is kept; a game under way pauses. */
  onSuspending(): void {
    this.keepWin();
    this.onPause();
  }

  /**
   * Whether pause and help may stop the game: the clock runs and the last digit is not placed yet.
   * Once it is, the game is won even while its tile still flies.
   */
  private get interruptible(): boolean {
    return this.phase === 'playing' && this.gameTimer.running && this.view.playArea()?.gameState.isAllFilled !== true;
  }

  /** The pause button. */
  onPause(): void {
    if (this.interruptible) this.pause();
  }

  /** The board hidden, the clock stopped, the pause menu; closed without a choice, play goes on. */
  private pause(): void {
    this.view.playArea()?.showContents(false);
    this.gameTimer.pause();
    this.phase = 'paused';
    this.redraw();
    const tag = this.generation;
    void this.view.openPauseMenu().then((result) => {
      if (result !== true && tag === this.generation) this.play();
    });
  }

  /** The help button; acts only once the clock has counted 100 ms. */
  onHelp(): void {
    if (!this.interruptible || this.gameTimer.timepastInMilliseconds < 100 || this.leftHelpCount < 1) return;
    this.gameTimer.pause();
    this.view.playArea()?.showContents(false);
    this.phase = 'help';
    if (this.leftFreeHelpCount >= 1) {
      this.leftFreeHelpCount--;
      void this.onShowHelp();
      return;
    }
    this.redraw();
    const tag = this.generation;
    void this.view.openHelpOffer().then((result) => {
      if (result !== true && tag === this.generation) this.play();
    });
  }

  /** Opens the single-step scene on the live grid (cells in flight read as empty); play resumes after it. */
  async onShowHelp(): Promise<void> {
    const tag = this.generation;
    this.leftHelpCount--;
    this.redraw();
    const live = this.view.playArea()?.boardState.digits ?? this.puzzle;
    await this.view.openHelp(SudokuData.fromString(live.toCompactString()));
    if (tag === this.generation) this.play();
  }

  private report(): number {
    const seconds = this.gameTimer.timepastInMilliseconds / 1000;
    if (!this.reported) {
      this.reported = true;
      this.rules.onPassed?.(seconds);
    }
    return seconds;
  }

  private showResult(): void {
    const seconds = this.report();
    this.phase = 'result';
    this.redraw();
    this.view.openResult(seconds);
  }
}
