/*
 * Mounts one play area, chosen by the host query parameter ("game" when absent), and publishes its
 * handle and logs on window for a browser test to drive and read. The component builds its puzzle
 * on the first render, and its effect stores the widget handle after mounting, so __flyIn works
 * only once that effect has run. The widget's callbacks append to the published log arrays.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Position, SudokuData } from '../../src/core/solver/index';
import { wait } from '../../src/core/gameplay/board_metric';
import { GameplayWidget, type GameplayWidgetHandle } from '../../src/core/gameplay/gameplay_widget';

// Hosts of the play area for the browser tests: "game" checks digits against the solution,
// "editor" takes digits back, "intro" starts empty and lets the benchmark fly digits in.
export const solution = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';
/**
 * Cell indexes in reading order, row times 9 plus column: 20 is row 2, column 2, and 80 is the
 * last cell.
 */
const blanks = [0, 1, 2, 9, 10, 20, 30, 80];

declare global {
  interface Window {
    __play?: GameplayWidgetHandle;
    __events?: string[];
    __refused?: string[];
    /** Flies the digits of an 81-character text in, one group per box, 300 ms apart; resolves once all have landed. */
    __flyIn?: (text: string) => Promise<void>;
  }
}

window.__flyIn = async (text) => {
  const play = window.__play!;
  for (let box = 0; box < 9; box++) {
    for (let k = 0; k < 9; k++) {
      // Box 5 with k 7 gives row 3 + 2 = 5 and column 6 + 1 = 7, so text[52]. A 0 there is skipped
      // and the cell stays as it was.
      const r = Math.floor(box / 3) * 3 + Math.floor(k / 3);
      const c = (box % 3) * 3 + (k % 3);
      const d = Number(text[r * 9 + c]);
      if (d > 0) play.fillDigit(new Position(r, c), d);
    }
    await wait(300);
  }
  // The last digits can still be in the air after the final 300 ms, so poll until none is.
  while (play.hasFlying) await wait(50);
};

function puzzle(host: string): SudokuData {
  if (host === 'intro') return new SudokuData();
  const g = SudokuData.fromString(solution);
  for (const i of blanks) g.grid[Math.floor(i / 9)][i % 9] = 0;
  return g;
}

function Host({ host }: { host: string }) {
  const editor = host === 'editor';
  const ref = useRef<GameplayWidgetHandle>(null);
  const [grid] = useState(() => puzzle(host));
  // The same array goes to state and window, so later pushes show up in the test without a render.
  const [events] = useState<string[]>(() => (window.__events = []));
  const [refused] = useState<string[]>(() => (window.__refused = []));
  useEffect(() => {
    window.__play = ref.current!;
    const t = setTimeout(() => ref.current!.highlightFirstDigit(), editor ? 300 : 0);
    return () => clearTimeout(t);
  }, [editor]);
  return (
    <div data-scene={host} style={{ width: '100%', height: '100%' }}>
      <GameplayWidget
        ref={ref}
        canMark={!editor}
        lockFilled={!editor}
        puzzle={grid}
        onCanFill={
          host !== 'game'
            ? undefined
            : (pd) => {
                // For row 1, column 0 this compares with solution[9], which is 6; any other digit
                // is logged as refused.
                const ok = pd.digit === Number(solution[pd.pos.row * 9 + pd.pos.column]);
                if (!ok) refused.push(String(pd));
                return ok;
              }
        }
        onChangeStart={(pd) => events.push(`start ${pd}`)}
        onChangeEnd={(pd) => events.push(`end ${pd}`)}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Host host={new URLSearchParams(location.search).get('host') ?? 'game'} />);
