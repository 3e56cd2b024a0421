/*
 * Builds the hint animation for a chain elimination. The ports of the chain record become green
 * candidates, group frames and line segments between neighbouring ports; the segments are spread
 * apart where they overlap, so each link stays visible. The two ends then decide which candidates
 * fall, and these are marked in the working grid as the list is built, not when it plays. The grid
 * must therefore already show the target candidate, or the result is empty.
 */
import { FilterChainFastest } from '../filter_chain';
import { Position, type PosDigit, type SudokuData } from '../index';
import { LinkCellPort, LinkGroupPort, type LinkPort } from '../link';
import {
  BoxLineHintOp,
  CandidatesColorOp,
  CoverCellsOp,
  DelayOp,
  DescHideOp,
  DescOp,
  DigitColor,
  HintCellsOp,
  LineOp,
  PosDigitColor,
  type OpItem,
} from './anim_op';
import type { ActionFilterChain } from './action_chain';
import { hasFilledCandidate, removeCandidate } from './candidate_grid';
import { LineSegment } from './line_segment';
import type { CandidateCube } from './start_action';

/**
 * Lets callers treat a group and a single cell alike, as a list of cells.
 */
function cellPortsOf(port: LinkPort): LinkCellPort[] {
  return port instanceof LinkGroupPort ? port.subPorts : [port as LinkCellPort];
}

/**
 * Starts from a fresh zero grid for each port, so the peers of the two ends stay separate; a value
 * above zero marks a cell the port sees.
 */
function peersOf(port: LinkPort): number[][] {
  const grid = Array.from({ length: 9 }, () => new Array<number>(9).fill(0));
  port.buildPeers(grid);
  return grid;
}

/** The two closest cells of two ports; of equally close pairs, the first found. */
export function nearestPorts(a: LinkPort, b: LinkPort): [LinkCellPort, LinkCellPort] {
  let best: [LinkCellPort, LinkCellPort] | undefined;
  let bestDistance = Infinity;
  for (const x of cellPortsOf(a)) {
    for (const y of cellPortsOf(b)) {
      // Straight-line distance in cells: a step of 3 rows and 4 columns counts as 5.
      const distance = Math.hypot(x.pos.row - y.pos.row, x.pos.column - y.pos.column);
      if (best === undefined || distance < bestDistance) {
        best = [x, y];
        bestDistance = distance;
      }
    }
  }
  // Defined only if both ports have at least one cell.
  return best!;
}

/** Frames an end's cells, then covers for a moment every cell that sees it. */
export function buildColverOperationFromPeers(cells: Position[], peers: number[][]): OpItem[] {
  const covered: Position[] = [];
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (peers[r][c] > 0) covered.push(new Position(r, c));
  // The outer entries play in turn, so the cover stays for 1000 ms; the inner list then lifts it
  // and restyles the frames together.
  return [
    new HintCellsOp(cells, true, false),
    new CoverCellsOp(covered, true),
    new DelayOp(1000),
    [new CoverCellsOp(covered, false), new HintCellsOp(cells, false, true)],
  ];
}

/** Collinear segments that overlap, as clusters: each joins the first cluster whose last segment it overlaps. */
export function splitSegmentsFromLines(segments: readonly LineSegment[]): LineSegment[][] {
  const clusters: LineSegment[][] = [];
  for (const s of segments) {
    // Only the last segment of a cluster is tested, so the result depends on input order: a
    // segment that overlaps just an earlier member does not join that cluster.
    const home = clusters.find((c) => c[c.length - 1].isIntersect(s));
    if (home) home.push(s);
    else clusters.push([s]);
  }
  return clusters;
}

/** Spreads a cluster across its line: odd clusters 0, +1, -1, +2, ...; even ones +0.5, -0.5, +1.5, ... */
export function arrangeSegments(cluster: readonly LineSegment[]): void {
  const n = cluster.length;
  if (n <= 1) return;
  // The direction at right angles to the first segment serves the whole cluster, so segments drawn
  // in opposite directions still shift to consistent sides.
  const across = cluster[0].angle + Math.PI / 2;
  const cos = Math.cos(across);
  const sin = Math.sin(across);
  // An odd cluster leaves its first segment in the centre and starts at index 1; an even one moves
  // them all.
  const c = n % 2;
  for (let i = c; i < n; i++) {
    const t = i - c;
    // For four segments, t = 0..3 gives sizes 0.5, 0.5, 1.5, 1.5 and, with alternating sign, +0.5,
    // -0.5, +1.5, -1.5. For three, indexes 1 and 2 get +1 and -1.
    const size = Math.floor(t / 2) + 1 - (n % 2 === 0 ? 0.5 : 0);
    const m = t % 2 === 0 ? size : -size;
    cluster[i].offset = [m * cos, m * sin];
  }
}

/** One `LineOp` per segment, overlapping segments of one line spread apart. */
export function buildLineOperations(segments: readonly LineSegment[]): LineOp[] {
  // Grouping by line first means overlap is tested only between segments with the same key.
  const byLine = new Map<string, LineSegment[]>();
  for (const s of segments) {
    const group = byLine.get(s.lineKey);
    if (group) group.push(s);
    else byLine.set(s.lineKey, [s]);
  }
  const ops: LineOp[] = [];
  for (const group of byLine.values()) {
    for (const cluster of group.length === 1 ? [group] : splitSegmentsFromLines(group)) {
      arrangeSegments(cluster);
      for (const s of cluster) ops.push(new LineOp(s));
    }
  }
  return ops;
}

/** The chain drawn over the board, then every candidate it eliminates, turned to eliminated in the working grid. */
export function buildChainOps(record: ActionFilterChain, data: SudokuData, grid: CandidateCube): OpItem[] {
  // If the target was already eliminated or never shown, the chain has nothing to add.
  if (!hasFilledCandidate(grid, record.digit, record.position)) return [];
  const { ports } = record;
  const greens: PosDigitColor[] = [];
  const drawn: OpItem[] = [];
  const segments: LineSegment[] = [];
  ports.forEach((port, i) => {
    for (const cell of cellPortsOf(port)) greens.push(new PosDigitColor(cell.pos, cell.digit, DigitColor.green));
    if (port instanceof LinkGroupPort) drawn.push(new BoxLineHintOp(port));
    if (i + 1 < ports.length) {
      const [from, to] = nearestPorts(port, ports[i + 1]);
      // Link i joins ports i and i + 1, and the flag alternates: false for links 0 and 2, true for
      // 1 and 3.
      segments.push(new LineSegment(from, to, i % 2 === 1));
    }
  });
  drawn.push(...buildLineOperations(segments));
  const result: OpItem[] = [[new CandidatesColorOp(greens), ...drawn], DescOp.ofText(record.techniqueText()), new DelayOp(3000)];

  const start = record.startPort;
  const end = record.endPort;
  const redCells: Position[] = [];
  const reds: PosDigitColor[] = [];
  // Skips candidates that are not shown, so the red lists hold just what this chain changes in the
  // grid.
  const eliminate = (pos: Position, digit: number) => {
    if (!removeCandidate(grid, digit, pos)) return;
    redCells.push(pos);
    reds.push(new PosDigitColor(pos, digit, DigitColor.red));
  };
  // Ends with the same digit remove it from the cells that both ends see; the covers show each
  // end's reach first.
  if (start.digit === end.digit) {
    const startPeers = peersOf(start);
    const endPeers = peersOf(end);
    result.push(...buildColverOperationFromPeers(start.allPos(), startPeers));
    result.push(...buildColverOperationFromPeers(end.allPos(), endPeers));
    const seeing: PosDigit[] = [];
    FilterChainFastest.buildIntersection(startPeers, endPeers, data, seeing);
    for (const { pos } of seeing) eliminate(pos, start.digit);
  } else {
    // Reads one position per end, so ends with different digits must be single cells, not groups.
    const s = (start as LinkCellPort).pos;
    const e = (end as LinkCellPort).pos;
    if (s.row === e.row && s.column === e.column) {
      // Both ends share a cell: with end digits 4 and 7, every other shown candidate leaves it.
      for (let d = 1; d <= 9; d++) if (d !== start.digit && d !== end.digit) eliminate(s, d);
    } else {
      // Each end's cell loses the other end's digit: with 3 at the start and 8 at the end, 8
      // leaves the start cell and 3 leaves the end cell.
      eliminate(s, end.digit);
      eliminate(e, start.digit);
    }
  }
  // The first text is hidden before the second one appears.
  result.push(
    new HintCellsOp(redCells, true, false),
    new CandidatesColorOp(reds),
    new DescHideOp(),
    DescOp.ofText(record.techniqueText2()),
  );
  return result;
}
