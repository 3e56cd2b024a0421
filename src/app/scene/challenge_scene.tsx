/*
 * Draws the challenge classes as a grid of tiles and starts games from them. A render asks whether
 * mission progress locks a class and gives its tile either a lock icon or the stored results; a
 * press asks again and opens either a dialog or the gameplay scene. A passed game comes back
 * through onPassed, where its time is turned into stars and stored in challengesState(). The scene
 * listens to that state and to missionsState(), which is how new results and opened locks reach
 * the tiles.
 */
import { useState } from 'react';
import lockIcon from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { SudokuData } from '../../core/solver/index';
import { audioHub } from '../../core/utils/audio_hub';
import { C } from '../../core/utils/color';
import { useI18n } from '../../core/utils/locale_util';
import { GlyphIcon } from '../../core/utils/glyph';
import { pushScene } from '../../core/utils/navigation';
import { buildExpandedChildren } from '../../core/utils/view_utils';
import { showAlertDialog } from '../../core/widgets/dialog';
import { buildGridView, type ScrollController } from '../../core/widgets/grid';
import { EChallenge, challengesState } from '../data/challenges';
import { missionsState, starsFromRatio } from '../data/missions';
import { BarChart } from '../widgets/bar_chart';
import type { BarChartFrame } from '../widgets/bar_chart_model';
import { ScaleDown } from '../widgets/scale_down';
import { buildStars } from '../widgets/stars';
import { TabPage, buildTabTile, tabTileRatios } from '../widgets/tab_page';
import { GameplayScene } from './lazy_scenes';
import { chapterTitle } from './missions_scene';

/**
 * maxY lies just above 5, so a value of exactly 5 still falls below the top of the frame.
 */
const starsFrame: BarChartFrame = { maxY: 5.01, gridInterval: 1.0, slots: 20 };

function LockAlert({ challenge }: { challenge: EChallenge }) {
  const t = useI18n();
  return <div style={{ padding: '8px 4px', fontSize: 16 }}>{t.string('completeMissionXFirst', chapterTitle(t, challenge.chapter - 1))}</div>;
}

/**
 * The reference is the one computed when the game was opened, so replays inside the scene are
 * rated against the same time. A pass in 300 s with a reference of 600 hands on the ratio 0.5.
 */
function onPassLevel(challenge: EChallenge, seconds: number, reference: number): void {
  challengesState().passChallenge(challenge, starsFromRatio(seconds / reference));
}

/** The tile's press: a lock explains its chapter; an open class starts a game on a fresh puzzle. */
function doChallenge(challenge: EChallenge, title: string): void {
  // Read at the press rather than taken from the drawn tile; a locked class returns before a
  // puzzle is picked.
  if (challenge.isLocked(missionsState())) {
    void showAlertDialog(<LockAlert challenge={challenge} />, 'LockAlert', { dismissible: true });
    return;
  }
  // Picked once and used for both the reference time and the game, so the rating belongs to the
  // puzzle that the game is made from.
  const puzzle = challengesState().puzzleFor(challenge);
  const reference = challenge.referenceSeconds(puzzle);
  void audioHub.play('button');
  // With freeHelpCount at 0, help goes through the offer dialog from the first request. With
  // transform set, a replay gets a new variation of this same puzzle.
  void pushScene(
    'Gameplay',
    <GameplayScene
      puzzle={SudokuData.fromString(puzzle.puzzle)}
      referenceSeconds={reference}
      canMark={challenge.canMark}
      transform
      title={title}
      freeHelpCount={0}
      onPassed={(seconds) => onPassLevel(challenge, seconds, reference)}
    />,
  );
}

/** Pass count, average stars and the chart of the last results. */
function records(challenge: EChallenge, w: number) {
  // Sizes are shares of the tile width: at w = 200 the stars get 80 and the chart is 180 by 84.
  const state = challengesState();
  return buildExpandedChildren(
    [2, 3],
    [
      <div key="top" style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', padding: `0 ${0.04 * w}px` }}>
        {buildExpandedChildren(
          [1, 2],
          [
            <ScaleDown key="count">
              <span data-pass-count="" style={{ color: C.colors[0].css, fontSize: 0.11 * w }}>
                #{state.passCount(challenge)}
              </span>
            </ScaleDown>,
            buildStars(0.4 * w, state.avgStars(challenge)),
          ],
        )}
      </div>,
      <div key="chart" style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', paddingBottom: 0.06 * w }}>
        <BarChart values={state.starsRecords(challenge)} width={0.9 * w} height={0.42 * w} color={C.colors[0].css} frame={starsFrame} />
      </div>,
    ],
  );
}

function item(challenge: EChallenge, w: number, title: string) {
  const locked = challenge.isLocked(missionsState());
  return buildTabTile(w, {
    key: challenge.name,
    attrs: { 'data-challenge': challenge.name, 'data-locked': locked, 'data-count': challengesState().passCount(challenge) },
    title,
    // A locked tile keeps its tap, because doChallenge is also what explains the lock.
    onTap: () => doChallenge(challenge, title),
    content: locked ? (
      <div style={{ margin: 'auto' }}>
        <GlyphIcon svg={lockIcon} size={0.2 * w} color="#9e9e9e" />
      </div>
    ) : (
      records(challenge, w)
    ),
  });
}

/** The Challenges tab: the five classes as tiles, locked by mission progress, with their records. */
export function ChallengeScene() {
  const t = useI18n();
  useNotifier(missionsState(), challengesState());
  // The initialiser runs once per mount, so redraws share one controller; an object made in the
  // body would put the offset back to 0 with each of them.
  const [scrollController] = useState<ScrollController>(() => ({ offset: 0 }));
  return (
    <TabPage tab="challenges" title={t.string('challenges')}>
      {buildGridView({
        childAspectRatio: tabTileRatios[0] / (tabTileRatios[0] + tabTileRatios[1]),
        controller: scrollController,
        builder: (w) => EChallenge.values.map((c) => item(c, w, t.string(c.name))),
      })}
    </TabPage>
  );
}
