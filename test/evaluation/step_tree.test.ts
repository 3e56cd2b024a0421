/*
 * Checks the explanation tree built for one solving step, and the plain data form that must carry
 * the same tree. `evaluatOneStep` turns a grid into `StartAction` nodes, whose children mix
 * further nodes with bare lists of drawing operations. `pages` reduces a tree to titles, start
 * candidates and operation texts so that two trees can be compared, while `kinds` gathers the
 * operation kinds of the whole tree. The second suite passes a step through `stepToPlain`, JSON
 * and `stepFromPlain` and expects equal pages.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { I18n } from '../../src/core/i18n/index';
import { ECandiState, SudokuData, setDebugListener } from '../../src/core/solver/index';
import { AnimOp, DescOp, type OpItem } from '../../src/core/solver/evaluation/anim_op';
import { evaluatOneStep } from '../../src/core/solver/evaluation/evaluate_step';
import { StartAction } from '../../src/core/solver/evaluation/start_action';
import { stepFromPlain, stepToPlain } from '../../src/core/solver/evaluation/step_plain';
import { evaluateStepText } from '../../src/core/solver/evaluation/step_text';
import { ETechnique, techniqueNames } from '../../src/core/solver/evaluation/technique';
import { puzzleSet } from '../puzzle_sets/index';

beforeAll(() => {
  setDebugListener(() => {});
});

const easy = puzzleSet('easy', 1)[0];
const solved = '185936742243781659769425318572193486634857921891264537316578294427319865958642173';
/** (4, 4) can only be 9, by three placed digits of its box, three of its row and two of its column. */
const nakedSingle = '000070000000000000000000000000102000450000006000300000000000000000000000000080000';

const table = new I18n({
  box: 'box',
  row: 'row',
  'Hidden Single in box Desc': 'In the {y}, {x} fits only here.',
  tooComplicated: 'too hard',
});

/** Pages as the help scene makes them: child nodes first, then the node's own page when not empty. */
function pages(node: StartAction, out: { title: string; start: string[]; ops: string[] }[] = []) {
  for (const ch of node.children) if (ch instanceof StartAction) pages(ch, out);
  if (node.isNotEmpty) {
    // Operation lists among the children come before the node's own operations on its page; child
    // nodes are left out here, since the loop above has already given them their pages.
    const items: OpItem[] = [...node.children.filter((ch): ch is OpItem[] => Array.isArray(ch)), ...node.ops];
    out.push({
      title: techniqueNames[node.action.technique.index],
      start: node.allCandidates.map(String),
      ops: AnimOp.flatten(items).map((op) => (op instanceof DescOp ? `DescOp:${op.buildDesc(table)}` : op.toString())),
    });
  }
  return out;
}

function allNodes(node: StartAction): StartAction[] {
  return [node, ...node.children.flatMap((ch) => (ch instanceof StartAction ? allNodes(ch) : []))];
}

function kinds(node: StartAction): string[] {
  // Takes in nodes that `pages` skips as empty, so a `not.toContain` check covers the whole tree.
  return allNodes(node).flatMap((n) => AnimOp.flatten([...n.children.filter((c): c is OpItem[] => Array.isArray(c)), ...n.ops]).map((o) => o.kind));
}

describe('step trees', () => {
  test('a step below a naked single starts from no candidates and ends by highlighting its digit', () => {
    const tree = evaluatOneStep(SudokuData.fromString(easy))!;
    expect(tree.action.technique).toBe(ETechnique.hiddenSingleInBox);
    expect(kinds(tree)).not.toContain('FillCandidatesOp');
    expect(kinds(tree)).not.toContain('FillAllCandidatesOp');
    expect(tree.ops.at(-1)?.toString()).toBe('HighlightDigitOp');
    const first = tree.firstAction();
    // Flattening two levels reaches the single states, so one filled candidate of any tile fails
    // the check.
    expect(first.candidates.flat(2).every((s) => s === ECandiState.empty)).toBe(true);
    const desc = tree.ops.find((o) => o instanceof DescOp) as DescOp;
    expect(desc.text).toEqual({ key: 'Hidden Single in box Desc', params: { x: 3, y: { key: 'box' } } });
    // The unit is a text key of its own and is translated before it fills `{y}`: `{ key: 'box' }`
    // becomes `box`, and `{x}` becomes 3.
    expect(desc.buildDesc(table)).toBe('In the box, 3 fits only here.');
  });

  test('a naked single hides its basic premises and first fills in every candidate', () => {
    // The box holds 1, 2, 3, the row 4, 5, 6 and the column 7, 8, which leaves 9.
    const tree = evaluatOneStep(SudokuData.fromString(nakedSingle))!;
    expect(tree.action.technique).toBe(ETechnique.nakedSingle);
    expect(tree.children.filter((c) => c instanceof StartAction)).toEqual([]);
    expect(tree.children[0]).toEqual([expect.objectContaining({ kind: 'FillAllCandidatesOp' })]);
    expect(tree.allCandidates).toEqual([]);
    expect(tree.ops.map(String)).not.toContain('UnitsHintOp');
    expect(tree.ops.map(String)).not.toContain('HighlightDigitOp');
  });

  test.each([
    { what: 'a complete grid', grid: SudokuData.fromString(solved) },
    { what: 'no step by logic', grid: SudokuData.fromString('400000900005003080007600002000080020200706004010040000500009200060100300008000007') },
    { what: 'a repeated digit', grid: SudokuData.fromString('55' + '0'.repeat(79)) },
    { what: 'a tile in flight', grid: SudokuData.fromList([-1, ...new Array<number>(80).fill(0)]) },
  ])('$what gives the one-page message', ({ grid }) => {
    const tree = evaluatOneStep(grid)!;
    expect(pages(tree)).toEqual([{ title: 'Last Value', start: [], ops: ['DescOp:too hard'] }]);
  });

  // In the first grid the last tile of the top row sees 1 to 8 in its row and 9 just below, so it
  // starts without a candidate. In the second, 8 and 9 in the first column leave only 1 for the
  // top left tile, and 4 and 5 in the second column leave only 1 for the middle tile of the same
  // box; placing either one empties the other.
  test.each([
    { what: 'on loading', grid: '123456780000000009' + '0'.repeat(63) },
    { what: 'by the cheapest placement', grid: '000234567000678923000000000800000000900000000040000000050000000000000000000000000' },
  ])('a contradiction met $what gives nothing', ({ grid }) => {
    expect(evaluatOneStep(SudokuData.fromString(grid))).toBeUndefined();
  });
});

describe('the plain form of the step worker', () => {
  /** Its explanation draws a group chain: link segments and framed groups. */
  const groupChain = '819000300000751000507030000070040026300090000000100043060200004000080500000000000';

  test.each([easy, nakedSingle, groupChain, solved, 'x'.repeat(81)])('rebuilds into the same pages: %s', (text) => {
    const plain = evaluateStepText(text)!;
    expect(structuredClone(plain)).toEqual(plain);
    const valid = /^[0-9]{81}$/.test(text);
    // A text that is not 81 digits must give the same step as a grid with -1 in every tile, so the
    // `x` case is compared with that grid.
    const inProcess = evaluatOneStep(valid ? SudokuData.fromString(text) : SudokuData.fromList(new Array(81).fill(-1)))!;
    expect(plain).toEqual(stepToPlain(inProcess));
    // The JSON trip drops prototypes and methods, so the rebuilt tree can rest on plain data
    // alone.
    const rebuilt = stepFromPlain(JSON.parse(JSON.stringify(plain)));
    expect(pages(rebuilt)).toEqual(pages(inProcess));
    expect(stepToPlain(rebuilt)).toEqual(plain);
    if (text === groupChain) expect(kinds(rebuilt)).toEqual(expect.arrayContaining(['LineOp', 'BoxLineHintOp']));
  });
});
