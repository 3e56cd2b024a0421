// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HeldPresses, missedSurface } from '../../src/core/utils/held_press';

/** A panel holding a digit's tile, with the mode switch beside the tile. */
function panel() {
  const root = document.createElement('div');
  const tile = document.createElement('div');
  const toggle = document.createElement('div');
  // Tile and switch are siblings: a click on one is outside the other, while the root contains
  // both.
  root.append(tile, toggle);
  return { root, tile, toggle };
}

type Part = keyof ReturnType<typeof panel>;
/**
 * The third entry names the element that holds the press and is present for 'hold' alone.
 */
type Step = ['down' | 'up', number] | ['hold', number, Part];

describe('the click of a held press', () => {
  it.each<[string, Step[], number, Part, boolean]>([
    ['lands beside the finger, on the switch: dropped', [['down', 1], ['hold', 1, 'tile'], ['up', 1]], 1, 'toggle', true],
    ['lands on the element under the finger: kept', [['down', 1], ['hold', 1, 'tile'], ['up', 1]], 1, 'tile', false],
    ['lands on the surface around it: kept', [['down', 1], ['hold', 1, 'tile'], ['up', 1]], 1, 'root', false],
    ['of a pointer no surface held: kept', [['down', 1], ['up', 1]], 1, 'toggle', false],
    ['of a press lifted before the next one went down: kept', [['down', 1], ['hold', 1, 'tile'], ['up', 1], ['down', 2], ['up', 2]], 1, 'toggle', false],
    ['of a press still down as another finger goes down: dropped', [['down', 1], ['hold', 1, 'tile'], ['down', 2], ['up', 2], ['up', 1]], 1, 'toggle', true],
    ['of a pointer pressed again, not held this time: kept', [['down', 1], ['hold', 1, 'tile'], ['down', 1], ['up', 1]], 1, 'toggle', false],
  ])('%s', (_, steps, pointer, on, dropped) => {
    const parts = panel();
    const presses = new HeldPresses();
    // The order of steps decides. Pointer 1 lifted before pointer 2 goes down has its hold
    // forgotten by then; if 1 is still down at that moment, the hold stays and its stray click is
    // dropped. Pressing 1 again without a hold clears the earlier one.
    for (const [what, id, part] of steps) {
      if (what === 'hold') presses.hold(id, parts[part!]);
      else presses[what](id);
    }
    // The click comes after the 'up', so a hold has to outlast the lifting of its own pointer.
    // Besides the held element, an element around it also keeps its click.
    expect(presses.dropsClick(pointer, parts[on])).toBe(dropped);
  });

  it('judges only the first click of a press', () => {
    const { tile, toggle } = panel();
    const presses = new HeldPresses();
    // A hold counts without a 'down' before it.
    presses.hold(1, tile);
    expect(presses.dropsClick(1, toggle)).toBe(true);
    // The first question uses up the hold, so a later click of the same pointer number on the
    // switch goes through.
    expect(presses.dropsClick(1, toggle)).toBe(false);
  });
});

/** A scene: a bar with its button over a board with a cell, and a button inside the board. */
function scene() {
  const root = document.createElement('div');
  const bar = document.createElement('button');
  const board = document.createElement('div');
  const cell = document.createElement('div');
  const inner = document.createElement('button');
  // The inner button lies within the board, so an event sent to it still passes through the board
  // on its way up. The bar is outside, and the board would hear nothing of it.
  board.append(cell, inner);
  root.append(bar, board);
  return { root, bar, board, cell, inner };
}

describe('the surface a press was sent away from', () => {
  type Part = keyof ReturnType<typeof scene>;
  it.each<[string, Part | null, Part, Part | undefined]>([
    ['under the finger, sent to the button beside it: the board', 'cell', 'bar', 'board'],
    ['on the board itself, sent to the button beside it: the board', 'board', 'bar', 'board'],
    ['sent where it lies: none', 'cell', 'cell', undefined],
    ['sent to a control inside the board: none, the board hears it', 'cell', 'inner', undefined],
    ['lying on no surface: none', 'bar', 'bar', undefined],
    ['lying around the surface: none', 'root', 'bar', undefined],
    ['lying on nothing: none', null, 'bar', undefined],
  ])('%s', (_, under, target, expected) => {
    const parts = scene();
    // Just the board is registered as a surface; the other parts matter by lying inside or outside
    // it.
    const surfaces = new Set<Node>([parts.board]);
    // A surface counts as missed when the element under the finger is the surface or lies in it
    // and the target lies outside. The root contains the board but is not in it, so it gives none.
    // Null and undefined pass through the && unchanged.
    expect(missedSurface(surfaces, under && parts[under], parts[target])).toBe(expected && parts[expected]);
  });
});
