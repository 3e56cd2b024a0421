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

/**
 * A puzzle in a square of side `w`: nine light boxes holding its digits, no grid lines, and at the
 * top right the "sample" pill, a green check for an unlocked puzzle of the player's, or nothing.
 */
export function PuzzleMiniature({ puzzle, w, badge }: { puzzle: string; w: number; badge: 'sample' | 'solved' | undefined }) {
  const t = useI18n();
  const { grid } = SudokuData.fromString(puzzle);
  const geo = miniatureGeometry(w);
  const o = geo.cellSide;
  const f = 0.9 * defaultFontSize;
  const boxes = [0, 1, 2].flatMap((i) => [0, 1, 2].map((j) => [i, j] as const));
  return (
    <div style={{ position: 'relative', width: w, height: w }}>
      <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} data-miniature="" style={{ display: 'block' }}>
        {boxes.map(([i, j]) => {
          const left = geo.boxEdge(j);
          const top = geo.boxEdge(i);
          return (
            <g key={`${i}${j}`}>
              <rect x={left} y={top} width={geo.boxSide} height={geo.boxSide} rx={geo.boxRadius} fill="rgba(0,0,0,0.0784)" />
              {boxes.map(([k, l]) => {
                const d = grid[3 * i + k][3 * j + l];
                return d > 0 ? (
                  <text key={`${k}${l}`} x={left + geo.cellEdge(l) + o / 2} y={top + geo.cellEdge(k) + o / 2} fontSize={o} textAnchor="middle" dominantBaseline="central" fill="#424242">
                    {d}
                  </text>
                ) : null;
              })}
            </g>
          );
        })}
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
