import { useReducer, useState, type ReactNode } from 'react';
import lockIcon from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import schoolIcon from '@material-symbols/svg-400/outlined/school-fill.svg?raw';
import { SudokuData } from '../../core/solver/index';
import { techniqueNames } from '../../core/solver/evaluation/index';
import { audioHub } from '../../core/utils/audio_hub';
import { C } from '../../core/utils/color';
import { useI18n } from '../../core/utils/locale_util';
import { GlyphIcon } from '../../core/utils/glyph';
import { pushScene } from '../../core/utils/navigation';
import { whenIdle } from '../../core/utils/idle_work';
import { ensureRules, px } from '../../core/utils/sized_rules';
import { BackButton } from '../../core/widgets/bar_button';
import { showAlertDialog } from '../../core/widgets/dialog';
import { buildGridView, type ScrollController } from '../../core/widgets/grid';
import { Puzzles } from '../../core/puzzle/index';
import { useLaterFrame, useNotifier } from '../../core/gameplay/use_notifier';
import { missionsState, type Level } from '../data/missions';
import { buildTutorialData, chapterItems, placeOf, type ChapterItem, type Tutorial } from '../data/tutorials';
import { rateMgr } from '../utils/rate';
import { MarqueeText } from '../widgets/marquee_text';
import { buildPanelCard } from '../widgets/panel_card';
import { buildStars } from '../widgets/stars';
import { TopBar } from '../widgets/top_bar';
import { GameplayScene, HelpSingleStepScene, Tutorial0Scene } from './lazy_scenes';
import { chapterTitle } from './missions_scene';

// The bank and the tutorial list are built in idle time once this scene's code is here, off the
// path of the first chapter tap.
whenIdle(() => void buildTutorialData());

/** Button, gap and caption heights of a tile. */
const ratios = [5.0, 0.3, 1.2] as const;
const grey = '#9e9e9e';

function LockAlert() {
  const t = useI18n();
  return <div style={{ padding: '8px 4px', fontSize: 16 }}>{t.string('completePreviousAlert')}</div>;
}

function showLockAlert(): void {
  void showAlertDialog(<LockAlert />, 'LockAlert', { dismissible: true });
}

/** The scene that a tutorial tile opens. */
function tutorialScene(tutorial: Tutorial): ReactNode {
  if (!tutorial.technique) return <Tutorial0Scene />;
  return <HelpSingleStepScene puzzle={SudokuData.fromString(Puzzles.sharedPuzzles.samplePuzzle(tutorial.technique))} />;
}

/**
 * The class of a tile of width `w`: button, gap and caption share its height as `ratios` do, the
 * level number is 0.4 w high. Fixed values in one class: a chapter draws many tiles at once.
 */
function tileClass(w: number): string {
  const name = `gq-tile${Math.round(w * 100)}`;
  ensureRules(name, () => [
    `.${name}{display:grid;grid-template-columns:minmax(0,1fr);grid-template-rows:${ratios.map((r) => `minmax(0,${r}fr)`).join(' ')};height:100%}`,
    `.${name}>button{padding:0;border:none;background:none;width:100%;height:100%;cursor:pointer}`,
    `.${name}>[data-caption]{display:flex;align-items:center;align-self:start;min-width:0}`,
    `.${name} [data-number]{font-size:${px(0.4 * w)};line-height:1;color:black}`,
  ]);
  return name;
}

/** A tile; its card stays empty, without a caption, until `filled`. */
function tile(filled: boolean, symbol: ReactNode, w: number, onTap: () => void, caption: ReactNode, attrs: Record<string, string | number | boolean>) {
  return (
    <div {...attrs} className={tileClass(w)}>
      <button type="button" onClick={onTap}>
        {buildPanelCard(w, filled && <div style={{ margin: 'auto' }}>{symbol}</div>, { inset: 0.06, radius: 0.06 })}
      </button>
      <div />
      <div data-caption="">{filled && caption}</div>
    </div>
  );
}

/** One chapter: its levels and tutorials as tiles, locked beyond the player's progress. */
export function MissionScene({ missionIdx }: { missionIdx: number }) {
  const t = useI18n();
  const state = missionsState();
  // Progress another page stores opens tiles here too.
  useNotifier(state);
  const [items] = useState<ChapterItem[]>(() => chapterItems(missionIdx));
  const [scrollController] = useState<ScrollController>(() => ({ offset: 0 }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first frame after the tap shows the scene with its bar and the tiles' cards; what the cards
  // hold (numbers, glyphs, stars, captions) comes in the next.
  const filled = useLaterFrame();
  const locked = (place: number) => !state.isOpen(missionIdx, place);

  const onPlayLevel = async (l: number) => {
    const m = missionIdx;
    if (locked(l)) return showLockAlert();
    const puzzle = SudokuData.fromString(state.puzzleInfo(m, l).puzzle);
    void audioHub.play('button');
    const before = state.currentMission;
    await pushScene(
      'Gameplay',
      <GameplayScene
        puzzle={puzzle}
        referenceSeconds={state.wellStarTime(m, l)}
        canMark={m >= 3}
        transform
        title={`${m + 1} - ${l + 1}`}
        freeHelpCount={m <= 1 ? 1 : 0}
        onPassed={(seconds: number) => {
          state.passLevel(m, l, seconds);
          redraw();
        }}
      />,
    );
    if (state.currentMission > before && m % 2 === 1) void rateMgr().tryRate();
  };

  const onTutorial = (tutorial: Tutorial) => {
    if (locked(tutorial.position)) return showLockAlert();
    void pushScene('Tutorial', tutorialScene(tutorial));
  };

  const levelTile = (level: Level, w: number) => {
    const l = level.index;
    const isLocked = locked(l);
    const symbol = isLocked ? <GlyphIcon svg={lockIcon} size={0.32 * w} color={grey} /> : <span data-number="">{l + 1}</span>;
    // Five stars of a quarter of the tile each would not fit side by side: a fifth each fills the tile.
    const caption = isLocked ? null : buildStars(0.8 * w, state.starsForLevel(missionIdx, l));
    return tile(filled, symbol, w, () => void onPlayLevel(l), caption, { 'data-level': l + 1, 'data-locked': isLocked });
  };

  const tutorialTile = (tutorial: Tutorial, w: number) => {
    const isLocked = locked(tutorial.position);
    const symbol = <GlyphIcon svg={schoolIcon} size={0.5 * w} color={isLocked ? grey : C.colors[0].css} />;
    const caption = tutorial.technique ? (
      <MarqueeText
        text={t.string(techniqueNames[tutorial.technique.index])}
        style={{
          fontSize: 0.2 * w,
          color: isLocked ? grey : 'black',
          textShadow: isLocked ? undefined : `0 0 ${0.02 * w}px ${C.colors[0].withAlpha(150).css}`,
        }}
      />
    ) : null;
    return tile(filled, symbol, w, () => onTutorial(tutorial), caption, {
      'data-tutorial': tutorial.technique ? techniqueNames[tutorial.technique.index] : 'rules',
      'data-locked': isLocked,
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[3].css }}>
      <TopBar
        title={chapterTitle(t, missionIdx)}
        leading={<BackButton />}
      />
      {buildGridView({
        childAspectRatio: 5 / (ratios[0] + ratios[1] + ratios[2]),
        itemWidth: 100,
        controller: scrollController,
        builder: (w) =>
          items.map((item) => (
            <div key={item.level ? `l${item.level.index}` : `t${placeOf(item)}`} style={{ height: '100%' }}>
              {item.level ? levelTile(item.level, w) : tutorialTile(item.tutorial, w)}
            </div>
          )),
      })}
    </div>
  );
}
