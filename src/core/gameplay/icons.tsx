/*
 * Turns four Material Symbols SVGs, imported as raw text, into path data once at module load; the
 * view then only looks a shape up by name and hands it to `Glyph`.
 */
import apps from '@material-symbols/svg-400/outlined/apps-fill.svg?raw';
import backHand from '@material-symbols/svg-400/outlined/back_hand-fill.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import menu from '@material-symbols/svg-400/outlined/menu-fill.svg?raw';
import type { Color } from '../utils/color';
import { Glyph, pathOf } from '../utils/glyph';

const glyphs = { apps: pathOf(apps), back_hand: pathOf(backHand), edit: pathOf(edit), menu: pathOf(menu) } as const;

/**
 * Derived from the table's keys, so `glyphs[name]` cannot miss.
 */
export type IconName = keyof typeof glyphs;

/** A Material glyph of side `size` in one colour. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: Color }) {
  return <Glyph d={glyphs[name]} size={size} color={color.css} name={name} />;
}
