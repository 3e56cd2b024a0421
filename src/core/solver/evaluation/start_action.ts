import { ECandiState } from '../enums';
import { PosDigit, Position } from '../position';
import type { CandidateCube } from '../sudoku_data';
import type { ETechnique } from './technique';
import type { AnimOp, OpItem } from './anim_op';

export type { CandidateCube };

/** What a step node needs of its record: the technique that titles its page. */
export interface StepRecord {
  readonly technique: ETechnique;
  toString(): string;
}


/** Child items of a node: nested nodes and lists of operations. */
export type StepChild = StartAction | OpItem[];

/** One node of a step tree: a record's operations, with the candidates its page starts from. */
export class StartAction {
  constructor(
    readonly action: StepRecord,
    public candidates: CandidateCube,
    readonly children: StepChild[],
    readonly ops: OpItem[],
  ) {
    StartAction.simplifyList(children);
    StartAction.simplifyList(ops);
  }

  /** Drops, from the back, emptied nested lists and nodes without children and operations. */
  static simplifyList(list: (StepChild | AnimOp)[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i];
      if (Array.isArray(item)) {
        StartAction.simplifyList(item);
        if (item.length === 0) list.splice(i, 1);
      } else if (item instanceof StartAction && item.isEmpty) {
        list.splice(i, 1);
      }
    }
  }

  get isEmpty(): boolean {
    return this.children.length === 0 && this.ops.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Candidates the snapshot shows present, rows, then columns, then digits ascending. */
  get allCandidates(): PosDigit[] {
    const out: PosDigit[] = [];
    for (let r = 0; r < 9; r++)
      for (let c = 0; c < 9; c++)
        for (let d = 1; d <= 9; d++)
          if (this.candidates[r][c][d] === ECandiState.filled) out.push(new PosDigit(new Position(r, c), d));
    return out;
  }

  /** Follows the first child while it is a node. */
  firstAction(): StartAction {
    let node: StartAction = this;
    while (node.children.length > 0 && node.children[0] instanceof StartAction) node = node.children[0];
    return node;
  }

  /** Puts `op` before the node's children and empties its snapshot. */
  insertFillCandidateOp(op: AnimOp): void {
    this.children.unshift([op]);
    this.candidates = this.candidates.map((row) => row.map((cell) => cell.map(() => ECandiState.empty)));
  }

  toString(): string {
    return this.action.toString();
  }
}
