import { C, Colors, type Color } from '../utils/color';
import { ensureRules, px } from '../utils/sized_rules';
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

/** The class of the marks of a cell of side `size`: the cell's box, and each mark's square and place. */
export function marksClass(size: number, padding: number): string {
  const key = `${Math.round(size * 100)}-${Math.round(padding * 100)}`;
  const name = `gq-m${key}`;
  ensureRules(name, () => {
    const u = (size - 2 * padding) / 3;
    const rules = [
      `.${name}{position:relative;width:${px(size)};height:${px(size)}}`,
      `.${name}>.gq-mark{width:${px(u * 3)};height:${px(u * 3)};line-height:${px(u * 3)};font-size:${px(u)}}`,
      `.${name}>.gq-mark.gq-em{font-size:${px(u * 1.5)}}`,
    ];
    // The slot of digit d: column (d - 1) mod 3, row (d - 1) div 3; a 3u square centred on it.
    for (let d = 1; d <= 9; d++) {
      rules.push(`.${name}>[data-mark='${d}']{left:${px(padding + (((d - 1) % 3) - 1) * u)};top:${px(padding + (Math.floor((d - 1) / 3) - 1) * u)}}`);
    }
    return rules;
  });
  return name;
}

/**
 * The candidate marks of one cell in a 3x3 layout, 1 2 3 on top: each centred in a square of
 * three slots around its slot. Plain marks are black; coloured ones bold, 1.5 times larger, with a halo.
 */
export function CandidatesWidget({ currentDigit, digits, size, padding, colors }: CandidatesWidgetProps) {
  const u = (size - 2 * padding) / 3;
  return (
    <div className={marksClass(size, padding)}>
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
