import type { I18n } from '../i18n/i18n';

/** Unit kinds, in this order: box, row, column. */
export class EUnit {
  private static readonly all: EUnit[] = [];
  readonly index: number;

  private constructor(readonly name: 'box' | 'row' | 'column') {
    this.index = EUnit.all.length;
    EUnit.all.push(this);
  }

  static readonly box = new EUnit('box');
  static readonly row = new EUnit('row');
  static readonly column = new EUnit('column');

  static get values(): readonly EUnit[] {
    return EUnit.all;
  }

  /** The kind n places further: box + 1 is row. */
  plus(n: number): EUnit {
    return EUnit.all[this.index + n];
  }

  /** Text key of the unit's name: "box", "row" or "column". */
  get textKey(): string {
    return this.name;
  }

  /** Text key of the plural name: "boxs", "rows" or "columns". */
  get pluralTextKey(): string {
    return `${this.name}s`;
  }

  /** The unit's name in the given table (keys "box", "row", "column"). */
  localizedFullName(i18n: I18n): string {
    return i18n.string(this.textKey);
  }

  /** The plural name in the given table (keys "boxs", "rows", "columns"). */
  localizedFullNames(i18n: I18n): string {
    return i18n.string(this.pluralTextKey);
  }

  toString(): string {
    return `EUnit.${this.name}`;
  }
}

/** State of one digit in one cell of a candidate cube. */
export class ECandiState {
  private static readonly all: ECandiState[] = [];
  /** Index of the member, also its int value. */
  readonly value: number;

  private constructor(readonly name: 'empty' | 'filled' | 'filtered') {
    this.value = ECandiState.all.length;
    ECandiState.all.push(this);
  }

  /** Not, or no longer, a candidate. */
  static readonly empty = new ECandiState('empty');
  /** A candidate. */
  static readonly filled = new ECandiState('filled');
  /** Shown as eliminated in a hint step's snapshot. */
  static readonly filtered = new ECandiState('filtered');

  static get values(): readonly ECandiState[] {
    return ECandiState.all;
  }

  get index(): number {
    return this.value;
  }

  toString(): string {
    return `ECandiState.${this.name}`;
  }
}

export type SudokuStateName = 'free' | 'init' | 'done' | 'none' | 'multiple' | 'failed' | 'timeout';

/** Solver state; `free` and `init` are running, every other state is final. */
export class ESudokuState {
  private static readonly all: ESudokuState[] = [];
  readonly index: number;

  private constructor(readonly name: SudokuStateName) {
    this.index = ESudokuState.all.length;
    ESudokuState.all.push(this);
  }

  /** Candidates cleared and not yet built. */
  static readonly free = new ESudokuState('free');
  /** Candidates built; solving goes on. */
  static readonly init = new ESudokuState('init');
  /** Every cell filled. */
  static readonly done = new ESudokuState('done');
  /** Contradiction: no solution. */
  static readonly none = new ESudokuState('none');
  /** More than one solution found. */
  static readonly multiple = new ESudokuState('multiple');
  /** No technique made progress. */
  static readonly failed = new ESudokuState('failed');
  /** The time limit passed. */
  static readonly timeout = new ESudokuState('timeout');

  static get values(): readonly ESudokuState[] {
    return ESudokuState.all;
  }

  /** The member of that name, or undefined. */
  static byName(name: string): ESudokuState | undefined {
    return ESudokuState.all.find((s) => s.name === name);
  }

  get isRunning(): boolean {
    return this.index < 2;
  }

  toString(): string {
    return `ESudokuState.${this.name}`;
  }
}

/** Kind of a placement: `fast` found from a unit (hidden single), `slow` from a cell (naked single). */
export class EFill {
  private static readonly all: EFill[] = [];
  readonly index: number;

  private constructor(readonly name: 'fast' | 'slow') {
    this.index = EFill.all.length;
    EFill.all.push(this);
  }

  static readonly fast = new EFill('fast');
  static readonly slow = new EFill('slow');

  static get values(): readonly EFill[] {
    return EFill.all;
  }

  toString(): string {
    return `EFill.${this.name}`;
  }
}

export type FilterTypeName = 'basic' | 'pointing' | 'claiming' | 'nakedSubset' | 'hiddenSubset' | 'matrix' | 'link' | 'bruteForce';

/** Kind of a filter's elimination record; basic, pointing and claiming have an index below 3. */
export class EFilterType {
  private static readonly all: EFilterType[] = [];
  readonly index: number;

  private constructor(readonly name: FilterTypeName) {
    this.index = EFilterType.all.length;
    EFilterType.all.push(this);
  }

  static readonly basic = new EFilterType('basic');
  static readonly pointing = new EFilterType('pointing');
  static readonly claiming = new EFilterType('claiming');
  static readonly nakedSubset = new EFilterType('nakedSubset');
  static readonly hiddenSubset = new EFilterType('hiddenSubset');
  static readonly matrix = new EFilterType('matrix');
  static readonly link = new EFilterType('link');
  static readonly bruteForce = new EFilterType('bruteForce');

  static get values(): readonly EFilterType[] {
    return EFilterType.all;
  }

  toString(): string {
    return `EFilterType.${this.name}`;
  }
}
