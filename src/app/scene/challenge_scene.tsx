import { useEffect, useState } from 'react';
import lockIcon from '@material-symbols/svg-400/outlined/lock-fill.svg';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { Spinner } from '../../core/scenes/help_state';
import { SudokuData } from '../../core/solver/index';
import { audioHub } from '../../core/utils/audio_hub';
import { C } from '../../core/utils/color';
import { useI18n } from '../../core/utils/locale_util';
import { MaskIcon } from '../../core/utils/mask_icon';
import { pushScene } from '../../core/utils/navigation';
import { getPrefs, type Prefs } from '../../core/utils/prefs';
import { buildCard, buildExpandedChildren } from '../../core/utils/view_utils';
import { showAlertDialog } from '../../core/widgets/dialog';
import { buildGridView, titleStyle, type ScrollController } from '../../core/widgets/grid';
import { EChallenge, challengesState } from '../data/challenges';
import { missionsState, starsFromRatio } from '../data/missions';
import { BarChart } from '../widgets/bar_chart';
import type { BarChartFrame } from '../widgets/bar_chart_model';
import { buildStars } from '../widgets/stars';
import { TopBar } from '../widgets/top_bar';
import { GameplayScene } from './gameplay_scene';
import { chapterTitle } from './mission_scene';

/** Tile to title height. */
const ratios = [5, 1.15] as const;
const starsFrame: BarChartFrame = { maxY: 5.01, gridInterval: 1.0, slots: 20 };

function LockAlert({ challenge }: { challenge: EChallenge }) {
  const t = useI18n();
  return <div style={{ padding: '8px 4px', fontSize: 16 }}>{t.string('completeMissionXFirst', chapterTitle(t, challenge.chapter - 1))}</div>;
}

function onPassLevel(challenge: EChallenge, seconds: number, reference: number): void {
  challengesState().passChallenge(challenge, starsFromRatio(seconds / reference));
}

/** The tile's press: a lock explains its chapter; an open class starts a game on a fresh puzzle. */
function doChallenge(challenge: EChallenge, title: string): void {
  if (challenge.isLocked(missionsState())) {
    void showAlertDialog(<LockAlert challenge={challenge} />, 'LockAlert', { dismissible: true });
    return;
  }
  const puzzle = challengesState().puzzleFor(challenge);
  const reference = challenge.referenceSeconds(puzzle);
  void audioHub.play('button');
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
  const state = challengesState();
  return buildExpandedChildren(
    [2, 3],
    [
      <div key="top" style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', padding: `0 ${0.04 * w}px` }}>
        {buildExpandedChildren(
          [1, 2],
          [
            <span key="count" data-pass-count="" style={{ color: C.colors[0].css, fontSize: 0.11 * w, textAlign: 'center', whiteSpace: 'nowrap' }}>
              #{state.passCount(challenge)}
            </span>,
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
  return (
    <div
      key={challenge.name}
      data-challenge={challenge.name}
      data-locked={locked}
      data-count={challengesState().passCount(challenge)}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <button
        type="button"
        aria-label={title}
        onClick={() => doChallenge(challenge, title)}
        style={{ padding: 0, border: 'none', background: 'none', width: w, height: w, cursor: 'pointer', flex: 'none' }}
      >
        {buildCard(
          <div style={{ width: w, height: w, padding: 0.04 * w, boxSizing: 'border-box' }}>
            <div
              style={{
                width: '100%',
                height: '100%',
                background: 'rgba(0, 0, 0, 0.0784)',
                borderRadius: 0.07 * w,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: locked ? 'center' : 'stretch',
              }}
            >
              {locked ? <MaskIcon src={lockIcon} size={0.2 * w} color="#9e9e9e" /> : records(challenge, w)}
            </div>
          </div>,
          0.1 * w,
          C.colors[1].css,
        )}
      </button>
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', ...titleStyle(w) }}>{title}</div>
    </div>
  );
}

/** The Challenges tab: the five classes as tiles, locked by mission progress, with their records. */
export function ChallengeScene() {
  const t = useI18n();
  useNotifier(missionsState(), challengesState());
  const [prefs, setPrefs] = useState<Prefs>();
  const [scrollController] = useState<ScrollController>(() => ({ offset: 0 }));
  useEffect(() => {
    let live = true;
    void getPrefs().then((p) => live && setPrefs(p));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div data-tab="challenges" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[3].css }}>
      <TopBar title={t.string('challenges')} />
      {prefs ? (
        buildGridView({
          childAspectRatio: ratios[0] / (ratios[0] + ratios[1]),
          controller: scrollController,
          builder: (w) => EChallenge.values.map((c) => item(c, w, t.string(c.name))),
        })
      ) : (
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      )}
    </div>
  );
}
