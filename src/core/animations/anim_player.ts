/*
 * Turns a list of solver hint operations into timed changes of a board, its overlay layers and a
 * description text. `playOps` walks the list, `playOp` picks the handler by the operation's kind,
 * and the handler changes state and returns a promise that settles when its step is over.
 * `fastMode` shortens the waits during `firstPass`, which has to finish before `onPlay` may
 * replay. Both passes work on the same metric, board and layers, so they must not overlap, and
 * `mounted` stops late steps after the view has gone.
 */
import type { I18n } from '../i18n/index';
import { EUnit, allCandidatesFromData, type Position } from '../solver/index';
import {
  AnimOp,
  BoxLineHintOp,
  CandidatesColorOp,
  CoverCellsOp,
  DelayOp,
  DescOp,
  DigitColor,
  FillCandidatesOp,
  HighlightDigitOp,
  HintCellsOp,
  LineOp,
  ShieldsOp,
  TwinkDigitOp,
  UnitsHintOp,
  type AnimOpKind,
  type OpItem,
} from '../solver/evaluation/index';
import { wait, type BoardMetric } from '../gameplay/board_metric';
import type { BoardState } from '../gameplay/board_state';
import { Notifier } from '../gameplay/notifier';
import { BoardLayers, ShieldsData, type ElementData } from '../gameplay/overlay_data';
import { Rect } from '../gameplay/rect';
import { C, Color, Colors } from '../utils/color';

const yellow = new Color(0xffffeb3b);
const unitSuffix = new Map<EUnit | undefined, string>([
  [EUnit.box, 'X'],
  [EUnit.row, '-'],
  [EUnit.column, '|'],
  [undefined, 'C'],
]);

/** The key of a unit's frame: the cell, "-", and X (box), - (row), | (column) or C (the cell alone). */
export function hintKey(unit: EUnit | undefined, position: Position): string {
  // Showing and hiding must build the same key, since `animateHideRect` finds the frame by it.
  return `${position.toString()}-${unitSuffix.get(unit)}`;
}

/**
 * Plays hint operations on one read-only board: the first pass runs everything at 1 ms per wait,
 * so the page opens on the step's end state; `onPlay` replays from the start at normal pace.
 * Views redraw from `notifier` (title band, text panel) and from the layers' own notifier.
 */
export class BoardAnimPlayer {
  /**
   * True from construction until `firstPass` ends; `canPlay` stays false that long.
   */
  fastMode = true;
  isPlaying = false;
  desc = '';
  descOpacity = 0;
  readonly layers = new BoardLayers();
  readonly notifier = new Notifier();
  /** False once the view is gone: nothing further changes and no further top-level item starts. */
  mounted = true;
  /**
   * Set before the first await in `firstPass`, so a second call returns at once even while the
   * first is still running.
   */
  private started = false;
  private readonly opActions: Record<AnimOpKind, (op: AnimOp) => Promise<void>>;

  constructor(
    readonly metric: BoardMetric,
    readonly board: BoardState,
    readonly ops: readonly OpItem[],
    /** The text table of the moment a description is first built. */
    private readonly i18n: () => I18n,
    initialShields?: ShieldsData,
  ) {
    this.layers.initialShields = initialShields;
    // Set here as well as in `update`, because the layers may be drawn before the first `update`
    // call.
    this.layers.fadeMs = 1;
    metric.currentDigit = 0;
    // Keyed by `op.kind`; the casts hold only while each key matches the class of the operation
    // carrying it. The Record type makes a missing kind a compile error.
    this.opActions = {
      DelayOp: (op) => this.wait((op as DelayOp).milliseconds),
      DescOp: (op) => this.onDescOp(op as DescOp),
      DescHideOp: () => this.onDescHideOp(),
      TwinkDigitOp: (op) => (this.fastMode ? Promise.resolve() : this.board.hintTwinkDigit((op as TwinkDigitOp).position)),
      HighlightDigitOp: (op) => this.onHighlightDigitOp(op as HighlightDigitOp),
      LineOp: (op) => this.animateShowElement(this.layers.lines.add((op as LineOp).segment)),
      BoxLineHintOp: (op) => this.onBoxLineHintOp(op as BoxLineHintOp),
      ShieldsOp: (op) => this.opShieldLikedCells((op as ShieldsOp).positions, this.layers.shields, 1.0, (op as ShieldsOp).show),
      CoverCellsOp: (op) => this.onCoverCellsOp(op as CoverCellsOp),
      HintCellsOp: (op) => this.onHintCellsOp(op as HintCellsOp),
      UnitsHintOp: (op) => this.all((op as UnitsHintOp).units.map((u) => this.opHintUnit(u.unit, u.pos))),
      FillAllCandidatesOp: () => this.onFillAllCandidatesOp(),
      FillCandidatesOp: (op) => this.onFillCandidatesOp(op as FillCandidatesOp),
      RemoveCandidatesOp: () => Promise.resolve(),
      CandidatesColorOp: (op) => this.onCandidatesColorOp(op as CandidatesColorOp),
    };
  }

  update(): void {
    if (!this.mounted) return;
    // Set before the notifications, so views that redraw on them already read the right fade time.
    this.layers.fadeMs = this.fastMode ? 1 : 600;
    this.layers.changed();
    this.notifier.notify();
  }

  /** The automatic pass after the first frame; runs once. */
  async firstPass(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.playOps(this.ops);
    // Dropped only after the last operation; the `update` that follows restores the 600 ms fade
    // and lets views see that `canPlay` has become true.
    this.fastMode = false;
    this.update();
  }

  get canPlay(): boolean {
    return !this.fastMode && !this.isPlaying;
  }

  async onPlay(): Promise<void> {
    if (!this.canPlay) return;
    // Set before the first await, so a second press during the replay is refused by `canPlay`.
    this.isPlaying = true;
    this.update();
    await this.reset();
    await this.playOps(this.ops);
    this.isPlaying = false;
    this.update();
  }

  async reset(): Promise<void> {
    this.metric.currentDigit = 0;
    this.board.reset();
    this.layers.shields.clear();
    this.layers.covers = undefined;
    this.layers.lines.clear();
    this.layers.rects.clear();
    this.desc = '';
    this.descOpacity = 0;
    this.update();
    // The imported `wait`, not the method: the emptied board stays for 300 ms before the replay
    // starts.
    await wait(300);
  }

  /** Top-level items play one after another; the members of a nested list all at once. */
  async playOps(ops: readonly OpItem[], depth = 0): Promise<void> {
    // With `[a, [b, c], d]`, a plays alone, then b and c together, and d starts when both have
    // finished. Lists nested deeper run at once too.
    const play = (item: OpItem) => (Array.isArray(item) ? this.playOps(item, depth + 1) : this.playOp(item));
    if (depth >= 1) {
      await Promise.all(ops.map(play));
      return;
    }
    for (let i = 0; i < ops.length; i++) {
      if (!this.mounted) return;
      await play(ops[i]);
    }
  }

  playOp(op: AnimOp): Promise<void> {
    return this.opActions[op.kind](op);
  }

  private wait(ms: number): Promise<void> {
    // Inside the class, `this.wait(600)` takes 1 ms in the fast pass, while a bare `wait(...)` is
    // the import and keeps its length in either mode.
    return wait(this.fastMode ? 1 : ms);
  }

  defaultWait(): Promise<void> {
    // The same 600 ms that `update` gives `fadeMs` at normal pace; change the two together.
    return this.wait(600);
  }

  private async all(jobs: Promise<void>[]): Promise<void> {
    await Promise.all(jobs);
  }

  private async animateShowElement(element: ElementData): Promise<void> {
    // The element is first published hidden, and shown after a short wait, so that its fade has a
    // hidden state to start from.
    element.hide();
    this.update();
    await wait(1);
    if (!this.mounted) return;
    element.show();
    this.update();
    await this.defaultWait();
  }

  private async animateHideRect(key: string): Promise<void> {
    const frame = this.layers.rects.get(key);
    // With no frame under the key the step ends at once, without the usual wait.
    if (!frame) return;
    frame.hide();
    this.update();
    await this.defaultWait();
    // A frame shown again under the key meanwhile stays.
    if (this.mounted && this.layers.rects.get(key) === frame) this.layers.rects.remove(key);
  }

  opHintUnit(unit: EUnit | undefined, position: Position, color?: Color, show = true): Promise<void> {
    const key = hintKey(unit, position);
    if (!show) return this.animateHideRect(key);
    // Without a given colour, a single cell's frame takes the theme colour and a unit's frame is
    // black.
    const frameColor = color ?? (unit === undefined ? C.colors[0] : Colors.black);
    return this.animateShowElement(this.layers.rects.add(this.metric.unitRect(unit, position), frameColor, { key }));
  }

  private async opShieldLikedCells(cells: readonly Position[], data: ShieldsData, opacity: number, show: boolean): Promise<void> {
    if (show) {
      for (const p of cells) data.mark(p);
      // Starting again from 0 also fades in cells that `data` had marked earlier.
      data.opacity = 0;
      this.update();
      await wait(1);
      if (!this.mounted) return;
    }
    // Hiding ignores `cells`: the opacity belongs to the whole of `data`, and its marks are left
    // in place.
    data.opacity = show ? opacity : 0;
    this.update();
    await this.defaultWait();
  }

  private async onDescOp(op: DescOp): Promise<void> {
    this.desc = op.buildDesc(this.i18n());
    this.descOpacity = 1;
    this.update();
    await this.defaultWait();
  }

  private async onDescHideOp(): Promise<void> {
    this.descOpacity = 0;
    this.update();
    await this.defaultWait();
    // Cleared after the fade, so the text does not vanish while still visible; no `update` is
    // needed as its opacity is already 0.
    if (this.mounted) this.desc = '';
  }

  private async onHighlightDigitOp(op: HighlightDigitOp): Promise<void> {
    if (op.digit !== this.metric.currentDigit) this.metric.currentDigit = op.digit;
    await this.defaultWait();
  }

  private onBoxLineHintOp(op: BoxLineHintOp): Promise<void> {
    const cells = op.group.allPos();
    const rows = cells.map((p) => p.row);
    const columns = cells.map((p) => p.column);
    // The frame spans the group's bounding box: cells in rows 0 and 2 of column 4 give a rectangle
    // from the top left of (0, 4) to the bottom right of (2, 4), then widened by the padding. The
    // group must not be empty, as `Math.min()` of nothing is Infinity.
    const first = this.metric.cellRect(Math.min(...rows), Math.min(...columns));
    const last = this.metric.cellRect(Math.max(...rows), Math.max(...columns));
    const rect = new Rect(first.left, first.top, last.right, last.bottom).inflate(this.metric.padding);
    return this.animateShowElement(this.layers.rects.add(rect, C.colors[0]));
  }

  private async onCoverCellsOp(op: CoverCellsOp): Promise<void> {
    // A fresh set for every show, so marks of an earlier cover do not carry over.
    if (op.show) this.layers.covers = new ShieldsData();
    const covers = this.layers.covers;
    // Hiding a cover that is not there does nothing.
    if (!covers) return;
    await this.opShieldLikedCells(op.positions, covers, 0.8, op.show);
    // Compared by identity after the wait: a cover shown meanwhile is another object and stays.
    if (!op.show && this.mounted && this.layers.covers === covers) this.layers.covers = undefined;
  }

  private onHintCellsOp(op: HintCellsOp): Promise<void> {
    const color = op.useHighlight ? C.colors[0] : Colors.black;
    // The frames run together, so the step takes one wait however many cells there are.
    return this.all(op.positions.map((p) => this.opHintUnit(undefined, p, color, op.show)));
  }

  private async onFillAllCandidatesOp(): Promise<void> {
    // Worked out from the board's digits at this moment, not from the operation.
    const { positions, digits } = allCandidatesFromData(this.board.digits);
    this.board.fillAllCandidates(positions, digits);
    await this.defaultWait();
  }

  private async onFillCandidatesOp(op: FillCandidatesOp): Promise<void> {
    // The two arrays run in parallel: the digit at an index belongs to the position at that index.
    this.board.fillAllCandidates(
      op.candidates.map((c) => c.pos),
      op.candidates.map((c) => c.digit),
    );
    await this.defaultWait();
  }

  private async onCandidatesColorOp(op: CandidatesColorOp): Promise<void> {
    // `DigitColor.red` is drawn yellow here; other values take the theme colour.
    for (const c of op.colors) this.board.addCandidateColor(c.position, c.digit, c.color === DigitColor.red ? yellow : C.colors[0]);
    await this.defaultWait();
  }
}
