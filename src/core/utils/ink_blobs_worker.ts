/// <reference lib="webworker" />
import { encodePgm, findInkBlobs } from './ink_blobs';

// Finds the digit blobs of one square per message {id, pixels, width, height} (RGBA) and answers
// {id, blobs: [{box, file, retakes}]}, each file a PGM of the blob alone and each retake one of it
// at another height, or {id, error}.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent) => {
  const { id, pixels, width, height } = (event.data ?? {}) as { id?: unknown; pixels?: unknown; width?: unknown; height?: unknown };
  try {
    if (!(pixels instanceof Uint8ClampedArray) || !Number.isInteger(width) || !Number.isInteger(height) || pixels.length < (width as number) * (height as number) * 4) {
      throw new Error('not an RGBA image');
    }
    const blobs = findInkBlobs(pixels, width as number, height as number).map((b) => ({ box: b.box, file: encodePgm(b.image), retakes: b.retakes.map(encodePgm) }));
    scope.postMessage({ id, blobs }, blobs.flatMap((b) => [b.file.buffer, ...b.retakes.map((r) => r.buffer)]));
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
