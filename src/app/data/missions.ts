import { ETechnique } from '../../core/solver/evaluation/technique';
// The bank's access object only: its data comes with the scenes that play levels (they import the
// puzzle index), so the Missions tab starts without it.
import { Puzzles } from '../../core/puzzle/puzzles';
import type { Puzzle } from '../../core/puzzle/puzzle';
import { Notifier } from '../../core/gameplay/notifier';
import { getPrefs, type Prefs } from '../../core/utils/prefs';

/** One level of a chapter: a bank puzzle chosen for one technique. */
export class Level {
  /** 0-based place in its chapter; -1 until the chapter numbers it. */
  index = -1;

  constructor(
    readonly technique: ETechnique,
    readonly puzzleIndex: number,
  ) {}

  /** One level per bank position, in order. */
  static levels(technique: ETechnique, positions: readonly number[]): Level[] {
    return positions.map((p) => new Level(technique, p));
  }
}

/** One chapter; making it numbers its levels. */
export class Mission {
  constructor(readonly levels: readonly Level[]) {
    levels.forEach((level, i) => (level.index = i));
  }
}

/** `step` x k for k < `count`. */
function every(step: number, count: number): number[] {
  return Array.from({ length: count }, (_, k) => step * k);
}

function chapter(...runs: [ETechnique, number[]][]): Mission {
  return new Mission(runs.flatMap(([t, positions]) => Level.levels(t, positions)));
}

const T = ETechnique;
let _missions: readonly Mission[] | undefined;

/** The chapter table, built at its first read. */
export const Missions = {
  get missions(): readonly Mission[] {
    _missions ??= [
      chapter([T.lastValue, [0, 10, 14, 17, 20, 24, 28, 30, 32, 35, 41, 47, 52, 55, 62, 72, 81, 90, 96, 99]]),
      chapter([T.hiddenSingleInBox, every(5, 20)]),
      chapter([T.hiddenSingleInLine, every(5, 20)]),
      chapter([T.nakedSingle, every(10, 10)], [T.pointing, every(10, 10)], [T.claiming, every(10, 10)]),
      chapter([T.nakedPair, every(2, 10)], [T.hiddenPair, every(3, 10)], [T.xWing, every(8, 10)]),
      chapter(
        [T.nakedTriplet, every(2, 10)],
        [T.hiddenTriplet, every(4, 4)],
        [T.swordfish, every(2, 4)],
        [T.nakedQuad, [0]],
        [T.jellyfish, [0]],
      ),
      chapter(
        [T.skyscraper, every(10, 5)],
        [T.twoStringsKite, every(6, 5)],
        [T.turbotfish, every(10, 5)],
        [T.xChain, every(5, 5)],
        [T.groupXChain, every(1, 5)],
        [T.xyChain, every(20, 5)],
      ),
    ];
    return _missions;
  },
  missionCount: 7,
};

/** Reference time of a bank puzzle in seconds, from its technique counts. */
export function secondsFromPuzzle(puzzle: Pick<Puzzle, 'techniqueCounts'>): number {
  let sum = 0.0;
  for (let i = T.basic.index; i <= T.xyChain.index; i++) {
    const n = puzzle.techniqueCounts[i] ?? 0;
    const s = T.values[i].seconds;
    let c = 1.0;
    let part = 0.0;
    for (let k = 0; k < n; k++) {
      part += Math.max(2.0, s * c);
      c *= 0.9;
      if (c < 0.3) c = 0.3;
    }
    sum += part;
  }
  return sum * 0.8;
}

/** Stars in 0..5 for a solving time divided by its reference time. */
export function starsFromRatio(r: number): number {
  if (r < 0.6) return Math.min(5, -3.3333333333333335 * (r - 0.6) + 4);
  if (r < 1.0) return -2.5 * (r - 1.0) + 3;
  return Math.max(0, -1 * (r - 3) + 1);
}

/** Read for a level never passed. */
export const noRecord = 10000000;

/** The progress number of a position: chapter x 1000 + level or tile place. */
function progressOf(mission: number, level: number): number {
  return mission * 1000 + level;
}

/** Mission progress (the frontier level) and best times; loads itself from the preferences store. */
export class MissionsState extends Notifier {
  private _prefs: Prefs | undefined;
  currentMission = -1;
  currentLevel = -1;
  /** Resolves once the stored progress has been read. */
  readonly loaded: Promise<void>;

  constructor(prefs: Promise<Prefs> = getPrefs()) {
    super();
    this.loaded = this._loadData(prefs);
  }

  get missionCount(): number {
    return Missions.missionCount;
  }

  get progress(): number {
    return progressOf(this.currentMission, this.currentLevel);
  }

  /** Whether tile place `place` of chapter `mission` is open. */
  isOpen(mission: number, place: number): boolean {
    return progressOf(mission, place) <= this.progress;
  }

  levelCount(mission: number): number {
    return Missions.missions[mission].levels.length;
  }

  get currentLevelCount(): number {
    return this.levelCount(this.currentMission);
  }

  get missionCompleted(): boolean {
    return this.currentLevel >= this.currentLevelCount;
  }

  get allCompleted(): boolean {
    return this.currentMission + 1 === this.missionCount && this.missionCompleted;
  }

  private async _loadData(prefs: Promise<Prefs>): Promise<void> {
    this._prefs = await prefs;
    this._prefs.watch((key) => {
      if ((key === 'currentMission' || key === 'currentLevel') && this._readProgress()) this.notify();
      else if (isLevelKey(key)) this.notify();
    });
    this._readProgress();
    this.notify();
  }

  /** Takes the stored progress; tells whether it moved. */
  private _readProgress(): boolean {
    if (!this._prefs) return false;
    const [m, l] = validProgress(this._prefs.getInt('currentMission'), this._prefs.getInt('currentLevel'));
    if (m === this.currentMission && l === this.currentLevel) return false;
    this.currentMission = m;
    this.currentLevel = l;
    return true;
  }

  /** Records a won game; advances the frontier when it was the frontier level with three stars or more. */
  passLevel(mission: number, level: number, seconds: number): boolean {
    if (!isTime(seconds)) return false;
    const stars = this.starsFromSeconds(mission, level, seconds);
    if (stars >= 3.0 && mission === this.currentMission && level === this.currentLevel) {
      this.unlockNext();
      this.notify();
    }
    return this._addNewLevelRecord(mission, level, seconds);
  }

  unlockNext(): void {
    if (this.allCompleted) return;
    this.currentLevel++;
    if (this.currentLevel >= this.levelCount(this.currentMission) && !this.allCompleted) {
      this.currentMission++;
      this.currentLevel = 0;
    }
    // Another page may have moved the stored frontier further: the further one stays. This page's
    // frontier only moves on, so the change holds any of its own still waiting.
    const mine: [number, number] = [this.currentMission, this.currentLevel];
    void this._prefs?.modify(
      ['currentMission', 'currentLevel'],
      ([m, l]) => {
        const stored = validProgress(m, l);
        return { values: progressOf(...stored) > progressOf(...mine) ? stored : mine };
      },
      { covers: true },
    );
    this._readProgress();
  }

  /** The level's bank puzzle, untransformed. */
  puzzleInfo(mission: number, level: number): Puzzle {
    const l = Missions.missions[mission].levels[level];
    return Puzzles.sharedPuzzles.dbPuzzleAtIndex(l.technique, l.puzzleIndex);
  }

  buildSeconds(mission: number, level: number): number {
    return secondsFromPuzzle(this.puzzleInfo(mission, level));
  }

  /** The level's reference time: early levels of a chapter are judged more leniently. */
  wellStarTime(mission: number, level: number): number {
    const t = this.buildSeconds(mission, level);
    const n4 = 4 * this.levelCount(mission);
    return t * (1 + n4 / (level + n4 / 2));
  }

  starsFromSeconds(mission: number, level: number, seconds: number): number {
    return starsFromRatio(seconds / this.wellStarTime(mission, level));
  }

  levelKey(mission: number, level: number): string {
    return `${mission}-${level}`;
  }

  /** The stored best time, `noRecord` when none (or when the stored value is not a time). */
  bestLevelRecord(mission: number, level: number): number {
    const v = this._prefs?.getDouble(this.levelKey(mission, level));
    return v !== undefined && isTime(v) ? v : noRecord;
  }

  /** Stars of the best time; 0 for a level never passed. */
  starsForLevel(mission: number, level: number): number {
    return this.starsFromSeconds(mission, level, this.bestLevelRecord(mission, level));
  }

  /**
   * Stores `seconds` when it beats the best time; a better one stored meanwhile by another page stays.
   * It beats any time of this page still waiting, so it holds that one.
   */
  private _addNewLevelRecord(mission: number, level: number, seconds: number): boolean {
    if (seconds >= this.bestLevelRecord(mission, level)) return false;
    void this._prefs?.modify([this.levelKey(mission, level)], ([stored]) => ({ values: [isTime(stored) && stored <= seconds ? stored : seconds] }), { covers: true });
    return true;
  }
}

function isTime(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/** A best-time key: chapter, "-", level. */
const isLevelKey = (key: string) => /^\d+-\d+$/.test(key);

/**
 * Stored progress is outside input: an absent or malformed part reads as 0, and a position past the
 * tables is clamped to the last one that can be reached (the final state is chapter 7, level 30).
 */
export function validProgress(mission: unknown, level: unknown): [number, number] {
  const last = Missions.missionCount - 1;
  const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0);
  const m = Math.min(whole(mission), last);
  const count = Missions.missions[m].levels.length;
  const l = Math.min(whole(level), m === last ? count : count - 1);
  return [m, l];
}

let _missionsState: MissionsState | undefined;

/** The process-wide missions state, created (and loading) at its first read. */
export function missionsState(): MissionsState {
  _missionsState ??= new MissionsState();
  return _missionsState;
}
