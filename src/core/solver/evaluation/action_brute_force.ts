/*
 * Records a candidate ruled out by trial and error, with a difficulty that grows tenfold for each
 * further level of trial depth up to a cap. No premises are gathered here: the displayed step
 * supposes the digit, reports the conflict and removes the candidate.
 */
import { debugPrint } from '../debug';
import { type CandidateCube, EFilterType, EUnit, indentStr, PosDigit, type Position, type SudokuData } from '../index';
import { DelayOp, DescOp, HintCellsOp, RemoveCandidatesOp, type OpItem } from './anim_op';
import { ActionFilter, unitSymbol } from './action_base';
import { removeCandidate } from './candidate_grid';
import { textRef } from './desc_text';
import { ETechnique } from './technique';

/** Powers of ten stay exact doubles up to 1e22, so deeper trials weigh as depth 13. */
const maxDepthExponent = 12;

/** A candidate removed because a bounded trial placement of it ends in a contradiction. */
export class ActionFilterBruteForce extends ActionFilter {
  constructor(
    readonly depth: number,
    position: Position,
    digit: number,
  ) {
    // The box unit carries no meaning for the elimination; isSameFilter leaves it out.
    super(EUnit.box, digit, EFilterType.bruteForce, position);
  }

  override myTechnique(): ETechnique {
    return ETechnique.bruteForce;
  }

  override myDifficulty(): number {
    // Depth 1, or anything lower, costs the plain weight, depth 3 costs 100 times as much, and
    // from depth 13 on the factor stays at 10 to the 12th.
    return ETechnique.bruteForce.weight * 10 ** Math.min(Math.max(this.depth - 1, 0), maxDepthExponent);
  }

  override needParentFillCandidatesFirst(): boolean {
    return true;
  }

  /**
   * Depth is ignored: two trials of different depth against one candidate count as the same
   * reason. The kind of record is not tested here, as hasLookAlike has compared filterType
   * beforehand.
   */
  isSameFilter(other: ActionFilter): boolean {
    return (
      other.digit === this.digit && other.position.row === this.position.row && other.position.column === this.position.column
    );
  }

  buildSelfOps(_data: SudokuData, grid: CandidateCube): OpItem[] {
    // The removal happens first and doubles as the test: if the candidate is already gone from
    // `grid`, there is nothing to show.
    if (!removeCandidate(grid, this.digit, this.position)) return [];
    return [
      new HintCellsOp([this.position], true, true),
      DescOp.ofText(textRef('SUPPOSE', { n1: this.digit })),
      new DelayOp(5000),
      DescOp.ofText(textRef('CONFLICT', { n1: this.digit })),
      new RemoveCandidatesOp([new PosDigit(this.position, this.digit)]),
    ];
  }

  printSelf(indent: number): void {
    debugPrint(
      `${indentStr(indent)} ${this.difficulty} ${this.typeStr()}(${this.depth}) ${unitSymbol(this.unit)} ${this.digit} ${this.position.toString()}`,
    );
  }
}
