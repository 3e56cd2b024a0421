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
export { nowMillis, setClock, type Clock } from './clock';
export { cellAt, cellDigit } from './cells';
export { SudokuBase, blankCountFromData, dataString, isCell, isDigit, printData } from './sudoku_base';
export { SudokuSolving, clearCandidateForCell } from './sudoku_solving';
export { PerformanceTimer } from './performance_timer';
export { FilterBase } from './filter_base';
export { Filters, registerGradingFilters, type GradingFilterFactory } from './filters';
export { FilterBasicFastest } from './filter_basic';
export { FilterPointingFastest, takesPart } from './filter_pointing';
export { FilterClaimingFastest } from './filter_claiming';
export { FilterBruteForceFastest } from './filter_brute_force';
export { Solution } from './solution';
export { FastResult, type PlainFastResult } from './fast_result';
export { SudokuFastest, type SudokuFastestOptions } from './sudoku_fastest';
export { allCandidatesFromData, candidateDataFromData, findSolution } from './find_solution';
export { findSolutionIsolate, type ReplyPort } from './find_solution_isolate';
