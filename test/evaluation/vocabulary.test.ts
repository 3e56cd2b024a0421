/*
 * Pins the vocabulary in which solving steps are described: the table of techniques, the operation
 * lists and nodes of an explanation, and the texts resolved through a language table. Names are
 * looked up by a technique's index, so index, weight, seconds and name are checked together; a
 * shifted list would pair a technique with a wrong name. The node tests use small hand-made
 * operations and a minimal record, so no puzzle is solved here.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { I18n } from '../../src/core/i18n/index';
import { ECandiState } from '../../src/core/solver/enums';
import { Position } from '../../src/core/solver/position';
import { setDebugListener } from '../../src/core/solver/debug';
import { AnimOp, DelayOp, DescOp, HighlightDigitOp, TwinkDigitOp } from '../../src/core/solver/evaluation/anim_op';
import { resolveText, textRef } from '../../src/core/solver/evaluation/desc_text';
import { StartAction } from '../../src/core/solver/evaluation/start_action';
import { ETechnique, techniqueNames } from '../../src/core/solver/evaluation/technique';
import { emptyCube } from '../../src/core/solver/evaluation/candidate_grid';

beforeAll(() => {
  setDebugListener(() => {});
});

const record = { technique: ETechnique.lastValue, toString: () => 'r' };

describe('techniques', () => {
  test.each([
    [ETechnique.basic, 0, 1, 2, 'Basic'],
    [ETechnique.hiddenSingleInLine, 3, 50, 30, 'Hidden Single in line'],
    [ETechnique.nakedSingle, 4, 200, 16, 'Naked Single'],
    [ETechnique.jellyfish, 15, 250_000, 240, 'Jellyfish'],
    [ETechnique.turbotfish, 18, 400_000, 60, 'Turbot Fish'],
    [ETechnique.xyChain, 21, 1_000_000, 200, 'XY-Chain'],
    [ETechnique.bruteForce, 22, 10_000_000_000, 360, 'Brute Force'],
  ])('%s', (t, index, weight, seconds, name) => {
    expect([t.index, t.weight, t.seconds, techniqueNames[t.index]]).toEqual([index, weight, seconds, name]);
  });

  test('order, stepping and keys', () => {
    // There are 24 values but 23 names: the last value, none, costs 0 seconds and has no name.
    // Seconds do not rise steadily with the index, for example 30 at index 3 and 16 at index 4.
    expect(ETechnique.values.map((t) => t.seconds)).toEqual([
      2, 4, 8, 30, 16, 18, 25, 40, 50, 60, 50, 60, 120, 80, 100, 240, 60, 60, 60, 120, 160, 200, 360, 0,
    ]);
    expect(techniqueNames).toHaveLength(23);
    expect(ETechnique.xyChain.plus(1)).toBe(ETechnique.bruteForce);
    expect(ETechnique.basic.plus(22)).toBe(ETechnique.bruteForce);
    expect(ETechnique.bruteForce.plus(1)).toBe(ETechnique.none);
    expect(ETechnique.lastValue.descName).toBe('Last Value Desc');
    expect(ETechnique.xWing.toString()).toBe('ETechnique.xWing');
    // The sum is far beyond 32 bits, so weights must stay ordinary numbers and never pass through
    // bitwise operators.
    expect(ETechnique.bruteForce.weight * 3 + 1).toBe(30_000_000_001);
  });
});

describe('operation lists and step nodes', () => {
  const a = new DelayOp(1);
  const b = new DelayOp(2);
  const c = new TwinkDigitOp(new Position(0, 0));
  const d = new HighlightDigitOp(4);

  test('flatten walks nested lists depth first', () => {
    expect(AnimOp.flatten([a, [b, [c]], d])).toEqual([a, b, c, d]);
  });

  test('a node drops emptied lists and empty nodes', () => {
    const emptyNode = new StartAction(record, emptyCube(), [], []);
    // Emptiness is judged through the nesting: [[]] goes just as [] does, and so does a node
    // without content, which leaves [a] and b.
    const node = new StartAction(record, emptyCube(), [[], [[]], emptyNode, [a]], [[[]], b]);
    expect(node.children).toEqual([[a]]);
    expect(node.ops).toEqual([b]);
    expect(emptyNode.isEmpty).toBe(true);
  });

  test('snapshot candidates list row, column, then digit', () => {
    const cube = emptyCube();
    // Set out of order on purpose: (0, 1) comes before (0, 0), so the expected order can only come
    // from scanning the cube. The filtered 6 must not be listed.
    cube[0][1][2] = ECandiState.filled;
    cube[0][0][5] = ECandiState.filled;
    cube[0][0][6] = ECandiState.filtered;
    const node = new StartAction(record, cube, [], [a]);
    expect(node.allCandidates.map((p) => p.toString())).toEqual(['(0, 0) 5', '(0, 1) 2']);
  });

  test('a description is built once, from the table of its first showing', () => {
    const en = new I18n({ 'Last Value Desc': 'Put {x} in the {y}.', row: 'row' });
    const other = new I18n({ 'Last Value Desc': 'other', row: 'x' });
    const op = DescOp.ofText(textRef('Last Value Desc', { x: 4, y: textRef('row') }));
    expect(op.buildDesc(en)).toBe('Put 4 in the row.');
    // The first result is kept, so a later change of language does not alter a description already
    // shown.
    expect(op.buildDesc(other)).toBe('Put 4 in the row.');
  });

  // A placeholder without a parameter, here {p2}, stays as written, and a key missing from the
  // table stands for itself. Joined parts may mix strings, numbers and references.
  test.each([
    { text: textRef('CONFLICT', { n1: 3, p1: { join: ['(1, ', 2, ')'] } }), out: 'three 3 at (1, 2) {p2}' },
    { text: textRef('absent'), out: 'absent' },
    { text: { join: [textRef('row'), ' ', 5] }, out: 'ROW 5' },
  ])('text $out', ({ text, out }) => {
    const table = new I18n({ CONFLICT: 'three {n1} at {p1} {p2}', row: 'ROW' });
    expect(resolveText(table, text)).toBe(out);
  });
});
