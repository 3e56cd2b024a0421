import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { audioHub } from '../../core/utils/audio_hub';
import { C } from '../../core/utils/color';
import { useI18n } from '../../core/utils/locale_util';
import { pushScene } from '../../core/utils/navigation';
import { getPrefs, type Prefs } from '../../core/utils/prefs';
import { buildCard } from '../../core/utils/view_utils';
import { buildGridView, titleStyle, type ScrollController } from '../../core/widgets/grid';
import { Spinner } from '../../core/scenes/help_state';
import { TopBar } from '../widgets/top_bar';
import { Missions, missionsState } from '../data/missions';
import { MissionScene, chapterTitle } from './mission_scene';

/** Card to caption height. */
const ratios = [5, 1.15] as const;

/** The chapter picture, `assets/missons/m1.png` for the first chapter. */
function chapterPicture(index: number): string {
  return `${import.meta.env.BASE_URL}assets/missons/m${index + 1}.png`;
}

function showItem(index: number): void {
  void audioHub.play('button');
  void pushScene(`mission${index}`, <MissionScene missionIdx={index} />);
}

/** The Missions tab: the seven chapters as picture cards, tinted once the player has reached them. */
export function MissionsScene() {
  const t = useI18n();
  const state = missionsState();
  useNotifier(state);
  const [prefs, setPrefs] = useState<Prefs>();
  const [scrollController] = useState<ScrollController>(() => ({ offset: 0 }));
  useEffect(() => {
    let live = true;
    void getPrefs().then((p) => live && setPrefs(p));
    return () => {
      live = false;
    };
  }, []);

  const card = (i: number, w: number) => {
    const reached = state.isOpen(i, 0);
    const tint = reached ? C.colors[0].withOpacity(0.8).css : 'rgba(158, 158, 158, 0.5)';
    const mask = `url("${chapterPicture(i)}") center / contain no-repeat`;
    return (
      <div key={i} data-chapter={i} data-reached={reached} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <button
          type="button"
          aria-label={chapterTitle(t, i)}
          onClick={() => showItem(i)}
          style={{ padding: 0, border: 'none', background: 'none', width: w, height: w, cursor: 'pointer', flex: 'none' }}
        >
          {buildCard(
            <div style={{ width: w, height: w, padding: 0.04 * w, boxSizing: 'border-box' }}>
              <div style={{ width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.0784)', borderRadius: 0.07 * w }}>
                <div data-picture={i + 1} style={{ width: '100%', height: '100%', background: tint, mask, WebkitMask: mask }} />
              </div>
            </div>,
            0.1 * w,
            C.colors[1].css,
          )}
        </button>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', ...titleStyle(w) }}>
          {chapterTitle(t, i)}
        </div>
      </div>
    );
  };

  return (
    <div data-tab="missions" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[3].css }}>
      <TopBar title={t.string('missions')} />
      {prefs ? (
        buildGridView({
          childAspectRatio: ratios[0] / (ratios[0] + ratios[1]),
          controller: scrollController,
          builder: (w) => Array.from({ length: Missions.missions.length }, (_, i) => card(i, w)),
        })
      ) : (
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      )}
    </div>
  );
}
