/*
 * Converts a step tree to plain nested data and back, so that it survives a worker message, whose
 * structured clone drops class prototypes and their methods. One direction walks nodes, operation
 * lists and single operations and replaces class instances with tagged objects; the other walks
 * the same shape and constructs real instances again. The two directions must change together,
 * since a field missing from either is lost on the way. Techniques, units and colors travel as
 * indices, so both ends need the same member order.
 */
import { debugPrint } from '../debug';
import { ECandiState, EUnit, PosDigit, Position } from '../index';
import { LinkCellPort, LinkGroupPort } from '../link';
import {
  AnimOp,
  BoxLineHintOp,
  CandidatesColorOp,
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
  PosDigitColor,
  RemoveCandidatesOp,
  ShieldsOp,
  TwinkDigitOp,
  UnitPos,
  UnitsHintOp,
  type OpItem,
} from './anim_op';
import type { TextArg } from './desc_text';
import { emptyCube } from './candidate_grid';
import { LineSegment } from './line_segment';
import { StartAction, type StepChild } from './start_action';
import { ETechnique } from './technique';

/*
 * The step tree as plain data, the form in which it leaves the step worker:
 * cells as [row, col], candidates as [row, col, digit], texts as {key, params}, techniques by index.
 */

export type PlainCell = [number, number];
/**
 * Rows and columns count from 0, digits from 1: [0, 4, 7] is digit 7 in the first row, fifth
 * column.
 */
export type PlainCandidate = [number, number, number];

/**
 * `kind` stands in for the class, because `instanceof` no longer works on a cloned object; the
 * rebuild chooses its constructor by this tag alone.
 */
export type PlainOp =
  | { kind: 'UnitsHintOp'; units: { unit: number | null; cell: PlainCell }[] }
  | { kind: 'CandidatesColorOp'; colors: { candidate: PlainCandidate; color: number }[] }
  | { kind: 'RemoveCandidatesOp' | 'FillCandidatesOp'; candidates: PlainCandidate[] }
  | { kind: 'CoverCellsOp' | 'ShieldsOp'; cells: PlainCell[]; show: boolean }
  | { kind: 'HintCellsOp'; cells: PlainCell[]; show: boolean; useHighlight: boolean }
  | { kind: 'TwinkDigitOp'; cell: PlainCell }
  | { kind: 'HighlightDigitOp'; digit: number }
  | { kind: 'DescHideOp' | 'FillAllCandidatesOp' }
  | { kind: 'DescOp'; text: TextArg }
  | { kind: 'DelayOp'; milliseconds: number }
  | { kind: 'BoxLineHintOp'; digit: number; cells: PlainCell[] }
  | { kind: 'LineOp'; start: PlainCandidate; end: PlainCandidate; dashed: boolean; offset: [number, number] };

export type PlainItem = PlainOp | PlainItem[];

export interface PlainStep {
  technique: number;
  /** The snapshot's shown and eliminated candidates: [row, col, digit, state value]. */
  candidates: [number, number, number, number][];
  /** Nested nodes and lists of operations, in order. */
  children: (PlainStep | PlainItem[])[];
  ops: PlainItem[];
}

const cell = (p: Position): PlainCell => [p.row, p.column];
const cand = (pd: PosDigit): PlainCandidate => [pd.pos.row, pd.pos.column, pd.digit];
const pos = ([r, c]: PlainCell) => new Position(r, c);
const posDigit = ([r, c, d]: PlainCandidate) => new PosDigit(new Position(r, c), d);

function opToPlain(op: AnimOp): PlainOp {
  // A missing unit becomes null. `??` rather than `||` matters here: index 0 is a real unit and
  // must not turn into null.
  if (op instanceof UnitsHintOp) return { kind: op.kind, units: op.units.map((u) => ({ unit: u.unit?.index ?? null, cell: cell(u.pos) })) };
  if (op instanceof CandidatesColorOp)
    return { kind: op.kind, colors: op.colors.map((c) => ({ candidate: [c.position.row, c.position.column, c.digit], color: c.color.index })) };
  if (op instanceof RemoveCandidatesOp || op instanceof FillCandidatesOp) return { kind: op.kind, candidates: op.candidates.map(cand) };
  if (op instanceof HintCellsOp) return { kind: op.kind, cells: op.positions.map(cell), show: op.show, useHighlight: op.useHighlight };
  if (op instanceof CoverCellsOp || op instanceof ShieldsOp) return { kind: op.kind, cells: op.positions.map(cell), show: op.show };
  if (op instanceof TwinkDigitOp) return { kind: op.kind, cell: cell(op.position) };
  if (op instanceof HighlightDigitOp) return { kind: op.kind, digit: op.digit };
  if (op instanceof DescOp) {
    // An operation with only a finished `desc` still goes out, but as fixed wording instead of a
    // key that the receiver can resolve.
    if (op.text === undefined) debugPrint('*** step text without a plain form');
    return { kind: op.kind, text: op.text ?? op.desc };
  }
  if (op instanceof DelayOp) return { kind: op.kind, milliseconds: op.milliseconds };
  if (op instanceof BoxLineHintOp) return { kind: op.kind, digit: op.group.digit, cells: op.group.allPos().map(cell) };
  if (op instanceof LineOp) {
    const s = op.segment;
    // The offset is copied into a new pair, so later shifts of the segment do not reach the plain
    // form.
    return { kind: op.kind, start: cand(s.start), end: cand(s.end), dashed: s.dashed, offset: [s.offset[0], s.offset[1]] };
  }
  // Whatever no test above matched ends here with its kind alone. The cast silences the compiler,
  // so an operation class that carries data needs its own branch before this line.
  return { kind: op.kind as 'DescHideOp' | 'FillAllCandidatesOp' };
}

/**
 * There is no default case: under strict type checking, a kind added to `PlainOp` but not handled
 * here is reported as a missing return.
 */
function opFromPlain(p: PlainOp): AnimOp {
  switch (p.kind) {
    case 'UnitsHintOp':
      return new UnitsHintOp(p.units.map((u) => new UnitPos(u.unit === null ? undefined : EUnit.values[u.unit], pos(u.cell))));
    case 'CandidatesColorOp':
      return new CandidatesColorOp(
        p.colors.map(({ candidate: [r, c, d], color }) => new PosDigitColor(new Position(r, c), d, DigitColor.values[color])),
      );
    case 'RemoveCandidatesOp':
      return new RemoveCandidatesOp(p.candidates.map(posDigit));
    case 'FillCandidatesOp':
      return new FillCandidatesOp(p.candidates.map(posDigit));
    case 'CoverCellsOp':
      return new CoverCellsOp(p.cells.map(pos), p.show);
    case 'ShieldsOp':
      return new ShieldsOp(p.cells.map(pos), p.show);
    case 'HintCellsOp':
      return new HintCellsOp(p.cells.map(pos), p.show, p.useHighlight);
    case 'TwinkDigitOp':
      return new TwinkDigitOp(pos(p.cell));
    case 'HighlightDigitOp':
      return new HighlightDigitOp(p.digit);
    case 'DescHideOp':
      return new DescHideOp();
    case 'FillAllCandidatesOp':
      return new FillAllCandidatesOp();
    case 'DescOp':
      return DescOp.ofText(p.text);
    case 'DelayOp':
      return new DelayOp(p.milliseconds);
    case 'BoxLineHintOp': {
      // The group's digit is sent once and given to each rebuilt cell port.
      const group = new LinkGroupPort(p.digit);
      for (const c of p.cells) group.addSubPort(new LinkCellPort(pos(c), p.digit));
      return new BoxLineHintOp(group);
    }
    case 'LineOp': {
      const [sr, sc, sd] = p.start;
      const [er, ec, ed] = p.end;
      // The constructor orders the two ends and derives angle and intercept again, so these are
      // not sent. The ends come from a segment already in that order, so they keep their places.
      const segment = new LineSegment(new LinkCellPort(new Position(sr, sc), sd), new LinkCellPort(new Position(er, ec), ed), p.dashed);
      // The offset is no constructor argument and would stay [0, 0] without this assignment.
      segment.offset = [p.offset[0], p.offset[1]];
      return new LineOp(segment);
    }
  }
}

function itemsToPlain(items: readonly OpItem[]): PlainItem[] {
  return items.map((i) => (Array.isArray(i) ? itemsToPlain(i) : opToPlain(i)));
}

function itemsFromPlain(items: readonly PlainItem[]): OpItem[] {
  return items.map((i) => (Array.isArray(i) ? itemsFromPlain(i) : opFromPlain(i)));
}

export function stepToPlain(node: StartAction): PlainStep {
  const candidates: PlainStep['candidates'] = [];
  node.candidates.forEach((row, r) =>
    row.forEach((slots, c) => {
      // Empty slots are left out to keep the message small, and index 0 is skipped because digits
      // start at 1. The state value sent is used as an index into `ECandiState.values` on the way
      // back.
      for (let d = 1; d <= 9; d++) if (slots[d] !== ECandiState.empty) candidates.push([r, c, d, slots[d].value]);
    }),
  );
  return {
    technique: node.action.technique.index,
    candidates,
    children: node.children.map((ch) => (ch instanceof StartAction ? stepToPlain(ch) : itemsToPlain(ch))),
    ops: itemsToPlain(node.ops),
  };
}

/** The interface side's rebuild: real operations, texts filled from the active table when shown. */
export function stepFromPlain(plain: PlainStep): StartAction {
  // Only the technique of the original record survives. Index 5, for example, gives pointing, and
  // the rebuilt node then prints as "ETechnique.pointing".
  const technique = ETechnique.values[plain.technique];
  const cube = emptyCube();
  for (const [r, c, d, s] of plain.candidates) cube[r][c][d] = ECandiState.values[s];
  // An array is a list of operations and a plain object is a nested node, so this one test tells
  // the two kinds of children apart.
  const children: StepChild[] = plain.children.map((ch) => (Array.isArray(ch) ? itemsFromPlain(ch) : stepFromPlain(ch)));
  // The `StartAction` constructor prunes empty lists and nodes in place; the arrays passed are
  // newly built, so `plain` itself stays unchanged.
  return new StartAction({ technique, toString: () => technique.toString() }, cube, children, itemsFromPlain(plain.ops));
}
