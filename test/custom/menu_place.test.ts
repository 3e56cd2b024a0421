/*
 * Checks where menuPlace puts a 200 by 44 menu for a card in a 390 by 700 view.
 */
import { describe, expect, it } from 'vitest';
import { menuPlace } from '../../src/core/widgets/popup_menu';

const view = { width: 390, height: 700 };
const menu = { width: 200, height: 44 };
const card = { width: 170, height: 170 };

describe('menu box placement', () => {
  // The right card's x of 205 is cut to 390 - 200 = 190. Under the low card, 615 + 170 = 785 is
  // off the view, so the menu goes to 615 - 44 = 571.
  it.each([
    ['under a left card, at its left edge', { x: 20, y: 100 }, { x: 20, y: 270 }],
    ['under a right card, moved left to stay inside', { x: 205, y: 100 }, { x: 190, y: 270 }],
    ['above a card half off the bottom, with no room under it', { x: 20, y: 615 }, { x: 20, y: 571 }],
    ['under a card scrolled partly off the top', { x: 20, y: -150 }, { x: 20, y: 20 }],
    ['a card reaching past the left edge', { x: -30, y: 100 }, { x: 0, y: 270 }],
  ])('%s', (_, offset, expected) => {
    expect(menuPlace(offset, card, menu, view)).toEqual(expected);
  });
});
