import type { ETechnique } from '../../core/solver/evaluation/index';
import { Puzzles } from '../../core/puzzle/index';
import { Missions, type Level } from './missions';

/** A tutorial among a chapter's levels: the rules tutorial, or the single-step tutorial of a technique. */
export interface Tutorial {
  readonly missionIndex: number;
  /** Stands right behind the level of index `position` - 1; 0 is in front of all levels. */
  readonly position: number;
  /** Absent for the rules tutorial. */
  readonly technique?: ETechnique;
}

const _tutorials: Tutorial[] = [];

/** Fills the tutorial list once: each tutorial technique right behind its last level, then the rules tutorial. */
export function buildTutorialData(): readonly Tutorial[] {
  if (_tutorials.length > 0) return _tutorials;
  const techniques = Puzzles.sharedPuzzles.tutorialTechniques;
  const missions = Missions.missions;
  for (let m = missions.length - 1; m >= 0; m--) {
    const levels = missions[m].levels;
    for (let l = levels.length - 1; l >= 0; l--) {
      const technique = levels[l].technique;
      if (!techniques.has(technique)) continue;
      _tutorials.push({ missionIndex: m, position: levels[l].index + 1, technique });
      techniques.delete(technique);
    }
  }
  _tutorials.push({ missionIndex: 0, position: 0 });
  return _tutorials;
}

export type ChapterItem = { level: Level; tutorial?: undefined } | { tutorial: Tutorial; level?: undefined };

/** A chapter's tiles in display order: its levels with its tutorials inserted at their positions. */
export function chapterItems(missionIdx: number): ChapterItem[] {
  const items: ChapterItem[] = Missions.missions[missionIdx].levels.map((level) => ({ level }));
  for (const tutorial of buildTutorialData())
    if (tutorial.missionIndex === missionIdx) items.splice(tutorial.position, 0, { tutorial });
  return items;
}

/** The place that the locking rule compares: a level's index, a tutorial's position. */
export function placeOf(item: ChapterItem): number {
  return item.level ? item.level.index : item.tutorial.position;
}
