import type { CSSProperties } from 'react';
import { sizeFromConstrains } from '../gameplay/board_metric';
import './help_page.css';

/**
 * The side of the boards of a paged help scene's pages in a body of width x height: the width of
 * `sizeFromConstrains` when the body is at least as high as wide; on a wider body, where the page
 * puts its title and text beside the board, 90 % of the height (half the width at most).
 */
export function pageBoardSide(width: number, height: number): number {
  return height >= width ? sizeFromConstrains({ maxWidth: width, maxHeight: height }).width : Math.min(height * 0.9, width * 0.5);
}

/** The root style of a page whose board has side `board`: the width of the column beside it on a wide page. */
export function pageStyle(board: number): CSSProperties {
  return { '--gq-side': `min(calc(100cqw - ${board + 48}px), ${board * 1.3}px)` } as CSSProperties;
}
