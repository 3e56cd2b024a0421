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
