/*
 * Draws the chapter list as a grid of picture cards and opens a chapter's scene when its card is
 * tapped. The cards are built from the shared missions state, which the tab listens to, so stored
 * progress shows up as a new tint. The picture fetch stands apart from the component, so the home
 * scene can start it before the tab is first drawn.
 */
import { useState } from 'react';
import type { I18n } from '../../core/i18n/index';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { audioHub } from '../../core/utils/audio_hub';
import { C } from '../../core/utils/color';
import { useI18n } from '../../core/utils/locale_util';
import { pushScene } from '../../core/utils/navigation';
import { buildGridView, type ScrollController } from '../../core/widgets/grid';
import { ChapterPicture, chapterPicture } from '../widgets/chapter_picture';
import { TabPage, buildTabTile, tabTileRatios } from '../widgets/tab_page';
import { Missions, missionsState } from '../data/missions';
import { MissionScene } from './lazy_scenes';

/** The chapter's title, "1. " and its name. */
export function chapterTitle(t: I18n, index: number): string {
  // Chapters count from 0 in code and from 1 on screen: index 2 gives "3. " followed by the string
  // stored under "chapter3".
  return `${index + 1}. ${t.string(`chapter${index + 1}`)}`;
}

/**
 * Opens a chapter whether or not it has been reached; the chapter scene does its own locking, tile
 * by tile.
 */
function showItem(index: number): void {
  void audioHub.play('button');
  void pushScene(`mission${index}`, <MissionScene missionIdx={index} />);
}

/** Starts fetching the chapter pictures, so that the tab's first frame can show them drawn at once. */
export function fetchChapterPictures(): void {
  for (let i = 0; i < Missions.missions.length; i++) void chapterPicture(i).load();
}

/** The Missions tab: the seven chapters as picture cards, tinted once the player has reached them. */
export function MissionsScene() {
  const t = useI18n();
  const state = missionsState();
  useNotifier(state);
  // Held in state so that each redraw hands the grid the same controller object, and with it the
  // same offset.
  const [scrollController] = useState<ScrollController>(() => ({ offset: 0 }));

  const card = (i: number, w: number) => {
    // A chapter counts as reached once its first place, 0, is open.
    const reached = state.isOpen(i, 0);
    const tint = reached ? C.colors[0].withOpacity(0.8).css : 'rgba(158, 158, 158, 0.5)';
    return buildTabTile(w, {
      key: i,
      attrs: { 'data-chapter': i, 'data-reached': reached },
      title: chapterTitle(t, i),
      onTap: () => showItem(i),
      content: <ChapterPicture index={i} color={tint} />,
    });
  };

  return (
    <TabPage tab="missions" title={t.string('missions')}>
      {buildGridView({
        childAspectRatio: tabTileRatios[0] / (tabTileRatios[0] + tabTileRatios[1]),
        controller: scrollController,
        builder: (w) => Array.from({ length: Missions.missions.length }, (_, i) => card(i, w)),
      })}
    </TabPage>
  );
}
