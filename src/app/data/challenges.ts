import { ETechnique } from '../../core/solver/evaluation/index';
import { randomInt } from '../../core/solver/index';
import { Puzzles, type Puzzle } from '../../core/puzzle/index';
import { Notifier } from '../../core/gameplay/notifier';
import { getPrefs, type Prefs } from '../../core/utils/prefs';
import { Missions, secondsFromPuzzle, type MissionsState } from './missions';

const T = ETechnique;

/** A challenge class: a range of techniques, the chapter that opens it, its reference factor and marking rule. */
export class EChallenge {
  private static readonly all: EChallenge[] = [];
  readonly index: number;

  private constructor(
    /** Prefix of the stored keys and text key of the title. */
    readonly name: string,
    readonly first: ETechnique,
    readonly last: ETechnique,
    /** The chapter number whose completion opens the class; the chapter count means all chapters. */
    readonly chapter: number,
    readonly factor: number,
  ) {
    this.index = EChallenge.all.length;
    EChallenge.all.push(this);
  }

  static readonly beginner = new EChallenge('beginner', T.hiddenSingleInBox, T.hiddenSingleInBox, 2, 3.0);
  static readonly easy = new EChallenge('easy', T.hiddenSingleInLine, T.hiddenSingleInLine, 3, 3.0);
  static readonly normal = new EChallenge('normal', T.nakedSingle, T.claiming, 4, 1.5);
  static readonly hard = new EChallenge('hard', T.nakedPair, T.xWing, 5, 1.5);
  static readonly legendary = new EChallenge('legendary', T.nakedTriplet, T.xyChain, 7, 1.5);

  static get values(): readonly EChallenge[] {
    return EChallenge.all;
  }

  /** The game offers candidate marking from `normal` on. */
  get canMark(): boolean {
    return this.index >= 2;
  }

  /** The techniques of the range, in order. */
  get techniques(): ETechnique[] {
    const list: ETechnique[] = [];
    for (let t = this.first; t.index <= this.last.index; t = t.plus(1)) list.push(t);
    return list;
  }

  /** Locked until the first `chapter` chapters are completed (for all chapters: `allCompleted`). */
  isLocked(missions: MissionsState): boolean {
    if (this.chapter < Missions.missionCount) return missions.progress < this.chapter * 1000;
    return !missions.allCompleted;
  }

  /** A game's reference time: the puzzle's time times the class's factor. */
  referenceSeconds(puzzle: Pick<Puzzle, 'techniqueCounts'>): number {
    return secondsFromPuzzle(puzzle) * this.factor;
  }

  toString(): string {
    return `EChallenge.${this.name}`;
  }
}

/** How many of the latest results a class keeps. */
const lastResults = 20;

/** A star result in 0..5; what is not a finite number reads as 0. */
function validStars(v: number): number {
  return Number.isFinite(v) ? Math.min(5, Math.max(0, v)) : 0;
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A stored star text; anything that is not a text of a decimal number reads as 0.0. */
function parseStars(text: unknown): number {
  return typeof text === 'string' && decimal.test(text) ? validStars(Number(text)) : 0;
}

/** A stored pass count; anything but a whole number from 0 reads as 0. */
function validCount(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0;
}

/** The stored form: fixed notation with one decimal. */
function storedStars(stars: number): string {
  return stars.toFixed(1);
}

/** Pass counts and the last star results of each class; loads itself from the preferences store. */
export class ChallengesState extends Notifier {
  private _prefs: Prefs | undefined;
  readonly passCounts = new Map<EChallenge, number>();
  readonly starRecords = new Map<EChallenge, number[]>();
  /** Resolves once the stored records have been read. */
  readonly loaded: Promise<void>;

  constructor(prefs: Promise<Prefs> = getPrefs()) {
    super();
    this.loaded = this._loadData(prefs);
  }

  private _key(challenge: EChallenge, suffix: string): string {
    return `${challenge.name}-${suffix}`;
  }

  private async _loadData(prefs: Promise<Prefs>): Promise<void> {
    this._prefs = await prefs;
    this._prefs.watch((key) => {
      const c = EChallenge.values.find((c) => key === this._key(c, 'count') || key === this._key(c, 'stars'));
      if (!c) return;
      this._readRecords(c);
      this.notify();
    });
    for (const c of EChallenge.values) this._readRecords(c);
    this.notify();
  }

  /** The stored count and records of a class; records held with their full value stay while they match the stored ones. */
  private _readRecords(c: EChallenge): void {
    this.passCounts.set(c, validCount(this._prefs?.getInt(this._key(c, 'count'))));
    const stored = (this._prefs?.getList(this._key(c, 'stars')) ?? []).slice(-lastResults).map(parseStars);
    const held = this.starRecords.get(c) ?? [];
    const same = held.length === stored.length && held.every((s, i) => storedStars(s) === storedStars(stored[i]));
    if (!same) this.starRecords.set(c, stored);
  }

  /** A new, varied bank puzzle of the class: a technique weighted by its bank count, then a random record of it. */
  puzzleFor(challenge: EChallenge): Puzzle {
    const bank = Puzzles.sharedPuzzles;
    const techniques = challenge.techniques;
    const total = techniques.reduce((sum, t) => sum + bank.puzzleCounts[t.index], 0);
    if (total < 1) throw new RangeError(`no bank puzzles for ${challenge.toString()}`);
    let r = randomInt(100000) % total;
    // Below 1, not 0: the first technique takes one residue more, the last one less.
    const technique =
      techniques.find((t) => {
        r -= bank.puzzleCounts[t.index];
        return r < 1;
      }) ?? challenge.last;
    const puzzle = bank.dbPuzzleAtIndex(technique, randomInt(100000) % bank.puzzleCounts[technique.index]);
    puzzle.transformData();
    return puzzle;
  }

  /** Records one won game with its star result, added to what is stored (another page may have added its own). */
  passChallenge(challenge: EChallenge, stars: number): void {
    const result = validStars(stars);
    this.passCounts.set(challenge, this.passCount(challenge) + 1);
    this.starRecords.set(challenge, [...this.starsRecords(challenge), result].slice(-lastResults));
    if (this._prefs) {
      void this._prefs.modify([this._key(challenge, 'count')], ([count]) => ({ values: [validCount(count) + 1] }));
      void this._prefs.modify([this._key(challenge, 'stars')], ([list]) => ({ values: [[...(Array.isArray(list) ? list : []), storedStars(result)].slice(-lastResults)] }));
      this._readRecords(challenge);
    }
    this.notify();
  }

  passCount(challenge: EChallenge): number {
    return this.passCounts.get(challenge) ?? 0;
  }

  /** The records, oldest first; a new empty list before loading. */
  starsRecords(challenge: EChallenge): number[] {
    return this.starRecords.get(challenge) ?? [];
  }

  /** The mean of the records, 0 when there are none. */
  avgStars(challenge: EChallenge): number {
    const records = this.starsRecords(challenge);
    if (records.length === 0) return 0;
    return records.reduce((sum, s) => sum + s, 0) / records.length;
  }
}

let _challengesState: ChallengesState | undefined;

/** The process-wide challenge records, created (and loading) at its first read. */
export function challengesState(): ChallengesState {
  _challengesState ??= new ChallengesState();
  return _challengesState;
}
