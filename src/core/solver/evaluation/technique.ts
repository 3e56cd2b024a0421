/** A solving technique, in order of difficulty; `weight` ranks explanations, `seconds` estimates a player's time. */
export class ETechnique {
  private static readonly all: ETechnique[] = [];

  private constructor(
    readonly name: string,
    /** Difficulty of one use; up to 1e10, exact as a JS number, never used with bitwise operators. */
    readonly weight: number,
    readonly seconds: number,
  ) {
    this.index = ETechnique.all.length;
    ETechnique.all.push(this);
  }

  readonly index: number;

  static readonly basic = new ETechnique('basic', 1, 2);
  static readonly lastValue = new ETechnique('lastValue', 1, 4);
  static readonly hiddenSingleInBox = new ETechnique('hiddenSingleInBox', 15, 8);
  static readonly hiddenSingleInLine = new ETechnique('hiddenSingleInLine', 50, 30);
  static readonly nakedSingle = new ETechnique('nakedSingle', 200, 16);
  static readonly pointing = new ETechnique('pointing', 400, 18);
  static readonly claiming = new ETechnique('claiming', 600, 25);
  static readonly nakedPair = new ETechnique('nakedPair', 1_000, 40);
  static readonly hiddenPair = new ETechnique('hiddenPair', 1_500, 50);
  static readonly xWing = new ETechnique('xWing', 2_500, 60);
  static readonly nakedTriplet = new ETechnique('nakedTriplet', 4_000, 50);
  static readonly hiddenTriplet = new ETechnique('hiddenTriplet', 6_000, 60);
  static readonly swordfish = new ETechnique('swordfish', 10_000, 120);
  static readonly nakedQuad = new ETechnique('nakedQuad', 100_000, 80);
  static readonly hiddenQuad = new ETechnique('hiddenQuad', 150_000, 100);
  static readonly jellyfish = new ETechnique('jellyfish', 250_000, 240);
  static readonly skyscraper = new ETechnique('skyscraper', 400_000, 60);
  static readonly twoStringsKite = new ETechnique('twoStringsKite', 400_000, 60);
  static readonly turbotfish = new ETechnique('turbotfish', 400_000, 60);
  static readonly xChain = new ETechnique('xChain', 1_000_000, 120);
  static readonly groupXChain = new ETechnique('groupXChain', 1_000_000, 160);
  static readonly xyChain = new ETechnique('xyChain', 1_000_000, 200);
  static readonly bruteForce = new ETechnique('bruteForce', 10_000_000_000, 360);
  static readonly none = new ETechnique('none', 0, 0);

  /** The 24 members in index order. */
  static get values(): readonly ETechnique[] {
    return ETechnique.all;
  }

  /** The member `n` places further on; callers stay within the 24 members. */
  plus(n: number): ETechnique {
    return ETechnique.all[this.index + n];
  }

  /** Text key of the technique's explanation. */
  get descName(): string {
    return `${techniqueNames[this.index]} Desc`;
  }

  toString(): string {
    return `ETechnique.${this.name}`;
  }
}

/** Display names (also text keys) by technique index; `none` has none. */
export const techniqueNames: readonly string[] = [
  'Basic',
  'Last Value',
  'Hidden Single in box',
  'Hidden Single in line',
  'Naked Single',
  'Pointing',
  'Claiming',
  'Naked Pair',
  'Hidden Pair',
  'X-Wing',
  'Naked Triplet',
  'Hidden Triplet',
  'Swordfish',
  'Naked Quad',
  'Hidden Quad',
  'Jellyfish',
  'Skyscraper',
  'Two Strings Kite',
  'Turbot Fish',
  'X-Chain',
  'Group X-Chain',
  'XY-Chain',
  'Brute Force',
];

/** Slots of a per-technique tally: every member but `none`. */
export const techniqueCountSlots = 23;
