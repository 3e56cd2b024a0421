import { useState, type ReactNode } from 'react';
import { SudokuData } from '../solver/index';
import { DescOp, textRef, type StartAction } from '../solver/evaluation/index';
import { createStepClient } from './step_client';
import { BoardMetric } from '../gameplay/board_metric';
import { ShieldsData } from '../gameplay/overlay_data';
import { BoardAnimWidget } from '../animations/board_anim_widget';
import { buildActionPages } from './help_pages';
import { HelpState, type HelpContent } from './help_state';

/** Explains a grid text on a background worker, cancelled through `signal`; nothing when there is no explanation. */
export type StepEvaluator = (text: string, signal: AbortSignal) => Promise<StartAction | undefined>;

const evaluateOnWorker: StepEvaluator = async (text, signal) => {
  const client = createStepClient();
  signal.addEventListener('abort', () => client.cancel());
  return client.evaluate(text);
};

function messagePage(metric: BoardMetric, grid: SudokuData): ReactNode {
  return (
    <BoardAnimWidget
      metric={metric}
      digits={grid}
      title=""
      initialCandidates={[]}
      ops={[DescOp.ofText(textRef('tooComplicated'))]}
      showPlayButton={false}
    />
  );
}

async function buildSingleStep(content: HelpContent, grid: SudokuData, evaluate: StepEvaluator): Promise<void> {
  let root: StartAction | undefined;
  try {
    root = await evaluate(grid.toCompactString(), content.signal);
  } catch {
    root = undefined;
  }
  if (content.signal.aborted) return;
  const pages = root ? buildActionPages(root, new ShieldsData()) : [];
  if (pages.length === 0) {
    // No explanation (a contradiction, a failed worker): a message rather than an endless spinner.
    content.addPages([(width) => messagePage(new BoardMetric(width), grid)]);
    return;
  }
  content.addPages(
    pages.map((page) => (width: number) => (
      <BoardAnimWidget
        metric={new BoardMetric(width)}
        digits={grid}
        title={page.title}
        initialCandidates={page.initialCandidates}
        initialShields={page.initialShields}
        ops={page.ops}
        showPlayButton
      />
    )),
  );
}

/**
 * The next logical step of `puzzle`, page by page. The grid is read once: a cell reserved by a tile
 * in flight (-1) counts as empty, for the evaluation and on the pages.
 */
export function HelpSingleStepScene({ puzzle, evaluate = evaluateOnWorker }: { puzzle: SudokuData; evaluate?: StepEvaluator }) {
  const [grid] = useState(() => SudokuData.fromString(puzzle.toCompactString()));
  return <HelpState buildContent={(content) => void buildSingleStep(content, grid, evaluate)} />;
}
