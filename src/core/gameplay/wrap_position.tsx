import type { ReactNode } from 'react';
import { Position } from '../solver/index';
import type { Rect } from './rect';

/** The child placed at `rect` in the board's stack, keyed by the prefix and the cell text, e.g. "cell-(0, 0)". */
export function wrapPosition(position: Position, rect: Rect, child: ReactNode, prefix: string) {
  return (
    <div key={prefix + position.toString()} style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height }}>
      {child}
    </div>
  );
}
