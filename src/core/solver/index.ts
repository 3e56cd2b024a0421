export { debugPrint, setDebugListener, type DebugListener } from './debug';
export { randomInt, setRandomSource, type RandomSource } from './random';
export { ECandiState, EFill, EFilterType, ESudokuState, EUnit, type FilterTypeName, type SudokuStateName } from './enums';
export { PosDigit, Position, PositionList, indentStr } from './position';
export {
  boxFromCoordinates,
  boxOf,
  columnFromBox,
  columnFromBoxIndex,
  loopAllPositions,
  loopPositions,
  posFromBoxIndex,
  rowFromBox,
  rowFromBoxIndex,
  unitPositions,
} from './geometry';
export {
  DataUtils,
  SudokuData,
  buildList2,
  buildList3,
  clearList2,
  copyList,
  copyList2,
  isPuzzleText,
  type CandidateCube,
  type Grid,
} from './sudoku_data';
