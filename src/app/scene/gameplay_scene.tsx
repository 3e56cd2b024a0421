/*
 * Draws one timed sudoku game and gives its session the dialogs, help scene and play area it works
 * through. The scene component creates a single GameplaySession, hands it the view built by
 * sceneView, and redraws when the session's notifier fires. Control runs both ways: bar buttons
 * and play-area callbacks call the session, which answers by changing its fields or by opening
 * something through the view. The session starts only once a play area reports its layout, is
 * closed before the scene slides out, and is disposed on unmount.
 */
import { createRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { GameplayWidget, type GameplayWidgetHandle } from '../../core/gameplay/gameplay_widget';
import { sizeFromConstrains } from '../../core/gameplay/board_metric';
import { useNotifier } from '../../core/gameplay/use_notifier';
import type { SudokuData } from '../../core/solver/index';
import { C } from '../../core/utils/color';
import { surfaceScene } from '../../core/utils/held_press';
import { localeUtil, useI18n } from '../../core/utils/locale_util';
import { popScene, pushScene, useSceneClosing } from '../../core/utils/navigation';
import { useBoxSize } from '../../core/utils/use_box_size';
import { buildExpandedChildren } from '../../core/utils/view_utils';
import { closeDialog, showAlertDialog, type DialogHandle } from '../../core/widgets/dialog';
import { ButtonColumn, DialogButton } from '../../core/widgets/dialog_button';
import { starsFromRatio } from '../data/missions';
import { OnShowWidget, type OnShowHandle } from '../utils/on_show';
import { AdWidget } from '../widgets/ad_widget';
import { AnimatedStars } from '../widgets/animated_stars';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { TimeWidget, monospace } from '../widgets/time_widget';
import { BarIconButton, TopBar } from '../widgets/top_bar';
import { PlayBody } from '../widgets/play_body';
import { bodyRatios } from './gameplay_rules';
import { HelpSingleStepScene } from './lazy_scenes';
import { GameplaySession, type GameplayRules, type GameplayView, type GameoverTip } from './gameplay_session';

export type GameplaySceneProps = GameplayRules;

/**
 * Looked up at each call, so the view's functions, which are not components and cannot use a hook,
 * get the table active at that moment.
 */
const t = () => localeUtil.activeTable();

function Grey({ children }: { children: ReactNode }) {
  return <div style={{ color: 'grey', fontSize: 15, lineHeight: 1.4 }}>{children}</div>;
}

function Gap({ height = 10 }: { height?: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/**
 * The key doubles as React key, data attribute, icon choice and string name. Retry and replay
 * differ only in their label: both share an icon and lead to the session's onRetry.
 */
function button(key: 'retry' | 'replay' | 'quit' | 'done', action: () => void) {
  const icon: Record<typeof key, AppIconName> = { retry: 'replay', replay: 'replay', quit: 'back', done: 'check' };
  return <DialogButton key={key} data-button={key} icon={<AppIcon name={icon[key]} size={22} color="#fff" />} label={t().string(key)} onPressed={action} />;
}

/**
 * Binds closeDialog to one dialog, so the session can close it without knowing its handle. onRetry
 * and onQuit pass true; the session's pause handler resumes play on any other result.
 */
const closer = (dialog: DialogHandle) => (result?: boolean) => closeDialog(dialog, result);

/** The dialogs and scenes of one gameplay scene, drawn for its session. */
function sceneView(playArea: () => GameplayWidgetHandle | null, session: () => GameplaySession): GameplayView {
  return {
    // Read through the ref at each call, because every new game mounts another play area. An
    // unmounted ref holds null, while GameplayView promises undefined.
    playArea: () => playArea() ?? undefined,
    // Not dismissible, so the player leaves by a button. The continue count starts at 2 and each
    // watched ad lowers it; at 0 the ad and its description are left out, and only retry and quit
    // remain.
    openGameover() {
      const s = session();
      void showAlertDialog(
        (dialog) => (
          <>
            <Grey>{t().string('SudokuSolutionTips')}</Grey>
            <Gap />
            {s.leftContinueCount > 0 && (
              <>
                <Grey>{t().string('continueDescX', String(s.leftContinueCount))}</Grey>
                <Gap />
              </>
            )}
            <ButtonColumn>
              {s.leftContinueCount > 0 && <AdWidget onWatched={() => s.onWatchedAd(closer(dialog))} />}
              {button('retry', () => s.onRetry(closer(dialog)))}
              {button('quit', () => s.onQuit(closer(dialog)))}
            </ButtonColumn>
          </>
        ),
        'Result',
        { audio: false, dismissible: false, title: t().string('gameover'), titleKey: 'gameover' },
      );
    },
    // The promise is returned because the session waits on it: dismissing the menu resumes the
    // game, while replay and quit close it with true and take over themselves.
    openPauseMenu() {
      const s = session();
      return showAlertDialog(
        (dialog) => (
          <>
            <div data-pause-time="" style={{ textAlign: 'center', fontFamily: monospace, fontSize: 24 }}>
              {s.gameTimer.formattedTime}
            </div>
            <Gap />
            <ButtonColumn>
              {button('replay', () => s.onRetry(closer(dialog)))}
              {button('quit', () => s.onQuit(closer(dialog)))}
            </ButtonColumn>
          </>
        ),
        'Result',
        { dismissible: true, title: t().string('paused'), titleKey: 'paused' },
      );
    },
    openHelpOffer() {
      const s = session();
      return showAlertDialog(
        (dialog) => (
          <>
            <Gap />
            <ButtonColumn>
              <AdWidget
                onWatched={() => {
                  // Closing with true comes first and keeps onHelp's waiter from resuming play.
                  // onShowHelp resumes it later, once the help scene is left; without the true,
                  // the clock would run underneath that scene.
                  closeDialog(dialog, true);
                  void s.onShowHelp();
                }}
              />
            </ButtonColumn>
          </>
        ),
        'Auth',
        { dismissible: true, title: <b>{t().string('authTitle')}</b>, titleKey: 'authTitle' },
      );
    },
    openHelp: (grid: SudokuData) => pushScene('Show Help', <HelpSingleStepScene puzzle={grid} />),
    openResult(seconds: number) {
      const s = session();
      const reveal = createRef<OnShowHandle>();
      const ref = s.rules.referenceSeconds;
      // The optional call does nothing if the dialog has gone before the 300 ms are over.
      const revealLater = () => setTimeout(() => reveal.current?.show(), 300);
      // A reference of 0 counts as absent, which also avoids dividing by it. For example, 150 s
      // against a reference of 300 s rates the ratio 0.5.
      const stars = ref !== undefined && ref > 0 ? starsFromRatio(seconds / ref) : undefined;
      void showAlertDialog(
        (dialog) => (
          <OnShowWidget ref={reveal}>
            <div data-result-time="" style={{ textAlign: 'center', fontFamily: monospace, fontSize: 24 }}>
              {s.gameTimer.formattedTime}
            </div>
            <Gap height={30} />
            <ButtonColumn>
              {button('replay', () => s.onRetry(closer(dialog)))}
              {button('done', () => s.onDone(closer(dialog)))}
            </ButtonColumn>
          </OnShowWidget>
        ),
        'Result',
        {
          dismissible: false,
          title: stars === undefined ? t().string('congratulations') : <AnimatedStars stars={stars} size={50} onComplete={revealLater} />,
          titleKey: stars === undefined ? 'congratulations' : 'stars',
        },
      );
      // Without stars no onComplete will ever fire, so the time and buttons are revealed from here
      // instead.
      if (stars === undefined) revealLater();
    },
    closeScene: () => popScene(),
  };
}

/** The red frame over the cell of a refused digit, with that digit in red; drawn in the box the play area fills. */
function GameoverFrame({ tip, area }: { tip: GameoverTip; area: GameplayWidgetHandle | null }) {
  if (!area) return null;
  const rect = area.cellRectInArea(tip.position);
  const { padding, radius, cellSize } = area.metric;
  // The frame scales with the board: a padding of 2 gives a 3px border, and a cell size of 40 a
  // 32px digit. Border-box sizing keeps the border inside the cell's rectangle.
  return (
    <div
      data-gameover-tip={tip.digit}
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        boxSizing: 'border-box',
        border: `${1.5 * padding}px solid red`,
        borderRadius: 1.5 * radius,
        color: 'red',
        fontSize: 0.8 * cellSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {tip.digit}
    </div>
  );
}

function HelpButton({ count, onPressed }: { count: number; onPressed: () => void }) {
  return (
    <BarIconButton label="help" onPressed={onPressed}>
      <AppIcon name="help" size={28} color={C.colors[0].css} />
      <span
        data-help-count={count}
        style={{
          position: 'absolute',
          top: 2,
          right: 2,
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: 10,
          border: '2px solid #fff',
          background: C.colors[0].css,
          color: '#fff',
          fontSize: 11,
          lineHeight: '16px',
          textAlign: 'center',
        }}
      >
        {count}
      </span>
    </BarIconButton>
  );
}

/** One timed game of one puzzle, retried and replayed in place. */
export function GameplayScene(props: GameplaySceneProps) {
  useI18n();
  const area = useRef<GameplayWidgetHandle>(null);
  // The initializer makes one session that outlives redraws, so its rules stay those of the first
  // props. Session and view need each other: the view gets a function that reads the holder, which
  // is filled once the constructor returns. This works because the constructor never calls the
  // view.
  const [session] = useState(() => {
    const holder: { s?: GameplaySession } = {};
    holder.s = new GameplaySession(props, sceneView(() => area.current, () => holder.s!));
    return holder.s;
  });
  // The session's fields are plain mutable values, so this subscription is what brings their
  // changes to the screen.
  useNotifier(session.notifier);
  // The game is set up once its first play area has been drawn: the board first, then the intro.
  const started = useRef(false);
  const onLaidOut = () => {
    // Later games mount new play areas but are set up by reset. Another start would add the
    // lifecycle observer again and set the same game up twice.
    if (started.current) return;
    started.current = true;
    session.start();
  };
  // Dispose also calls close, which returns early if the closing hook has already run it.
  useEffect(() => () => session.dispose(), [session]);
  // Before the scene slides out, while its play area can still land the tiles in flight.
  useSceneClosing(() => session.close());

  const body = useRef<HTMLDivElement>(null);
  // The scene's first frame is its bar; the body is split once it has been measured.
  const size = useBoxSize(body);

  // Stays 0 until the body is measured. In the tall layout the clock's font is 0.07 of this width,
  // so 400 gives 28.
  const W = size ? sizeFromConstrains({ maxWidth: size.width, maxHeight: size.height }).width : 0;
  const counted = session.gameTimer.timepastInMilliseconds > 0;
  // Wider than tall: the play area takes the whole body (the clock's share is empty) and shows the
  // clock beside the board, over the panel. The play area keeps its place, so a turn keeps the game.
  const wide = size !== undefined && size.width > size.height;
  // Hidden by opacity, not removed, so the clock holds its place and can fade in.
  const clock = (fontSize: number | string) => (
    <div key="time" style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: counted ? 1 : 0, transition: 'opacity 300ms' }}>
      <TimeWidget gameTimer={session.gameTimer} fontSize={fontSize} />
    </div>
  );
  // The generation key remounts the play area for each game, which empties the board. The lock
  // layer comes last and covers it against taps; the intro still places digits, since it goes
  // through the handle.
  const play = (
    <div key="play" style={{ flex: 1, position: 'relative', minHeight: 0 }}>
      <GameplayWidget
        key={session.generation}
        ref={area}
        canMark={props.canMark}
        lockFilled
        onCanFill={(pd) => session.onCanFill(pd)}
        onChangeEnd={(pd) => session.onChangeEnd(pd)}
        onLaidOut={onLaidOut}
        aside={wide ? clock('min(14cqw, 40cqh)') : undefined}
      />
      {session.gameoverTip && <GameoverFrame tip={session.gameoverTip} area={area.current} />}
      {session.locked && <div data-lock="" style={{ position: 'absolute', inset: 0 }} />}
    </div>
  );
  // Nothing is put in the body before it is measured, so the play area's layout report, and with
  // it the session's start, waits for that. A 400 by 600 body is split 0.2 to 1.3; a wide one
  // gives the play area everything. The help button disappears when no help is left.
  return (
    <div data-gameplay-scene={session.phase} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[2].css, ...surfaceScene }}>
      <TopBar
        title={props.title}
        leading={session.leftHelpCount >= 1 && <HelpButton count={session.leftHelpCount} onPressed={() => session.onHelp()} />}
        trailing={
          <BarIconButton label="pause" onPressed={() => session.onPause()}>
            <AppIcon name="pause" size={28} color="#333" />
          </BarIconButton>
        }
      />
      <PlayBody ref={body}>
        {size && buildExpandedChildren(wide ? [0, 1] : bodyRatios(size.width, size.height), [wide ? null : clock(0.07 * W), play])}
      </PlayBody>
    </div>
  );
}
