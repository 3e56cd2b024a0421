// The grading side's public names: techniques, hint vocabulary, step trees and their plain form.
export { ETechnique, techniqueNames, techniqueCountSlots } from './technique';
export {
  AnimOp,
  BoxLineHintOp,
  CandidatesColorOp,
  CandidatesOp,
  CoverCellsOp,
  DelayOp,
  DescHideOp,
  DescOp,
  DigitColor,
  FillAllCandidatesOp,
  FillCandidatesOp,
  HighlightDigitOp,
  HintCellsOp,
  LineOp,
  PointsOp,
  PosDigitColor,
  RemoveCandidatesOp,
  ShieldsOp,
  TwinkDigitOp,
  UnitPos,
  UnitsHintOp,
  type AnimOpKind,
  type OpItem,
} from './anim_op';
export { StartAction, type StepChild, type StepRecord } from './start_action';
export { resolveText, textRef, unitName, unitNames, type TextArg, type TextJoin, type TextParams, type TextRef } from './desc_text';
export { LineSegment } from './line_segment';
export { ActionBase, ActionFilter, unitSymbol } from './action_base';
export { ActionFilters } from './action_filters';
export { ActionFill } from './action_fill';
export { ActionFilterBasic, ActionFilterBasicCompact, posFromUnitType } from './action_basic';
export { ActionFilterBlock, ActionFilterClaiming, ActionFilterPointing } from './action_block';
export { ActionFilterBruteForce } from './action_brute_force';
export {
  addShield,
  buildFillCandidatesInCell,
  buildFillCandidatesInUnit,
  copyCube,
  emptyCube,
  fillCandidate,
  hasFilledCandidate,
  removeCandidate,
} from './candidate_grid';
export { FillRecord, SolverMgr } from './solver_mgr';
export { SudokuEvaluating } from './sudoku_evaluating';
export {
  FilterBasicEvaluating,
  FilterBruteForceEvaluating,
  FilterClaimingEvaluating,
  FilterPointingEvaluating,
  registerTechniqueFilters,
  type TechniqueFilterMakers,
} from './grading_filters';
export { evaluatOneStep } from './evaluate_step';
export { gradePuzzle, type PuzzleGrade } from './grade';
export { stepFromPlain, stepToPlain, type PlainCandidate, type PlainCell, type PlainItem, type PlainOp, type PlainStep } from './step_plain';
export { evaluateStepText } from './step_text';
