import type { ReactNode } from 'react';
import { EUnit, Position, SudokuData } from '../../core/solver/index';
import { DescOp, UnitPos, UnitsHintOp } from '../../core/solver/evaluation/index';
import { BoardAnimWidget } from '../../core/animations/board_anim_widget';
import { BoardMetric } from '../../core/gameplay/board_metric';
import { HelpState, type HelpContent, type PageBuilder } from '../../core/scenes/help_state';

/** Only the centre row, column and box hold digits. */
export const rulesPuzzle = '000010000000020000000030000000142000124357689000869000000070000000080000000090000';

const unitWords = new Map<EUnit, string>([
  [EUnit.box, 'box'],
  [EUnit.row, 'row'],
  [EUnit.column, 'column'],
]);

/** A page that frames the unit of kind `unit` through the centre cell and states the rule for it. */
function buildUnitPage(puzzle: SudokuData, pageWidth: number, unit: EUnit): ReactNode {
  const word = unitWords.get(unit)!;
  return (
    <BoardAnimWidget
      metric={new BoardMetric(pageWidth)}
      digits={puzzle}
      title={`each${word[0].toUpperCase()}${word.slice(1)}`}
      initialCandidates={[]}
      showPlayButton={false}
      ops={[new UnitsHintOp([new UnitPos(unit, new Position(4, 4))]), new DescOp('', (t) => t.string('eachUnitRuleX', t.string(word)))]}
    />
  );
}

function buildLastPage(puzzle: SudokuData, pageWidth: number): ReactNode {
  return (
    <BoardAnimWidget
      metric={new BoardMetric(pageWidth)}
      digits={puzzle}
      title="note"
      initialCandidates={[]}
      showPlayButton={false}
      ops={[new DescOp('', (t) => t.string('SudokuSolutionTips'))]}
    />
  );
}

/** The pages of the rules tutorial: row, column, box, then the closing note. */
export function rulesPages(): PageBuilder[] {
  const puzzle = SudokuData.fromString(rulesPuzzle);
  return [
    (width) => buildUnitPage(puzzle, width, EUnit.row),
    (width) => buildUnitPage(puzzle, width, EUnit.column),
    (width) => buildUnitPage(puzzle, width, EUnit.box),
    (width) => buildLastPage(puzzle, width),
  ];
}

function buildContent(content: HelpContent): void {
  const timer = setTimeout(() => content.addPages(rulesPages()), 100);
  content.signal.addEventListener('abort', () => clearTimeout(timer));
}

/** The rules tutorial: four pages on a board whose centre row, column and box are filled. */
export function Tutorial0Scene() {
  return <HelpState buildContent={buildContent} />;
}
