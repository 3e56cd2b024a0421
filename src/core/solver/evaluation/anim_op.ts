import type { I18n } from '../../i18n/index';
import type { EUnit } from '../enums';
import type { PosDigit, Position } from '../position';
import type { LinkGroupPort } from '../link';
import type { LineSegment } from './line_segment';
import { resolveText, type TextArg } from './desc_text';

/**
 * One step of a hint animation. In a list of operations the items play one after another;
 * an item that is itself a list plays all its members together.
 */
export abstract class AnimOp {
  abstract readonly kind: AnimOpKind;

  /** Every operation of the list and of its nested lists, depth first. */
  static flatten(list: readonly OpItem[]): AnimOp[] {
    const out: AnimOp[] = [];
    const walk = (items: readonly OpItem[]) => {
      for (const item of items) {
        if (Array.isArray(item)) walk(item);
        else out.push(item as AnimOp);
      }
    };
    walk(list);
    return out;
  }

  toString(): string {
    return this.kind;
  }
}

/** An operation, or a list of items played together. */
export type OpItem = AnimOp | OpItem[];

export type AnimOpKind =
  | 'UnitsHintOp'
  | 'CandidatesColorOp'
  | 'RemoveCandidatesOp'
  | 'FillCandidatesOp'
  | 'CoverCellsOp'
  | 'HintCellsOp'
  | 'ShieldsOp'
  | 'TwinkDigitOp'
  | 'HighlightDigitOp'
  | 'DescHideOp'
  | 'DescOp'
  | 'FillAllCandidatesOp'
  | 'DelayOp'
  | 'BoxLineHintOp'
  | 'LineOp';

/** A unit through a cell, or the cell alone when no kind is given. */
export class UnitPos {
  constructor(
    readonly unit: EUnit | undefined,
    readonly pos: Position,
  ) {}
}

export class DigitColor {
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  static readonly red = new DigitColor(0, 'red');
  static readonly green = new DigitColor(1, 'green');
  static readonly values: readonly DigitColor[] = [DigitColor.red, DigitColor.green];

  toString(): string {
    return `DigitColor.${this.name}`;
  }
}

export class PosDigitColor {
  constructor(
    readonly position: Position,
    readonly digit: number,
    readonly color: DigitColor,
  ) {}
}

/** Frames the listed units (or cells) at once. */
export class UnitsHintOp extends AnimOp {
  readonly kind = 'UnitsHintOp';
  constructor(readonly units: UnitPos[]) {
    super();
  }
}

/** Green for the candidates of the reason, red for those the step removes. */
export class CandidatesColorOp extends AnimOp {
  readonly kind = 'CandidatesColorOp';
  constructor(readonly colors: PosDigitColor[]) {
    super();
  }
}

export abstract class CandidatesOp extends AnimOp {
  constructor(readonly candidates: PosDigit[]) {
    super();
  }
}

/** Names the candidates the step removes; nothing is drawn for it. */
export class RemoveCandidatesOp extends CandidatesOp {
  readonly kind = 'RemoveCandidatesOp';
}

/** Shows the listed candidates as present. */
export class FillCandidatesOp extends CandidatesOp {
  readonly kind = 'FillCandidatesOp';
}

export abstract class PointsOp extends AnimOp {
  constructor(
    readonly positions: Position[],
    readonly show: boolean,
  ) {
    super();
  }
}

/** Fades a temporary cover over the cells in, or out. */
export class CoverCellsOp extends PointsOp {
  readonly kind = 'CoverCellsOp';
  override toString(): string {
    return `Cover(${this.show}): ${this.positions.map((p) => p.toString()).join(',')}`;
  }
}

/** Frames (or unframes) each cell, in the highlight colour or in black. */
export class HintCellsOp extends PointsOp {
  readonly kind = 'HintCellsOp';
  constructor(
    positions: Position[],
    show: boolean,
    readonly useHighlight: boolean,
  ) {
    super(positions, show);
  }
}

/** Adds cells to the step's darkened shields, or fades all shields out. */
export class ShieldsOp extends PointsOp {
  readonly kind = 'ShieldsOp';
}

/** Flashes the placed digit of a cell. */
export class TwinkDigitOp extends AnimOp {
  readonly kind = 'TwinkDigitOp';
  constructor(readonly position: Position) {
    super();
  }
}

/** Makes the digit the board's current digit. */
export class HighlightDigitOp extends AnimOp {
  readonly kind = 'HighlightDigitOp';
  constructor(readonly digit: number) {
    super();
  }
}

export class DescHideOp extends AnimOp {
  readonly kind = 'DescHideOp';
}

/** Shows an explanation, built once from the text table of its first play. */
export class DescOp extends AnimOp {
  readonly kind = 'DescOp';
  constructor(
    public desc: string,
    readonly descBuilder: (i18n: I18n) => string,
    /** The same text as plain data, when it is one (the form that crosses a worker). */
    readonly text?: TextArg,
  ) {
    super();
  }

  static ofText(text: TextArg): DescOp {
    return new DescOp('', (i18n) => resolveText(i18n, text), text);
  }

  buildDesc(i18n: I18n): string {
    if (this.desc === '') this.desc = this.descBuilder(i18n);
    return this.desc;
  }
}

/** Computes every candidate of the board as it stands and shows them. */
export class FillAllCandidatesOp extends AnimOp {
  readonly kind = 'FillAllCandidatesOp';
}

export class DelayOp extends AnimOp {
  readonly kind = 'DelayOp';
  constructor(readonly milliseconds: number) {
    super();
  }
}

/** Frames the smallest rectangle holding the group's cells. */
export class BoxLineHintOp extends AnimOp {
  readonly kind = 'BoxLineHintOp';
  constructor(readonly group: LinkGroupPort) {
    super();
  }
  override toString(): string {
    return this.group.toString();
  }
}

/** Draws one chain link. */
export class LineOp extends AnimOp {
  readonly kind = 'LineOp';
  constructor(readonly segment: LineSegment) {
    super();
  }
  override toString(): string {
    return `LineOp(${this.segment.toString()})`;
  }
}
