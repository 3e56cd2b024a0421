import apps from '@material-symbols/svg-400/outlined/apps-fill.svg?raw';
import backHand from '@material-symbols/svg-400/outlined/back_hand-fill.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import menu from '@material-symbols/svg-400/outlined/menu-fill.svg?raw';
import type { Color } from '../utils/color';

/** The glyph's path, taken from the shipped SVG file. */
function pathOf(svg: string): string {
  return /\bd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

const glyphs = { apps: pathOf(apps), back_hand: pathOf(backHand), edit: pathOf(edit), menu: pathOf(menu) } as const;

export type IconName = keyof typeof glyphs;

/** A Material glyph of side `size` in one colour. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: Color }) {
  return (
    <svg width={size} height={size} viewBox="0 -960 960 960" data-icon={name} style={{ display: 'block', pointerEvents: 'none' }}>
      <path d={glyphs[name]} fill={color.css} />
    </svg>
  );
}
