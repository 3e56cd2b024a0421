/*
 * Shows a home page whose buttons each push one scene over it, and prints the value that scene
 * closed with. The value travels from popScene through the promise of pushScene into Home's state,
 * where a test can read it. Each click parses its fixture text afresh, so no grid is shared
 * between openings.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SudokuData } from '../../src/core/solver/index';
import { MyLocalizationsDelegate } from '../../src/app/i18n/delegate';
import { HelpSingleStepScene } from '../../src/core/scenes/help_single_step_scene';
import { HelpSolutionsScene } from '../../src/core/scenes/help_solutions_scene';
import { localeGlobals, localeUtil } from '../../src/core/utils/locale_util';
import { Navigator, popScene, pushScene } from '../../src/core/utils/navigation';

// Help scenes and the scene stack on fixture grids, for the browser tests and the benchmark.
// The single-step fixture's next step is a hidden single explained in three pages.
const hiddenSingle = '079084052040290030060107894608042001002010409300079000500000000000020985907060210';
// Two solutions, differing at (2, 1), (2, 2), (7, 1) and (7, 2).
const twoWays = '079084052040290030000107894608042001002010409300079000500000000000020985907060210';
/**
 * Both rows hold 3 and 6 in columns 1 and 2: row 2 reads 3, 6 in the first solution and 6, 3 in
 * the second, and row 7 the other way round, so rows, columns and boxes stay complete in both.
 */
const solutions = [
  '179384652845296137236157894698542371752813469314679528521938746463721985987465213',
  '179384652845296137263157894698542371752813469314679528521938746436721985987465213',
];

localeGlobals.localizationsDelegate = new MyLocalizationsDelegate();

/** The fixture grid with a tile in flight (-1) on one of its empty cells. */
function inFlight(): SudokuData {
  const grid = SudokuData.fromString(hiddenSingle);
  // The fixture text starts with 0, so this cell holds no given that the -1 would overwrite.
  grid.grid[0][0] = -1;
  return grid;
}

/**
 * The smallest scene that returns a value: its 42 ends up as "closed with: 42" on the home page.
 */
function Probe() {
  return (
    <div style={{ padding: 20, height: '100%', background: '#eef' }}>
      <p>probe scene</p>
      <button onClick={() => popScene(42)}>close with 42</button>
    </div>
  );
}

function Home() {
  const [result, setResult] = useState('none');
  // String() makes a scene closed without a value read "undefined", which differs from the initial
  // "none", so a test can tell that it has closed.
  const open = (name: string, scene: React.ReactNode) => void pushScene(name, scene).then((v) => setResult(String(v)));
  return (
    <div data-scene="Home" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <p>closed with: {result}</p>
      <button onClick={() => open('Probe', <Probe />)}>probe</button>
      <button onClick={() => open('Show Help', <HelpSingleStepScene puzzle={SudokuData.fromString(hiddenSingle)} />)}>single step</button>
      <button onClick={() => open('Show Help', <HelpSingleStepScene puzzle={inFlight()} />)}>single step in flight</button>
      <button onClick={() => open('Show Help', <HelpSingleStepScene puzzle={SudokuData.fromString(hiddenSingle)} evaluate={() => Promise.reject(new Error('worker lost'))} />)}>
        single step failing
      </button>
      <button
        onClick={() => open('Solutions', <HelpSolutionsScene puzzle={SudokuData.fromString(twoWays)} solutions={solutions.map((s) => SudokuData.fromString(s))} />)}
      >
        solutions
      </button>
    </div>
  );
}

// Not awaited: the first render follows at once. The delegate has to be assigned before this call,
// as it is above.
void localeUtil.init(() => {});
createRoot(document.getElementById('root')!).render(
  <Navigator>
    <Home />
  </Navigator>,
);
