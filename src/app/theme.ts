import { C, type Color } from '../core/utils/color';

/** Shades of the highlight colour (palette colour 0), created at the first call. */
let swatch: ReadonlyMap<number, Color> | undefined;
export function mColor(): ReadonlyMap<number, Color> {
  const c = C.colors[0];
  swatch ??= new Map<number, Color>([
    [50, c.withOpacity(0.1)],
    [100, c.withOpacity(0.3)],
    [200, c.withOpacity(0.5)],
    [300, c.withOpacity(0.7)],
    [400, c.withOpacity(0.9)],
    [500, c],
    [600, c],
    [700, c],
    [800, c],
    [900, c],
  ]);
  return swatch;
}

export interface Theme {
  primary: Color;
  swatch: ReadonlyMap<number, Color>;
  pageBackground: Color;
  navigationBar: { background: Color; elevation: number; selected: Color; unselected: string };
  slider: { active: Color; inactive: string };
}

/** The app's look, read from the palette each time. */
export function buildTheme(): Theme {
  return {
    primary: C.colors[0],
    swatch: mColor(),
    pageBackground: C.colors[2],
    navigationBar: { background: C.colors[2], elevation: 5, selected: C.colors[0], unselected: 'grey' },
    slider: { active: C.colors[0], inactive: 'grey' },
  };
}

/** Elevation as a CSS shadow. */
export function elevationShadow(elevation: number): string {
  return `0 ${elevation / 2}px ${elevation * 2}px rgba(0,0,0,0.24)`;
}
