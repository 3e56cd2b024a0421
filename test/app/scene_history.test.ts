/*
 * Replays scripted exchanges against the history model as plain data, with no browser involved.
 * Each row starts the model at an entry depth, then feeds it open scene counts through `level` and
 * landed depths through `heard`, and compares all the answers at once. The model remembers a
 * traversal it has asked for, so the order of the steps in a row matters: until a `heard` ends
 * that traversal, `level` gives no further step. The second table covers reading a depth out of a
 * history state of any shape.
 */
import { describe, expect, it } from 'vitest';
import { entryDepth, SceneHistory, type HistoryStep } from '../../src/core/utils/scene_history';

/** `level` with the open scenes and the step it gives, or `heard` with an entry's depth and whether it was a back press. */
type Op = ['level', number, HistoryStep | undefined] | ['heard', number, boolean];

describe('the scenes\' history entries', () => {
  it.each<[string, number, Op[]]>([
    ['a scene opened, then a second over it', 0, [['level', 1, { push: [1] }], ['level', 2, { push: [2] }], ['level', 2, undefined]]],
    ['a scene closed by the system back', 1, [['heard', 0, true], ['level', 0, undefined]]],
    ['a back that the page refuses puts its entry back', 1, [['heard', 0, true], ['level', 1, { push: [1] }]]],
    ['a scene closed by its back button takes its entry back; that popstate is no back press', 1, [['level', 0, { go: -1 }], ['heard', 0, false], ['level', 0, undefined]]],
    ['a dialog and its scene closed at once', 2, [['level', 0, { go: -2 }], ['heard', 0, false]]],
    ['closes while our traversal runs wait for it', 3, [['level', 2, { go: -1 }], ['level', 0, undefined], ['heard', 2, false], ['level', 0, { go: -2 }], ['heard', 0, false]]],
    ['a scene opened while our traversal runs gets its entry once it has ended', 1, [['level', 0, { go: -1 }], ['level', 1, undefined], ['heard', 0, false], ['level', 1, { push: [1] }]]],
    ['the system back right after our traversal is a press', 2, [['level', 1, { go: -1 }], ['heard', 1, false], ['heard', 0, true]]],
    ['a page reloaded on a scene\'s entry goes back to its own', 2, [['level', 0, { go: -2 }], ['heard', 0, false], ['level', 1, { push: [1] }]]],
    ['a step forward onto a closed scene\'s entry is gone back', 0, [['heard', 2, false], ['level', 0, { go: -2 }]]],
  ])('%s', (_, depth, ops) => {
    // The starting depth belongs to the entry, not to the open scenes, so the reload row starts at
    // 2 and its first `level(0)` asks for `go: -2`.
    const model = new SceneHistory(depth);
    const seen = ops.map(([op, n]) => (op === 'level' ? model.level(n) : model.heard(n)));
    expect(seen).toEqual(ops.map((op) => op[2]));
  });

  // Only a positive whole number is taken as a depth, and `true` counts as one scene. 1.5 is not
  // rounded but gives 0.
  it.each([
    [null, 0],
    [{ scenes: 3 }, 3],
    [{ scenes: true }, 1],
    [{ scenes: 0 }, 0],
    [{ scenes: -1 }, 0],
    [{ scenes: 1.5 }, 0],
    ['scenes', 0],
    [{ other: 1 }, 0],
  ])('an entry holding %j has depth %d', (state, depth) => {
    expect(entryDepth(state)).toBe(depth);
  });
});
