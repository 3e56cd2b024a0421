/*
 * Shows the solutions of a puzzle as pages of the paged help scene. The scene works out the
 * differing cells once and passes them with the grids to an asynchronous builder, which pauses,
 * then adds one page function per solution. The pager calls each function with a board side, and
 * the resulting page stacks solved digits, givens and frames over the board background.
 */
import { useState } from 'react';
import type { Position, SudokuData } from '../solver/index';
import { BoardMetric, wait } from '../gameplay/board_metric';
import { BoardBgPainter, BoardDigitsWidget } from '../gameplay/board_painters';
import { BoardLayersView } from '../gameplay/board_layers_view';
import { BoardLayers } from '../gameplay/overlay_data';
import { C, Color, Colors } from '../utils/color';
import { useI18n } from '../utils/locale_util';
import { pageStyle } from '../animations/help_page';
import { solutionDiffs } from './help_pages';
import { HelpState, type HelpContent } from './help_state';

const givenGrey = new Color(0xffbdbdbd);

export interface BoardSolutionWidgetProps {
  metric: BoardMetric;
  /** A text key, or none. */
  title?: string;
  puzzle: SudokuData;
  solution: SudokuData;
  /** Framed cells. */
  cells: readonly Position[];
}

/** One solution: givens on grey tiles, solved digits on palette-1 tiles, the listed cells framed in black. */
export function BoardSolutionWidget({ metric, title, puzzle, solution, cells }: BoardSolutionWidgetProps) {
  const i18n = useI18n();
  // Built once per mount, so later props don't reach the frames or solved digits. A new board side
  // still works, because the pager keys its pages by side and mounts them afresh.
  const [drawn] = useState(() => {
    const layers = new BoardLayers();
    for (const p of cells) layers.rects.add(metric.cellRectP(p).inflate(metric.padding), Colors.black).show();
    const fillDigits = solution.copy();
    // Clears the givens in the copy, leaving them to the grey layer; the shared solution stays
    // whole. A given 5 becomes 0 here, while a puzzle cell of 0 or -1 keeps its solved digit.
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (puzzle.grid[r][c] > 0) fillDigits.grid[r][c] = 0;
    return { layers, fillDigits };
  });
  const size = metric.boardSize;
  return (
    <div data-solution-page={title ?? ''} className="gq-page" style={pageStyle(size)}>
      <div className="gq-page-top" style={{ flex: '2 1 0', display: 'flex', alignItems: 'center', fontSize: 24 }}>
        {title ? i18n.string(title) : ''}
      </div>
      <div data-board="" className="gq-page-board" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
        <BoardBgPainter metric={metric} drawCell={false} />
        <BoardDigitsWidget metric={metric} digits={drawn.fillDigits} color={C.colors[1]} />
        <BoardDigitsWidget metric={metric} digits={puzzle} color={givenGrey} />
        <BoardLayersView metric={metric} layers={drawn.layers} />
      </div>
      <div className="gq-page-bottom" style={{ flex: '5 1 0' }} />
    </div>
  );
}

async function buildSolutions(content: HelpContent, puzzle: SudokuData, solutions: readonly SudokuData[], diffs: readonly Position[]) {
  await wait(100);
  // The scene may have closed during the pause.
  if (content.signal.aborted) return;
  // Two solutions get the keys "solution1" and "solution2"; a single one has no title.
  const titled = solutions.length >= 2;
  content.addPages(
    solutions.map((solution, i) => (width: number) => (
      <BoardSolutionWidget metric={new BoardMetric(width)} title={titled ? `solution${i + 1}` : undefined} puzzle={puzzle} solution={solution} cells={diffs} />
    )),
  );
}

/** Each solution of `puzzle` on a page of its own; with two, the cells where they differ are framed on both. */
export function HelpSolutionsScene({ puzzle, solutions }: { puzzle: SudokuData; solutions: readonly SudokuData[] }) {
  // Compares only the first two solutions; with fewer the list is empty and nothing is framed.
  const [diffs] = useState(() => solutionDiffs(solutions));
  return <HelpState buildContent={(content) => void buildSolutions(content, puzzle, solutions, diffs)} />;
}
