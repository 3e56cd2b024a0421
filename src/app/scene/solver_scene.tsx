import { useEffect, useRef, useState } from 'react';
import { GameplayWidget, type GameplayWidgetHandle } from '../../core/gameplay/gameplay_widget';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { SlidingSegmentedControl } from '../../core/scenes/sliding_widget';
import type { FastResult, SudokuData } from '../../core/solver/index';
import type { PuzzleItem } from '../../core/utils/storage';
import { C } from '../../core/utils/color';
import { surfaceScene } from '../../core/utils/held_press';
import { ImagePainter } from '../../core/utils/image_painter';
import { localeUtil, useI18n } from '../../core/utils/locale_util';
import { pushScene, useSceneClosing } from '../../core/utils/navigation';
import { useBoxSize } from '../../core/utils/use_box_size';
import { buildExpandedChildren } from '../../core/utils/view_utils';
import { BackButton } from '../../core/widgets/bar_button';
import { closeDialog, showAlertDialog } from '../../core/widgets/dialog';
import { ButtonColumn } from '../../core/widgets/dialog_button';
import { AdWidget } from '../widgets/ad_widget';
import { AppIcon } from '../widgets/app_icons';
import { PlayBody } from '../widgets/play_body';
import { TopBar } from '../widgets/top_bar';
import { GameplayScene, HelpSingleStepScene, HelpSolutionsScene } from './lazy_scenes';
import { SolverSession, checkResultKind, type CheckResultKind, type SolverArea, type SolverView } from './solver_session';

export interface SolverSceneProps {
  /** The player's puzzle the scene edits; without it the first save adds a puzzle. */
  item?: PuzzleItem;
  /** The title a new puzzle is added under (a sample's); by default the date and time. */
  title?: string;
  /**
   * Handed both to the session and to the play area, so the two begin from the same grid.
   */
  puzzle?: SudokuData;
  /** The scanned photo, an ImageBitmap (createImageBitmap of a canvas or of ImageData). */
  image?: ImageBitmap;
}

const green = '#4caf50';
const red = '#f44336';

/**
 * String keys for the answer line. The Record type makes the compiler demand an entry here when a
 * new result kind is added.
 */
const lines: Record<CheckResultKind, string> = { done: 'validPuzzle', none: 'noSolution', multiple: 'multiSolution', failed: 'SOLVE FAILED' };

/**
 * Gives the session its ways to reach the screen. The play area comes as a function because the
 * session is created during the first render, when the ref is still null; a value read then would
 * stay null for good.
 */
function sceneView(playArea: () => SolverArea | null): SolverView {
  // A function, so the table is looked up when a dialog opens and follows a language change made
  // after the session was created. The hook cannot serve here, as these callbacks run outside
  // rendering.
  const t = () => localeUtil.activeTable();
  return {
    // A ref holds null while nothing is mounted, whereas the session's interface expects
    // undefined.
    playArea: () => playArea() ?? undefined,
    openSingleStep: (grid) => void pushScene('Single Step', <HelpSingleStepScene puzzle={grid} />),
    openSolutions: (routeName, grid, solutions) => void pushScene(routeName, <HelpSolutionsScene puzzle={grid} solutions={solutions} />),
    // Watching the ad does not close the dialog by itself: the session's callback is handed a
    // function that closes it, and decides when to call that.
    openAuth(onWatched) {
      void showAlertDialog(
        (dialog) => (
          <>
            <div style={{ color: 'grey', fontSize: 15, lineHeight: 1.4 }}>{t().string('authDesc')}</div>
            <div style={{ height: 10 }} />
            <ButtonColumn>
              <AdWidget onWatched={() => onWatched(() => closeDialog(dialog))} />
            </ButtonColumn>
          </>
        ),
        'Auth',
        { dismissible: true, title: <b>{t().string('authTitle')}</b>, titleKey: 'authTitle' },
      );
    },
    // The grid is played as entered, with the transform switched off, with marks allowed and no
    // free help.
    openGame: (grid) =>
      void pushScene('Gameplay Custom', <GameplayScene puzzle={grid} canMark transform={false} title="" freeHelpCount={0} />),
  };
}

/**
 * With a label the button shows that text, which also names it for screen readers. Without one it
 * shows the play icon, so the name has to go into aria-label.
 */
function PanelButton({ name, label, onPressed }: { name: string; label?: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      data-button={name}
      aria-label={label ? undefined : name}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 44,
        height: 36,
        padding: label ? '0 14px' : 0,
        border: 'none',
        borderRadius: 18,
        background: C.colors[0].css,
        color: '#fff',
        fontSize: 15,
        fontWeight: 500,
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
        cursor: 'pointer',
      }}
    >
      {label ?? <AppIcon name="play" size={24} color="#fff" />}
    </button>
  );
}

/**
 * The check's answer: a coloured line with its mark, and the buttons the answer allows. Beside the
 * board, in a narrower column, the buttons wrap onto a second row rather than run past it.
 */
function ResultPanel({ result, session, beside }: { result: FastResult; session: SolverSession; beside: boolean }) {
  const t = useI18n();
  // The kind settles the colour, the text and the buttons together. 'done' offers solution, single
  // step and play; 'multiple' offers the solutions alone; 'none' and 'failed' leave just the red
  // line.
  const kind = checkResultKind(result.state);
  const color = kind === 'done' ? green : red;
  return (
    <div data-check-result={kind} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color, fontWeight: 'bold', fontSize: 18 }}>
        <AppIcon name={kind === 'done' ? 'checkCircle' : 'error'} size={24} color={color} />
        <span>{t.string(lines[kind])}</span>
      </div>
      {kind === 'done' && (
        <div style={{ display: 'flex', gap: 10, ...(beside && { flexWrap: 'wrap', justifyContent: 'center' }) }}>
          <PanelButton name="showSolution" label={t.string('showSolution')} onPressed={() => session.onShowSolutions()} />
          <PanelButton name="singleStep" label={t.string('singleStep')} onPressed={() => session.onSingleStep()} />
          <PanelButton name="play" onPressed={() => session.onPlay()} />
        </div>
      )}
      {kind === 'multiple' && <PanelButton name="showSolutions" label={t.string('showSolutions')} onPressed={() => session.onShowSolutions()} />}
    </div>
  );
}

/**
 * The puzzle editor and checker: digits go in from the panel, a tap on a filled cell takes its digit
 * back, and the result of the latest check offers the solution views, the single step and play.
 */
export function SolverScene({ item, title, puzzle, image }: SolverSceneProps) {
  const t = useI18n();
  const area = useRef<GameplayWidgetHandle>(null);
  const [session] = useState(() => new SolverSession({ item, title, puzzle }, sceneView(() => area.current)));
  const [overlay, setOverlay] = useState(image !== undefined);
  useNotifier(session.notifier);
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  useSceneClosing(() => session.close());

  const body = useRef<HTMLDivElement>(null);
  const size = useBoxSize(body);
  // Wider than tall, as the game: the play area takes the whole body and shows the result panel
  // beside the board, over the digit panel. The play area keeps its place, so a turn keeps the grid.
  const wide = size !== undefined && size.width > size.height;
  const resultPanel = session.result && <ResultPanel result={session.result} session={session} beside={wide} />;

  const onSwitchOverlay = (index: number) => {
    setOverlay(index === 0);
    if (area.current) area.current.showOverlay = index === 0;
  };

  return (
    <div data-solver-title={session.title} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[2].css, ...surfaceScene }}>
      <TopBar
        leading={<BackButton />}
        title={
          image && (
            <span style={{ pointerEvents: 'auto' }}>
              <SlidingSegmentedControl
                textStyle={{ fontSize: 16 }}
                titles={[t.string('overlay'), t.string('off')]}
                selectedIndex={overlay ? 0 : 1}
                backgroundColor="#e0e0e0"
                onValueChanged={onSwitchOverlay}
              />
            </span>
          )
        }
      />
      <PlayBody ref={body}>
        {buildExpandedChildren(
          [wide ? 0 : 1, 4],
          [
            !wide && (
              <div key="result" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {resultPanel}
              </div>
            ),
            <div key="play" style={{ flex: 1, position: 'relative', minHeight: 0 }}>
              <GameplayWidget
                ref={area}
                canMark={false}
                lockFilled={false}
                puzzle={puzzle}
                onChangeStart={() => session.onChangeStart()}
                onChangeEnd={() => session.onChangeEnd()}
                overlay={image && <ImagePainter image={image} />}
                aside={wide ? <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{resultPanel}</div> : undefined}
              />
            </div>,
          ],
        )}
      </PlayBody>
    </div>
  );
}
