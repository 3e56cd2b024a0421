/** What the recogniser made of one blob: its text (digits only, maybe none) and how sure it is, 0 to 100. */
export interface DigitRead {
  readonly text: string;
  readonly confidence: number;
}

/** A read this sure stands; a less sure one, or none, gets a second look at other heights. */
export const sureConfidence = 80;
/** A blob that read as nothing at first becomes a digit only when another height reads it this surely. */
const rescueConfidence = 30;

export function isDoubtful(read: DigitRead): boolean {
  return read.text === '' || read.confidence < sureConfidence;
}

/**
 * The read to keep of a blob's first read and its second looks: the surest one with text, the first
 * when as sure. A blob that first read as nothing stays nothing unless a second look is fairly sure,
 * so a scrap of a grid line does not turn into a digit.
 */
export function bestRead([first, ...retakes]: readonly DigitRead[]): DigitRead | undefined {
  let best = first.text ? first : undefined;
  for (const read of retakes) {
    if (!read.text || read.confidence <= (best?.confidence ?? -1)) continue;
    if (!first.text && read.confidence < rescueConfidence) continue;
    best = read;
  }
  return best;
}
