/** The CSS text of each colour drawn so far: views ask for it on every drawing. */
const cssOf = new Map<number, string>();

/** An sRGB colour held as one 32-bit ARGB integer. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with alpha 0..255. */
  withAlpha(a: number): Color {
    return new Color((((a & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** The same colour with opacity 0..1. */
  withOpacity(o: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, o)) * 255));
  }

  /** Relative luminance after the sRGB formula of WCAG, 0 (black) to 1 (white). */
  computeLuminance(): number {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * lin(this.red) + 0.7152 * lin(this.green) + 0.0722 * lin(this.blue);
  }

  /** The colour in the HSL model with its lightness replaced; hue, saturation and alpha kept. */
  withHslLightness(lightness: number): Color {
    const [h, s] = toHsl(this.red / 255, this.green / 255, this.blue / 255);
    const [r, g, b] = fromHsl(h, s, lightness);
    const byte = (v: number) => Math.round(v * 255) & 0xff;
    return new Color(((this.alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0);
  }

  /** CSS form, rgba() with the alpha as a fraction. */
  get css(): string {
    let css = cssOf.get(this.value);
    if (css === undefined) {
      css = `rgba(${this.red},${this.green},${this.blue},${+(this.alpha / 255).toFixed(4)})`;
      cssOf.set(this.value, css);
    }
    return css;
  }

  equals(other: Color | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, l];
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = 60 * (((g - b) / delta) % 6);
  else if (max === g) h = 60 * ((b - r) / delta + 2);
  else h = 60 * ((r - g) / delta + 4);
  return [h < 0 ? h + 360 : h, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x] : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  return [r + m, g + m, b + m];
}

export const Colors = {
  black: new Color(0xff000000),
  white: new Color(0xffffffff),
  transparent: new Color(0x00000000),
} as const;

/** A palette read by index. */
export class ColorConfig {
  readonly colors: readonly Color[];

  constructor(argbs: readonly number[]) {
    this.colors = argbs.map((v) => new Color(v));
  }

  get highlight(): Color {
    return this.colors[0];
  }

  get background(): Color {
    return this.colors[2];
  }
}

/** 0 highlight, 1 digit tiles and cards, 2 app background, 3 board and page background. */
export const ccDefault = new ColorConfig([0xfffa7070, 0xfffbf2cf, 0xffc6ebc5, 0xffa1c298]);

/** The palette every view reads. */
export const C: ColorConfig = ccDefault;

/** Stroke colour of the board's box lines: palette colour 3 at HSL lightness 0.55. */
export const boxLineColor: Color = C.colors[3].withHslLightness(0.55);
