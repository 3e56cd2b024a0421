/** What the recogniser made of one blob: its text (digits only, maybe none) and how sure it is, 0 to 100. */
export interface DigitRead {
  readonly text: string;
  readonly confidence: number;
}

/** A read this sure stands; a less sure one, or none, gets a second look at other heights. */
export const sureConfidence = 80;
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
