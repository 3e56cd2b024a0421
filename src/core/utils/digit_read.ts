import type { BoardMetric } from '../gameplay/board_metric';
import type { TextBox } from './text_recognizer';

/** What the recogniser made of one blob: its text (digits only, maybe none) and how sure it is, 0 to 100. */
export interface DigitRead {
  readonly text: string;
  readonly confidence: number;
}

/** A read this sure stands; a less sure one, or none, gets a second look at other heights. */
const sureConfidence = 80;
/** No read less sure than this counts: a scrap of a grid line reads as a digit now and then, but never surely. */
const leastConfidence = 30;

/** A blob is one digit: a read of several characters took a scrap of grid lines or the like for text. */
function isOneDigit(read: DigitRead): boolean {
  return read.text.length === 1;
}

export function isDoubtful(read: DigitRead): boolean {
  return !isOneDigit(read) || read.confidence < sureConfidence;
}

/**
 * The read to keep of a blob's first read and its second looks: the surest one of a single digit,
 * the earlier of equally sure ones, and none when even that one is unsure, so that a scrap of a
 * grid line does not turn into a digit.
 */
export function bestRead(reads: readonly DigitRead[]): DigitRead | undefined {
  let best: DigitRead | undefined;
  for (const read of reads) if (isOneDigit(read) && read.confidence >= leastConfidence && read.confidence > (best?.confidence ?? -1)) best = read;
  return best;
}

/** A doubtful blob lies this far at most, in cells, from the middle of a cell along each axis: digits are printed in the middle of their cells, scraps of grid lines on their edges. */
const mostOffCentre = 0.35;

/**
 * Whether a blob whose read is doubtful may still be a digit: it is of the print's size, 0.6 to 1.4
 * times the median height of the blobs read surely (digits of one puzzle are printed alike, and any
 * size counts when none was read surely; a digit that pale print parted is shorter), and it lies near
 * the middle of a cell of `metric`.
 * Pieces of grid lines that pass for ink are taller or shorter than the digits, or lie on the lines.
 */
export function mayBeDigit(box: TextBox, sureHeights: readonly number[], metric: BoardMetric): boolean {
  const offCentre = (v: number) => Math.min(...Array.from({ length: 9 }, (_, i) => Math.abs(v - metric.cellCenter(i)))) / metric.cellFullSize;
  const height = box.bottom - box.top;
  const sorted = [...sureHeights].sort((a, b) => a - b);
  const print = sorted[Math.floor(sorted.length / 2)] ?? height;
  return height >= print * 0.6 && height <= print * 1.4 && offCentre((box.left + box.right) / 2) <= mostOffCentre && offCentre((box.top + box.bottom) / 2) <= mostOffCentre;
}
