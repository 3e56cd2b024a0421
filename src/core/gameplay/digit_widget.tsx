import type { CSSProperties } from 'react';
import { C, Color, Colors } from '../utils/color';

const overlaidText = new Color(0xfff44336);

/** Text colour on a tile fill: black on light fills (luminance from 0.5), white on dark ones. */
export function textColorOn(fill: Color): Color {
  return fill.computeLuminance() >= 0.5 ? Colors.black : Colors.white;
}

/** Shadow of a card of the given elevation. */
export function elevationShadow(elevation: number): string {
  return `0 ${(elevation * 0.5).toFixed(2)}px ${(elevation * 1.5).toFixed(2)}px rgba(0,0,0,0.3)`;
}

/** The box and text style of a digit tile of side `size`. */
export function tileStyle(size: number, color: Color, overlaid: boolean): CSSProperties {
  const fontSize = size * 0.8;
  const base: CSSProperties = {
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: size * 0.2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize,
    lineHeight: 1,
    userSelect: 'none',
  };
  if (overlaid) {
    const shadow = (overlaidText.computeLuminance() > 0.5 ? Colors.black : Colors.white).withAlpha(200);
    return { ...base, color: overlaidText.css, textShadow: `0 0 ${fontSize * 0.3}px ${shadow.css}` };
  }
  return { ...base, background: color.css, color: textColorOn(color).css, boxShadow: elevationShadow(size * 0.05) };
}

export interface DigitWidgetProps {
  text: string;
  size: number;
  /** Palette colour 1 when absent. */
  color?: Color;
  /** Duration of colour changes in ms, 300 when absent. */
  duration?: number;
  overlaid?: boolean;
  style?: CSSProperties;
}

/** The rounded digit tile of boards, the digit panel and flights. */
export function DigitWidget({ text, size, color, duration = 300, overlaid = false, style }: DigitWidgetProps) {
  const t = `${duration}ms`;
  return (
    <div
      style={{
        ...tileStyle(size, color ?? C.colors[1], overlaid),
        transition: `background-color ${t}, color ${t}, text-shadow ${t}`,
        ...style,
      }}
    >
      {text}
    </div>
  );
}
