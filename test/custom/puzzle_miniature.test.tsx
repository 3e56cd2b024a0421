// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PuzzleMiniature, miniatureGeometry } from '../../src/app/widgets/puzzle_miniature';

describe('the miniature', () => {
  afterEach(cleanup);
  const g = miniatureGeometry(300);
  // One function serves columns and rows because the layout is square. For k = 4 it adds the edge
  // of box 1, the edge of cell 1 inside it and half a cell.
  const middle = (k: number) => g.boxEdge(Math.floor(k / 3)) + g.cellEdge(k % 3) + g.cellSide / 2;

  it.each([
    // Givens at (0, 0), (0, 8), (4, 4) and (8, 4).
    ['four givens', `1${'0'.repeat(7)}2${'0'.repeat(31)}5${'0'.repeat(35)}3${'0'.repeat(4)}`, '1253', [0, 8, 4, 4], [0, 0, 4, 8]],
    ['no given', '0'.repeat(81), undefined, [], []],
  ])('with %s draws each digit at the middle of its cell', (_, puzzle, digits, cols, rows) => {
    const { container } = render(<PuzzleMiniature puzzle={puzzle} w={300} badge={undefined} />);
    const text = container.querySelector('[data-miniature] text');
    expect(text?.textContent).toBe(digits);
    // One text element holds the digits, with a coordinate per character in x and y. The filter
    // drops the empty piece left when there is no such element, which Number would turn into a 0.
    const list = (name: string) => (text?.getAttribute(name) ?? '').split(' ').filter(Boolean).map(Number);
    expect(list('x')).toEqual(cols.map(middle));
    expect(list('y')).toEqual(rows.map(middle));
  });
});
