/*
 * Checks the small value types around the solver and the text lookup: positions, candidate slots,
 * box and unit arithmetic, position lists, enumerations and message templates. Most tests compare
 * printed forms, so the exact text matters as much as the numbers. Debug output is gathered by
 * running a callback inside captureDebug and comparing the lines it returns.
 */
import { describe, expect, test } from 'vitest';
import { I18n } from '../../src/core/i18n/index';
import {
  ESudokuState,
  EUnit,
  PosDigit,
  Position,
  PositionList,
  boxFromCoordinates,
  columnFromBox,
  loopAllPositions,
  posFromBoxIndex,
  rowFromBox,
  unitPositions,
} from '../../src/core/solver/index';
import { captureDebug } from './fixtures';

describe('coordinates', () => {
  test('positions print, compare and hash by value', () => {
    const p = new Position(2, 7);
    expect(p.toString()).toBe('(2, 7)');
    expect(p.equals(new Position(2, 7))).toBe(true);
    expect(p.hashCode()).toBe(new Position(2, 7).hashCode());
    // Step by step: (3, 8), then (0, 8), then (0, 16). The result may lie outside the 9 by 9 grid.
    expect(p.plus(new Position(1, 1)).minus(new Position(3, 0)).times(2).toString()).toBe('(0, 16)');
  });

  // A cell covers three by three slots of a 27 by 27 grid. Digit 6 in (1, 2) has offset 5, so y =
  // 1 * 3 + 1 = 4 and x = 2 * 3 + 2 = 8.
  test.each([
    [0, 0, 1, 0, 0],
    [8, 8, 9, 26, 26],
    [1, 2, 6, 4, 8],
  ])('candidate slot of (%i, %i) digit %i is y %i, x %i', (r, c, d, y, x) => {
    const pd = new PosDigit(new Position(r, c), d);
    expect([pd.y, pd.x]).toEqual([y, x]);
    expect(pd.candidatePos.equals(new Position(y, x))).toBe(true);
  });

  test('every millionth PosDigit writes one debug line', () => {
    const lines = captureDebug(() => {
      // The counter is shared by all instances, so it is set here to be independent of earlier
      // constructions. Three more carry it past the million, and the neighbouring counts must stay
      // silent.
      PosDigit.digitFillCount = 999_998;
      new PosDigit(new Position(0, 0), 1);
      new PosDigit(new Position(0, 0), 1);
      new PosDigit(new Position(0, 0), 1);
    });
    expect(lines).toEqual(['digitFill: 1000000']);
  });

  test('box arithmetic and unit order', () => {
    // Box 5 starts at (3, 6); index 7 is two rows down and one column right, giving (5, 7).
    expect(posFromBoxIndex(5, 7).toString()).toBe('(5, 7)');
    expect(boxFromCoordinates(new Position(4, 6))).toBe(5);
    expect([rowFromBox(7), columnFromBox(7)]).toEqual([6, 3]);
    expect(unitPositions(EUnit.box, new Position(4, 4)).map(String).join(' ')).toBe(
      '(3, 3) (3, 4) (3, 5) (4, 3) (4, 4) (4, 5) (5, 3) (5, 4) (5, 5)',
    );
    expect(unitPositions(EUnit.row, new Position(4, 6)).map((p) => p.column)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(unitPositions(EUnit.column, new Position(4, 6)).map((p) => p.row)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const seen: string[] = [];
    loopAllPositions(new Position(1, 1), (p) => seen.push(p.toString()));
    expect(seen).toHaveLength(27);
    // The 27 visits are not distinct cells: the starting cell belongs to its row, column and box
    // and comes up three times, so a callback must tolerate repeats.
    expect(seen.filter((s) => s === '(1, 1)')).toHaveLength(3);
  });

  test('position lists', () => {
    const a = new PositionList();
    a.set(0, true);
    a.set(4, true);
    // The printed form is the number of set entries, a dash, then nine flags by index.
    expect(a.toString()).toBe('2-100010000');
    const b = new PositionList();
    b.set(8, true);
    const both = a.plus(b);
    expect(both.toString()).toBe('3-100010001');
    expect(a.toString()).toBe('2-100010000');
    both.clear();
    expect(both.isNotEmpty).toBe(false);
  });

  test('enumerations print and step', () => {
    expect(EUnit.box.plus(2)).toBe(EUnit.column);
    expect(String(ESudokuState.timeout)).toBe('ESudokuState.timeout');
    expect(ESudokuState.values.filter((s) => s.isRunning)).toEqual([ESudokuState.free, ESudokuState.init]);
  });
});

describe('text lookup', () => {
  // The table's five entries show up as the "(5)" in the debug line expected below, so adding one
  // changes that text.
  const en = new I18n({
    row: 'row',
    boxs: 'boxes',
    'Hidden Single in line Desc': 'In the {y}, the digit {x} can only be filled in the selected cell.',
    twice: '{x} and {x} {y}',
    chain: '{n1} {n2} {p1} {p2}',
  });

  // Arguments fill {x}, {y}, {z} in that order, and a placeholder without one stays. In the last
  // row {y} becomes "{z}", which the third argument then fills, while "$&" must arrive literally
  // rather than act as a replacement pattern.
  test.each([
    ['row', [], 'row'],
    ['Hidden Single in line Desc', ['5', 'column'], 'In the column, the digit 5 can only be filled in the selected cell.'],
    ['twice', ['a'], 'a and a {y}'],
    ['twice', ['$&', '{z}', 'z'], '$& and $& z'],
  ])('string(%s)', (key, args, text) => {
    expect(en.string(key, ...args)).toBe(text);
  });

  test('descString always fills {n1} and the others when given', () => {
    expect(en.descString('chain', 3)).toBe('3 {n2} {p1} {p2}');
    expect(en.descString('chain', 3, { n2: 4, p1: '(0, 1)', p2: '$1' })).toBe('3 4 (0, 1) $1');
  });

  test('a missing key shows as itself with one debug line', () => {
    const lines = captureDebug(() => expect(en.string('tooComplicated')).toBe('tooComplicated'));
    expect(lines).toEqual(["can't find tooComplicated in the i18n(5)"]);
    expect(en.textDirection).toBe('ltr');
    // The plural is looked up under "boxs", the unit's name plus an s, so the table needs that
    // spelling as its key.
    expect(EUnit.box.localizedFullNames(en)).toBe('boxes');
    expect(EUnit.row.localizedFullName(en)).toBe('row');
  });
});
