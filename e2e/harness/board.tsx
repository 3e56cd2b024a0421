import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SudokuData } from '../../src/core/solver/index';
import { GameplayWidget, type GameplayWidgetHandle } from '../../src/core/gameplay/gameplay_widget';

// Hosts of the play area for the browser tests: "game" checks digits against the solution,
// "editor" takes digits back.
export const solution = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';
const blanks = [0, 1, 2, 9, 10, 20, 30, 80];

declare global {
  interface Window {
    __play?: GameplayWidgetHandle;
    __events?: string[];
    __refused?: string[];
  }
}

function puzzle(): SudokuData {
  const g = SudokuData.fromString(solution);
  for (const i of blanks) g.grid[Math.floor(i / 9)][i % 9] = 0;
  return g;
}

function Host({ editor }: { editor: boolean }) {
  const ref = useRef<GameplayWidgetHandle>(null);
  const [grid] = useState(puzzle);
  const events: string[] = (window.__events = []);
  const refused: string[] = (window.__refused = []);
  useEffect(() => {
    window.__play = ref.current!;
    const t = setTimeout(() => ref.current!.highlightFirstDigit(), editor ? 300 : 0);
    return () => clearTimeout(t);
  }, [editor]);
  return (
    <div data-scene={editor ? 'editor' : 'game'} style={{ width: '100%', height: '100%' }}>
      <GameplayWidget
        ref={ref}
        canMark={!editor}
        lockFilled={!editor}
        puzzle={grid}
        onCanFill={
          editor
            ? undefined
            : (pd) => {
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

const editor = new URLSearchParams(location.search).get('host') === 'editor';
createRoot(document.getElementById('root')!).render(<Host editor={editor} />);
