import { C, Color } from '../../core/utils/color';
import { ensureRules, px } from '../../core/utils/sized_rules';
import { AppIcon, type AppIconName } from './app_icons';

export type StarKind = 'full' | 'half' | 'none';

/** Full while i <= stars - 1, half while i <= stars - 0.5, else not earned. */
export function starKind(i: number, stars: number): StarKind {
  if (i <= stars - 1) return 'full';
  if (i <= stars - 0.5) return 'half';
  return 'none';
}

export const starGlyph: Record<StarKind, AppIconName> = { full: 'star', half: 'starHalf', none: 'starOutline' };

export const starColor = (): string => C.colors[0].css;
let unearned: string | undefined;
/** Unearned stars and the outline under every animated star. */
export const starColor2 = (): string => (unearned ??= new Color(0xff8d8f93).withOpacity(0.5).css);

/** The class of a row of stars of side `side`: every star centred in a cell of the row. */
function starsClass(side: number): string {
  const key = Math.round(side * 100);
  const name = `gq-stars${key}`;
  ensureRules(name, () => [`.${name}{display:flex;width:100%}`, `.${name}>[data-star]{flex:1 1 0;display:flex;justify-content:center;height:${px(key / 100)}}`]);
  return name;
}

/** A still row of five stars in equal cells, each star `size` x 0.25. */
export function buildStars(size: number, stars: number) {
  const side = size * 0.25;
  return (
    <div data-stars={stars} className={starsClass(side)}>
      {[0, 1, 2, 3, 4].map((i) => {
        const kind = starKind(i, stars);
        return (
          <span key={i} data-star={kind}>
            <AppIcon name={starGlyph[kind]} size={side} color={kind === 'none' ? starColor2() : starColor()} />
          </span>
        );
      })}
    </div>
  );
}

/** Round half away from zero. */
function roundAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The star pops at i x 600 + 500 ms; the row completes 600 ms after the last whole star's start. */
export function starsPlan(stars: number): { kinds: StarKind[]; delays: number[]; completeAfter: number } {
  const n = roundAway(stars + 0.5) - 1;
  const kinds = [0, 1, 2, 3, 4].map((i) => starKind(i, stars));
  return { kinds, delays: kinds.map((_, i) => i * 600 + 500), completeAfter: n * 600 + 500 };
}
