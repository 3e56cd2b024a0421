/*
 * Checks the building blocks of chains: ports, which are a cell or a group of cells with a digit,
 * the links between two ports, and the line segments that join ports on a drawing lattice. Links
 * derive an order-free key from their ports and register with them when confirmed. A combined link
 * gathers the ports it runs through and the sub-links from which its complexity is computed.
 */
import { describe, expect, test } from 'vitest';
import { EUnit } from '../../src/core/solver/enums';
import { Position } from '../../src/core/solver/position';
import { ELinkUnit, Link, LinkCellPort, LinkGroupPort } from '../../src/core/solver/link';
import { LineSegment } from '../../src/core/solver/evaluation/line_segment';

const cellPort = (r: number, c: number, d: number) => new LinkCellPort(new Position(r, c), d);
function group(d: number, ...cells: [number, number][]): LinkGroupPort {
  const g = new LinkGroupPort(d);
  for (const [r, c] of cells) g.addSubPort(cellPort(r, c, d));
  return g;
}
const marked = (grid: number[][]) => grid.flat().filter((v) => v === 1).length;
/**
 * Each row is an array of its own; a shared one would show a mark in all nine rows.
 */
const zeros = () => Array.from({ length: 9 }, () => new Array<number>(9).fill(0));

describe('ports and keys', () => {
  test('link keys do not depend on the order of the ends', () => {
    const a = cellPort(2, 7, 5);
    const b = cellPort(1, 0, 4);
    // A port key is row, column and digit, here 104 and 275, with the lower one first. The unit
    // and the last argument leave no trace in it.
    expect(new Link(ELinkUnit.row, a, b, 3).key).toBe('104275');
    expect(new Link(ELinkUnit.row, b, a, 3).key).toBe('104275');
    const c = cellPort(8, 8, 9);
    const g = group(5, [0, 0], [0, 1]);
    expect(g.key).toBe('005015');
    // The single cell comes first although its text sorts after that of the group, so the order is
    // not a plain string comparison.
    expect(Link.buildKey(g, c)).toBe('889005015');
    expect(Link.buildKey(c, g)).toBe('889005015');
  });

  test.each([
    { cells: [[3, 4], [3, 5]] as [number, number][], box: 4, isRow: true, line: 3 },
    { cells: [[3, 4], [5, 4]] as [number, number][], box: 4, isRow: false, line: 4 },
  ])('a group of $cells lies in box $box', ({ cells, box, isRow, line }) => {
    const g = group(7, ...cells);
    expect([g.boxIndex, g.isRow, g.lineIndex]).toEqual([box, isRow, line]);
  });

  test('joints, unit indexes, peers and shared candidates', () => {
    const rowGroup = group(7, [2, 3], [2, 4]);
    const colGroup = group(7, [3, 4], [5, 4]);
    expect(rowGroup.canJoint(ELinkUnit.column)).toBe(false);
    expect(rowGroup.canJoint(EUnit.row)).toBe(true);
    // The group spans several rows, so it has no row index to give. The 4 that comes back is both
    // its column and its box.
    expect(colGroup.indexForUnit(ELinkUnit.row)).toBe(4);
    expect(cellPort(2, 7, 1).indexForUnit(ELinkUnit.cell)).toBe(0);

    const peers = zeros();
    cellPort(4, 4, 1).buildPeers(peers);
    // Eight cells in the row, eight in the column and four more in the box make 20, and the cell
    // itself stays unmarked.
    expect([marked(peers), peers[4][4]]).toEqual([20, 0]);
    const groupPeers = zeros();
    group(1, [0, 0], [0, 1]).buildPeers(groupPeers);
    // Only cells that see the whole group count: seven others in row 0 and the six of the box in
    // rows 1 and 2.
    expect(marked(groupPeers)).toBe(13);

    expect(rowGroup.isIntersect(cellPort(2, 4, 7))).toBe(true);
    expect(rowGroup.isIntersect(cellPort(2, 4, 6))).toBe(false);
    expect(cellPort(2, 4, 7).isIntersect(rowGroup)).toBe(true);
    expect(rowGroup.toString()).toBe('(2, 3) (2, 4) 7');
  });
});

describe('links and chains', () => {
  const a = cellPort(0, 1, 5);
  const b = cellPort(0, 6, 5);
  const c = cellPort(4, 6, 5);
  const d = cellPort(4, 2, 5);

  test('confirming twice registers once; unconfirming removes', () => {
    const l = new Link(ELinkUnit.row, a, b, 0);
    l.confirmLink();
    l.confirmLink();
    expect([a.links.length, b.links.length]).toEqual([1, 1]);
    l.unconfirmLink();
    expect([a.links.length, b.links.length, l.confirmed]).toEqual([0, 0, false]);
  });

  test('through ports run away from the joint, and a chain prints and costs', () => {
    const chain = new Link(ELinkUnit.combined, a, d, -1);
    chain.addThroughPortFromLink(new Link(ELinkUnit.row, a, b, 0), a);
    // A plain link has no inner ports to hand over, so the list is not even created.
    expect(chain.throughPorts).toBeUndefined();
    const inner = new Link(ELinkUnit.combined, c, b, -1);
    inner.throughPorts = [c, b];
    chain.addThroughPortFromLink(inner, b);
    // The inner chain was built from c to b but is joined at b, so its ports are taken in reverse
    // to keep the path from a to d continuous.
    expect(chain.throughPorts).toEqual([b, c]);
    expect(chain.toString()).toBe('(0, 1) 5 => ((0, 6) 5 -> (4, 6) 5) => (4, 2) 5');

    chain.subLinks.push(new Link(ELinkUnit.row, a, b, 0), new Link(ELinkUnit.column, b, c, 6), new Link(ELinkUnit.row, c, d, 4));
    chain.buildComplexity();
    expect(chain.complexity).toBe(3);
  });

  // Three plain links cost 3 in the test above. Here one plain link and a group link cost 7, and
  // two plain links with a change from digit 5 to 3 inside a cell cost 8, which is 6 above the
  // plain links both times.
  test.each([
    { what: 'a cell link and a cell-to-group link', subs: () => [[a, b], [c, group(5, [4, 0], [4, 1])]], cost: 7 },
    { what: 'two links of one digit and a cell link', subs: () => [[a, b], [b, c], [cellPort(4, 6, 5), cellPort(4, 6, 3)]], cost: 8 },
  ])('complexity of $what', ({ subs, cost }) => {
    const chain = new Link(ELinkUnit.combined, a, d, -1);
    for (const [p, q] of subs()) chain.subLinks.push(new Link(ELinkUnit.box, p, q, 0));
    chain.buildComplexity();
    expect(chain.complexity).toBe(cost);
  });
});

describe('line segments', () => {
  // Digit 5 sits in the middle of its cell, so in column 2 its lattice column is 3 * 2 + 1 = 7,
  // the intercept of the vertical case. The key holds the angle times 100 and the intercept times
  // 10 as whole numbers, which gives 157-70.
  test.each([
    { from: [0, 2, 5], to: [0, 7, 5], angle: 0, intercept: 1, key: '0-10' },
    { from: [3, 2, 5], to: [0, 2, 5], angle: Math.PI / 2, intercept: 7, key: '157-70' },
    { from: [0, 3, 2], to: [0, 0, 2], angle: 0, intercept: 0, key: '0-0' },
  ])('$from to $to', ({ from, to, angle, intercept, key }) => {
    const s = new LineSegment(cellPort(from[0], from[1], from[2]), cellPort(to[0], to[1], to[2]), false);
    expect(s.angle).toBeCloseTo(angle, 12);
    expect(s.intercept).toBeCloseTo(intercept, 12);
    expect(s.lineKey).toBe(key);
    // The ends are swapped where needed so that the start comes first in reading order on the
    // lattice, 27 points to a row. The last two cases are given backwards.
    expect(s.start.y * 27 + s.start.x).toBeLessThan(s.end.y * 27 + s.end.x);
  });

  test('collinear segments overlap only when they share more than an end', () => {
    // Digit 2 sits in lattice column 3c + 1 of row 0: cells (0,0), (0,2), (0,3), (0,6) give columns 1, 7, 10, 19.
    const seg = (c1: number, c2: number) => new LineSegment(cellPort(0, c1, 2), cellPort(0, c2, 2), true);
    // Columns 1 to 10 and 7 to 19 share a stretch, while 1 to 7 and 7 to 19 below meet only in
    // point 7.
    expect(seg(0, 3).isIntersect(seg(2, 6))).toBe(true);
    expect(seg(0, 2).isIntersect(seg(2, 6))).toBe(false);
    expect(seg(0, 2).inSameCell).toBe(false);
    expect(new LineSegment(cellPort(4, 4, 1), cellPort(4, 4, 9), false).inSameCell).toBe(true);
  });
});
