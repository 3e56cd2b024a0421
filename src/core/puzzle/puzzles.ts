import { ETechnique } from '../solver/evaluation/technique';
import { Puzzle } from './puzzle';
import { TagPuzzle } from './tag_puzzle';

/** The techniques with an example puzzle: `lastValue` to `xyChain` without the two quads. */
export const sampleTechniques: readonly ETechnique[] = [
  ETechnique.lastValue,
  ETechnique.hiddenSingleInBox,
  ETechnique.hiddenSingleInLine,
  ETechnique.nakedSingle,
  ETechnique.pointing,
  ETechnique.claiming,
  ETechnique.nakedPair,
  ETechnique.hiddenPair,
  ETechnique.xWing,
  ETechnique.nakedTriplet,
  ETechnique.hiddenTriplet,
  ETechnique.swordfish,
  ETechnique.jellyfish,
  ETechnique.skyscraper,
  ETechnique.twoStringsKite,
  ETechnique.turbotfish,
  ETechnique.xChain,
  ETechnique.groupXChain,
  ETechnique.xyChain,
];

/** Entry i is the example puzzle of `sampleTechniques[i]`. */
export const samplePuzzles: readonly string[] = [
  '060583492892764015503219078620947831908150024017832056256370149174695283389421567',
  '720081964501300287000792153006408020005013476479000318834250600957030000162049730',
  '010869752005174893987325461536708209800596307079203586090687135000452978758931624',
  '300000216679312458421658937064190002100200095902870164043020001290001043016400529',
  '003681040128374600476952381840269103231745968009813024080106430314508006000437810',
  '309250816182639745065000392910865000003090680608020159801006900006912508090000061',
  '581276000637459821492381700075948610046715000819623574908034007753062000104097300',
  '206034105394050002000260000169000003700090001435617289000006000900080526603570004',
  '870102953129835004053007821710253098308710502205086317081300205507028139932501086',
  '008157006001908070000402000030619800006245003092873000009086204050321009000094100',
  '000100000006005013150690724020070000980346070000050080549010036700500100010009007',
  '600023975039007062257096304743205609861749253592630047020300796970062430306974520',
  '100000002030040050002506700008901500000070000007405200001607900060090010900000008',
  '610097342043602097927034068200703914094060273371429856139246785402970631700300429',
  '709450860005608790618739452891376524070085039350940078983564217160097305507003906',
  '651237489940506370703904605165842793237695148894371256300469507406758930579123864',
  '052036071700520003360071582643207058007000300190003720036100247470302005000764839',
  '483297561000106700716054209000400605800625007600009000008500970000902000309760000',
  '613245978945718263728639451100000030006000519530000020000092085000400397000070042',
];

/** The bank's data file: a main bank of 23 groups and a chapter bank of 17, each a list of raw records. */
export interface BankSource {
  main: unknown[][];
  chapter: unknown[][];
}

let _bankText: string | undefined;
let _source: BankSource | undefined;
let _puzzles: TagPuzzle[][] | undefined;
let _chapaterPuzzles: TagPuzzle[][] | undefined;
let gPuzzles: Puzzles | undefined;

/**
 * Hands the bank its data file's text. The file is large: the puzzle index passes it as it loads,
 * so the bank is there for whoever imports the index, and code that only needs the bank's types
 * and tables imports this module without it.
 */
export function provideBankText(text: string): void {
  _bankText = text;
}

function source(): BankSource {
  if (_bankText === undefined) throw new Error('the puzzle bank has not been loaded');
  _source ??= JSON.parse(_bankText) as BankSource;
  return _source;
}

function isInt(v: unknown): v is number {
  return Number.isSafeInteger(v);
}

/** A raw record is score, puzzle, solution, counts, tag; anything else is a fault of the data file. */
export function tagPuzzleFromRaw(raw: unknown): TagPuzzle {
  if (Array.isArray(raw) && raw.length === 5) {
    const [score, puzzle, solution, counts, tag] = raw as unknown[];
    if (
      isInt(score) &&
      typeof puzzle === 'string' &&
      typeof solution === 'string' &&
      Array.isArray(counts) &&
      counts.every(isInt) &&
      isInt(tag)
    ) {
      return new TagPuzzle(score, puzzle, solution, counts as number[], tag);
    }
  }
  throw new TypeError(`bad bank record: ${JSON.stringify(raw)}`);
}

export function buildGroups(groups: readonly unknown[][]): TagPuzzle[][] {
  return groups.map((group) => group.map(tagPuzzleFromRaw));
}

function mainBank(): TagPuzzle[][] {
  _puzzles ??= buildGroups(source().main);
  return _puzzles;
}

function chapterBank(): TagPuzzle[][] {
  _chapaterPuzzles ??= buildGroups(source().chapter);
  return _chapaterPuzzles;
}

/** Access to the built-in bank; one shared instance. */
export class Puzzles {
  /** Entry i is the size of group i of the main bank. */
  readonly puzzleCounts: readonly number[];

  private constructor() {
    const counts = new Array<number>(23).fill(0);
    const bank = mainBank();
    for (let i = 0; i < 23; i++) counts[i] = bank[i]?.length ?? 0;
    this.puzzleCounts = counts;
  }

  static get sharedPuzzles(): Puzzles {
    gPuzzles ??= new Puzzles();
    return gPuzzles;
  }

  /** A new `Puzzle` from record `index` of the group of `technique`. */
  dbPuzzleAtIndex(technique: ETechnique, index: number): Puzzle {
    const record = mainBank()[technique.index]?.[index];
    if (!record) throw new RangeError(`no bank record ${index} for ${technique.toString()}`);
    return new Puzzle(record.puzzle, record.techniqueCounts, record.solution);
  }

  /** The example puzzle of one of `sampleTechniques`. */
  samplePuzzle(technique: ETechnique): string {
    const i = sampleTechniques.indexOf(technique);
    if (i < 0) throw new RangeError(`no sample puzzle for ${technique.toString()}`);
    return samplePuzzles[i];
  }

  /** The techniques that get a tutorial among the chapter levels; a new set owned by the caller. */
  get tutorialTechniques(): Set<ETechnique> {
    const set = new Set<ETechnique>();
    const groups = chapterBank().length;
    for (let i = 0; i < groups; i++) set.add(sampleTechniques[i]);
    return set;
  }
}
