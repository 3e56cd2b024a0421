import { PosDigit, Position, SudokuData, allCandidatesFromData } from '../solver/index';
import { audioHub } from '../utils/audio_hub';
import { C, type Color } from '../utils/color';
import { BoardMetric } from './board_metric';
import { BoardState } from './board_state';
import { GameState } from './game_state';
import { Notifier } from './notifier';
import { PanelLayout, PlayLayout } from './panel_layout';
import type { Rect } from './rect';

/** One digit tile in flight between the panel and a board cell. */
export class Flying {
  readonly duration: number;
  started = false;
  /** Colour at the source and at the destination. */
  colors: [Color, Color] = [C.colors[1], C.colors[1]];

  constructor(
    boardSize: number,
    readonly digit: number,
    readonly from: Rect,
    readonly id: number,
    readonly position: Position,
    readonly to: Rect,
    /** True for a placement, false for a take-back. */
    readonly fill = true,
  ) {
    this.duration = flightDuration(boardSize, from, to);
  }

  /** When the flight started, on the page's clock: its drawing keeps to it, however late it is drawn. */
  startedAt = 0;

  /** Calls back with the id once the flight time has passed; only the first call counts. */
  start(callback: (id: number) => void): void {
    if (this.started) return;
    this.started = true;
    this.startedAt = performance.now();
    setTimeout(() => callback(this.id), this.duration);
  }
}

/** 300 ms plus 300 ms per board side of distance between the two centres, halves rounded up. */
export function flightDuration(boardSize: number, from: Rect, to: Rect): number {
  const d = Math.hypot(to.center.dx - from.center.dx, to.center.dy - from.center.dy);
  return Math.floor(300 + (300 * d) / boardSize + 0.5);
}

export interface GameplayConfig {
  canMark: boolean;
  /** True: a tap on a placed digit selects it; false: it takes the digit back. */
  lockFilled: boolean;
  /** Copied; an empty grid when absent. */
  puzzle?: SudokuData;
  onCanFill?: (pd: PosDigit) => boolean;
  onChangeStart?: (pd: PosDigit) => void;
  onChangeEnd?: (pd: PosDigit) => void;
}

/**
 * The play area's working state: the shared grid, the digit stock, the geometry and the
 * tiles in flight, with the handlers that turn taps into placements, take-backs and marks.
 */
export class GameplayModel {
  readonly puzzle: SudokuData;
  readonly gameState: GameState;
  metric = new BoardMetric(1);
  layout = new PlayLayout(1, 1.35);
  readonly board: BoardState;
  readonly flyings = new Map<number, Flying>();
  nextFlyingId = 0;
  readonly notifier = new Notifier();
  /** False once the view is gone: landings and redraws then do nothing. */
  private attached = true;

  constructor(readonly config: GameplayConfig) {
    this.puzzle = config.puzzle ? config.puzzle.copy() : new SudokuData();
    this.gameState = new GameState(this.puzzle.grid);
    this.board = new BoardState(this.puzzle, this.metric);
    this.board.onTapEmptyCell = (p, d) => this.onTapEmptyCell(p, d);
    this.board.onTapFilledCell = (p, d) => this.onTapFilledCell(p, d);
  }

  /**
   * Lays the area out in the space offered, `beside` for a host that puts the panel beside the
   * board on a wide space; a new board side brings a new geometry with the same selection. The
   * view redraws itself.
   */
  resize(maxWidth: number, maxHeight: number, beside = false): void {
    const layout = new PlayLayout(maxWidth, maxHeight, beside);
    this.layout = layout;
    if (layout.width !== this.metric.boardSize) {
      const old = this.metric;
      this.metric = new BoardMetric(layout.width, { current: old.currentDigit, marking: old.isMarking });
      this.board.metric = this.metric;
    }
  }

  get panelLayout(): PanelLayout {
    return new PanelLayout(this.layout.panelWidth, this.layout.panelHeight, this.metric.cellSize, this.config.canMark);
  }

  get hasFlying(): boolean {
    return this.flyings.size > 0;
  }

  /** A cell's square in the play area's coordinates. */
  cellRectInBoard(p: Position): Rect {
    return this.metric.cellRectP(p);
  }

  /** The top tile of a panel stack in the play area's coordinates. */
  cellRectInPanel(digit: number): Rect {
    return this.panelLayout.topDigitRect(digit, this.metric.currentDigit).translate(this.layout.panelLeft, this.layout.panelTop);
  }

  update(): void {
    if (this.attached) this.notifier.notify();
  }

  highlightFirstDigit(): void {
    this.metric.currentDigit = this.gameState.firstValidDigit;
  }

  showContents(visible: boolean): void {
    this.board.showContents(visible);
  }

  /** Places a digit by flight; false, with nothing changed, when the stock or the host refuses it. */
  fillDigit(p: Position, digit: number): boolean {
    if (!this.gameState.hasDigit(digit)) return false;
    const pd = new PosDigit(p, digit);
    if (this.config.onCanFill && this.config.onCanFill(pd) !== true) return false;
    this.gameState.fetch(digit);
    this.board.markFlying(p);
    const f = new Flying(this.metric.boardSize, digit, this.cellRectInPanel(digit), this.nextFlyingId++, p, this.cellRectInBoard(p));
    this.launch(f);
    this.config.onChangeStart?.(pd);
    return true;
  }

  /** Flies a placed digit back to the panel, only while the cell holds it; the stock gets it back on landing. */
  rollbackDigit(p: Position, digit: number): void {
    if (!this.gameState.canAdd(digit)) return;
    if (this.board.value(p) !== digit) return;
    const f = new Flying(this.metric.boardSize, digit, this.cellRectInBoard(p), this.nextFlyingId++, p, this.cellRectInPanel(digit), false);
    this.launch(f);
    this.config.onChangeStart?.(new PosDigit(p, digit));
  }

  /** Colours a tile leaves its source with and arrives at its destination with. */
  flightColors(f: Flying): [Color, Color] {
    return f.fill ? [C.colors[1], C.colors[0]] : [C.colors[f.digit === this.metric.currentDigit ? 0 : 1], C.colors[1]];
  }

  private launch(f: Flying): void {
    this.flyings.set(f.id, f);
    f.colors = this.flightColors(f);
    f.start((id) => this.onFlyingEnd(id));
    if (f.fill) this.board.flyingCell(f.position);
    else this.board.removeCell(f.position);
    this.update();
  }

  onFlyingEnd(id: number): void {
    if (!this.attached) return;
    const f = this.flyings.get(id);
    if (f === undefined) return;
    this.flyings.delete(id);
    if (f.fill) {
      this.board.addCell(f.position, f.digit);
      const current = this.metric.currentDigit;
      if (current > 0 && this.gameState.digitCounts[current - 1] === 0) {
        this.metric.currentDigit = this.gameState.nextValidDigit(current);
      }
    } else {
      this.gameState.add(f.digit);
    }
    this.config.onChangeEnd?.(new PosDigit(f.position, f.digit));
    this.update();
  }

  /** Lands every tile in flight now, in the order they set off, each as its own landing would. */
  landFlying(): void {
    for (const id of [...this.flyings.keys()]) this.onFlyingEnd(id);
  }

  onTapEmptyCell(p: Position, currentDigit: number): void {
    if (currentDigit > 0) {
      if (this.metric.isMarking) {
        this.board.toggleCandidate(p, currentDigit);
        void audioHub.play('candidate');
      } else if (this.fillDigit(p, currentDigit)) {
        void audioHub.play('fill_digit');
      }
    }
    this.board.unselectCell(p);
  }

  onTapFilledCell(p: Position, digit: number): void {
    if (this.config.lockFilled) this.metric.currentDigit = digit;
    else this.rollbackDigit(p, digit);
  }

  /** Marks every candidate peer elimination leaves, or clears all marks when they are filled. */
  readonly onMarkAll = (): void => {
    if (this.board.candidatesFilled) {
      this.board.clearCandidates();
      return;
    }
    // A cell reserved for a tile in flight counts as holding that tile's digit.
    const grid = this.puzzle.copy();
    for (const f of this.flyings.values()) {
      if (f.fill) grid.grid[f.position.row][f.position.column] = f.digit;
    }
    const { positions, digits } = allCandidatesFromData(grid);
    this.board.fillAllCandidates(positions, digits);
  };

  /** The view calls these when it mounts and unmounts. */
  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }
}
