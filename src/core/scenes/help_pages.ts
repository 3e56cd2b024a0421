import { Position, type PosDigit, type SudokuData } from '../solver/index';
import { AnimOp, ShieldsOp, StartAction, techniqueNames, type OpItem } from '../solver/evaluation/index';
import type { ShieldsData } from '../gameplay/overlay_data';

/** What one hint page is made of. */
export interface HintPage {
  /** Text key of the page title: the display name of the node's technique. */
  readonly title: string;
  readonly initialCandidates: readonly PosDigit[];
  /** The shields of the pages before this one, fixed under it. */
  readonly initialShields: ShieldsData;
  readonly ops: readonly OpItem[];
}

/** The page of one node: its non-node children, then its operations; marks its shields in `shields`. */
function pageOfNode(node: StartAction, shields: ShieldsData): HintPage | undefined {
  const initialShields = shields.copy();
  const ops: OpItem[] = [...node.children.filter((c): c is OpItem[] => !(c instanceof StartAction)), ...node.ops];
  for (const op of AnimOp.flatten(ops)) if (op instanceof ShieldsOp) for (const p of op.positions) shields.mark(p);
  if (ops.length === 0) return undefined;
  return { title: techniqueNames[node.action.technique.index], initialCandidates: node.allCandidates, initialShields, ops };
}

/** The pages of a step tree, depth first with sub-steps before their node; shields accumulate in page order. */
export function buildActionPages(node: StartAction, shields: ShieldsData, out: HintPage[] = []): HintPage[] {
  for (const child of node.children) if (child instanceof StartAction) buildActionPages(child, shields, out);
  if (node.isNotEmpty) {
    const page = pageOfNode(node, shields);
    if (page) out.push(page);
  }
  return out;
}

/** Cells, row-major, whose digits differ between the first two solutions; none for fewer than two. */
export function solutionDiffs(solutions: readonly SudokuData[]): Position[] {
  if (solutions.length < 2) return [];
  const [a, b] = solutions;
  const out: Position[] = [];
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (a.grid[r][c] !== b.grid[r][c]) out.push(new Position(r, c));
  return out;
}
