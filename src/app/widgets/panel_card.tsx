import type { ReactNode } from 'react';
import { C } from '../../core/utils/color';
import { buildCard } from '../../core/utils/view_utils';

/** A square card of side `w` in the tiles' colour around a slightly darkened rounded panel, a flex column holding `content`. */
export function buildPanelCard(w: number, content: ReactNode, { inset, radius }: { inset: number; radius: number }): ReactNode {
  return buildCard(
    <div style={{ width: w, height: w, padding: inset * w, boxSizing: 'border-box' }}>
      <div style={{ width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.0784)', borderRadius: radius * w, display: 'flex', flexDirection: 'column' }}>
        {content}
      </div>
    </div>,
    0.1 * w,
    C.colors[1].css,
  );
}
