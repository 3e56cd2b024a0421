import { C, Colors, type Color } from '../utils/color';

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

/** The candidate marks of one cell in a 3x3 layout, 1 2 3 on top. */
export function CandidatesWidget({ currentDigit, digits, size, padding, colors }: CandidatesWidgetProps) {
  const u = (size - 2 * padding) / 3;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      {digits.map((d) => {
        const color = markColor(d, currentDigit, colors);
        const emphasised = color.value !== Colors.black.value;
        const shadow = (color.computeLuminance() > 0.5 ? Colors.black : Colors.white).withAlpha(80);
        return (
          <span
            key={d}
            data-mark={d}
            style={{
              position: 'absolute',
              left: ((d - 1) % 3) * u + padding - u,
              top: Math.floor((d - 1) / 3) * u + padding - u,
              width: 3 * u,
              height: 3 * u,
              lineHeight: `${3 * u}px`,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              fontSize: emphasised ? 1.5 * u : u,
              fontWeight: emphasised ? 700 : 400,
              color: color.css,
              textShadow: emphasised ? `0 0 ${0.2 * u}px ${shadow.css}` : 'none',
              transition: 'color 300ms, font-size 300ms, text-shadow 300ms',
              pointerEvents: 'none',
            }}
          >
            {d}
          </span>
        );
      })}
    </div>
  );
}
