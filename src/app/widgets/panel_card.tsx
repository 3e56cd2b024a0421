import type { ReactNode } from 'react';
import { C } from '../../core/utils/color';
import { ensureRules, px } from '../../core/utils/sized_rules';
import { buildCard } from '../../core/utils/view_utils';

/** The class of a card's inner box of side `w` with a panel inset by `inset` x w, its corners rounded by `radius` x w. */
function panelClass(w: number, inset: number, radius: number): string {
  const key = `${Math.round(w * 100)}-${Math.round(inset * 1000)}-${Math.round(radius * 1000)}`;
  const name = `gq-pc${key}`;
  ensureRules(name, () => [
    `.${name}{width:${px(w)};height:${px(w)};padding:${px(inset * w)};box-sizing:border-box}`,
    `.${name}>div{width:100%;height:100%;background:rgba(0,0,0,0.0784);border-radius:${px(radius * w)};display:flex;flex-direction:column}`,
  ]);
  return name;
}

/** A square card of side `w` in the tiles' colour around a slightly darkened rounded panel, a flex column holding `content`. */
export function buildPanelCard(w: number, content: ReactNode, { inset, radius }: { inset: number; radius: number }): ReactNode {
  return buildCard(
    <div className={panelClass(w, inset, radius)}>
      <div>{content}</div>
    </div>,
    0.1 * w,
    C.colors[1].css,
  );
}
