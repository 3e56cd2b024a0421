/*
 * Feeds a table of card positions to the placement function and compares the returned top left
 * corner exactly, in a fixed view of 390 by 700. A row gives the card's corner and may replace the
 * card or the box; otherwise the shared sizes apply.
 */
import { describe, expect, it } from 'vitest';
import { menuPlace } from '../../src/core/widgets/popup_menu';

const view = { width: 390, height: 700 };
const menu = { width: 200, height: 44 };
const card = { width: 170, height: 170 };

describe('menu box placement', () => {
  // With these sizes x is held within 0 to 190 (390 - 200) and y within 0 to 656 (700 - 44). A
  // card at y 615 would put the box at 785, so it goes above, at 615 - 44 = 571.
  it.each([
    { name: 'under a left card, at its left edge', at: { x: 20, y: 100 }, expected: { x: 20, y: 270 } },
    { name: 'under a right card, moved left to stay inside', at: { x: 205, y: 100 }, expected: { x: 190, y: 270 } },
    { name: 'above a card half off the bottom, with no room under it', at: { x: 20, y: 615 }, expected: { x: 20, y: 571 } },
    { name: 'under a card scrolled partly off the top', at: { x: 20, y: -150 }, expected: { x: 20, y: 20 } },
    { name: 'a card reaching past the left edge', at: { x: -30, y: 100 }, expected: { x: 0, y: 270 } },
    { name: 'at the bottom edge for a card wholly below the view', at: { x: 20, y: 760 }, expected: { x: 20, y: 656 } },
    { name: 'at the top edge for a card wholly above the view', at: { x: 20, y: -400 }, expected: { x: 20, y: 0 } },
    { name: 'at the bottom edge for a card taller than the view', at: { x: 20, y: -100 }, item: { width: 170, height: 900 }, expected: { x: 20, y: 656 } },
    { name: 'at the top left corner for a box larger than the view', at: { x: 20, y: 100 }, box: { width: 400, height: 800 }, expected: { x: 0, y: 0 } },
  ])('$name', ({ at, item = card, box = menu, expected }) => {
    expect(menuPlace(at, item, box, view)).toEqual(expected);
  });
});
