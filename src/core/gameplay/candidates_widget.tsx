import type { CSSProperties } from 'react';
import { C, Colors, type Color } from '../utils/color';
import './board.css';

export interface CandidatesWidgetProps {
  currentDigit: number;
  /** The filled candidates of the cell, ascending. */
  digits: readonly number[];
  /** Cell side. */
  size: number;
  /** size x 0.05 */
  padding: number;
  /** Coloured candidates of this cell. */
  colors: ReadonlyMap<number, Color>;
}

/** Colour of one mark: its own colour, the highlight for the selected digit, else black. */
export function markColor(d: number, currentDigit: number, colors: ReadonlyMap<number, Color>): Color {
  return colors.get(d) ?? (d === currentDigit ? C.colors[0] : Colors.black);
}

/**
 * The candidate marks of one cell in a 3x3 layout, 1 2 3 on top: each centred in a square of
 * three slots around its slot. Plain marks are black; coloured ones bold, 1.5 times larger, with a halo.
 */
export function CandidatesWidget({ currentDigit, digits, size, padding, colors }: CandidatesWidgetProps) {
  const u = (size - 2 * padding) / 3;
  const box = { position: 'relative', width: size, height: size, '--u': `${u}px`, '--pad': `${padding}px` } as CSSProperties;
  return (
    <div style={box}>
      {digits.map((d) => {
        const color = markColor(d, currentDigit, colors);
        if (color.value === Colors.black.value) {
          return (
            <span key={d} className="gq-mark" data-mark={d}>
              {d}
            </span>
          );
        }
        const halo = (color.computeLuminance() > 0.5 ? Colors.black : Colors.white).withAlpha(80);
        return (
          <span key={d} className="gq-mark gq-em" data-mark={d} style={{ color: color.css, textShadow: `0 0 ${0.2 * u}px ${halo.css}` }}>
            {d}
          </span>
        );
      })}
    </div>
  );
}
