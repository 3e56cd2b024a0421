import { SudokuData } from '../../core/solver/index';
import { C } from '../../core/utils/color';
import { useI18n } from '../../core/utils/locale_util';
import { AppIcon } from './app_icons';

/** The size of the default text, from which the sample pill's font size is taken. */
const defaultFontSize = 14;

/** The miniature's measures for a square of side `w`. */
export function miniatureGeometry(w: number) {
  const m0 = 0.03 * w;
  const u = (w - 2 * m0) / 9;
  const B = 3 * u;
  const g = 0.1 * u;
  const h = B - 2 * g;
  const m = 0.05 * h;
  const o = (h - 2 * m) / 3;
  return {
    /** Left (or top) edge of box column (or row) j. */
    boxEdge: (j: number) => B * j + m0 + g,
    boxSide: h,
    boxRadius: 0.2 * B,
    /** Left (or top) edge of cell column (or row) l inside its box. */
    cellEdge: (l: number) => o * l + m,
    cellSide: o,
    badgeMargin: 0.015 * w,
  };
}

/** The nine boxes of a square of side `w` as one path of rounded squares; every card of a grid shares it. */
let boxes = { w: NaN, path: '' };
function boxesPath(w: number): string {
  if (boxes.w === w) return boxes.path;
  const { boxEdge, boxSide: h, boxRadius: r } = miniatureGeometry(w);
  const corner = (dx: number, dy: number) => `a${r} ${r} 0 0 1 ${dx} ${dy}`;
  const path = [0, 1, 2]
    .flatMap((i) => [0, 1, 2].map((j) => `M${boxEdge(j) + r} ${boxEdge(i)}h${h - 2 * r}${corner(r, r)}v${h - 2 * r}${corner(-r, r)}h${2 * r - h}${corner(-r, -r)}v${2 * r - h}${corner(r, -r)}z`))
    .join('');
  boxes = { w, path };
  return path;
}

/**
 * A puzzle in a square of side `w`: nine light boxes holding its digits, no grid lines, and at the
 * top right the "sample" pill, a green check for an unlocked puzzle of the player's, or nothing.
 * Its digits are one text placed glyph by glyph, its boxes one path: a grid draws many of them at once.
 */
export function PuzzleMiniature({ puzzle, w, badge }: { puzzle: string; w: number; badge: 'sample' | 'solved' | undefined }) {
  const t = useI18n();
  const { grid } = SudokuData.fromString(puzzle);
  const geo = miniatureGeometry(w);
  const o = geo.cellSide;
  const f = 0.9 * defaultFontSize;
  // The middle of cell k of a row or a column.
  const middle = (k: number) => geo.boxEdge(Math.floor(k / 3)) + geo.cellEdge(k % 3) + o / 2;
  const digits = grid.flatMap((row, r) => row.flatMap((d, c) => (d > 0 ? [{ d, x: middle(c), y: middle(r) }] : [])));
  return (
    <div style={{ position: 'relative', width: w, height: w }}>
      <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} data-miniature="" style={{ display: 'block' }}>
        <path d={boxesPath(w)} fill="rgba(0,0,0,0.0784)" />
        {digits.length > 0 && (
          <text x={digits.map((g) => g.x).join(' ')} y={digits.map((g) => g.y).join(' ')} fontSize={o} textAnchor="middle" dominantBaseline="central" fill="#424242">
            {digits.map((g) => g.d).join('')}
          </text>
        )}
      </svg>
      {badge && (
        <div style={{ position: 'absolute', top: geo.badgeMargin, right: geo.badgeMargin, display: 'flex' }}>
          {badge === 'sample' ? (
            <span
              data-badge="sample"
              style={{ fontSize: f, lineHeight: 1.2, padding: `${f / 4}px ${f / 2}px`, borderRadius: f / 2 + geo.badgeMargin, background: C.colors[0].withAlpha(200).css, color: '#fff' }}
            >
              {t.string('sample')}
            </span>
          ) : (
            <span data-badge="solved" style={{ filter: `drop-shadow(0 0 ${0.03 * w}px rgba(0,0,0,${+(80 / 255).toFixed(4)}))` }}>
              <AppIcon name="checkCircle" size={0.3 * w} color="#4caf50" />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
