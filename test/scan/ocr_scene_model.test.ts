/*
 * Drives the scan scene from capture to the opened grid with a host whose slow steps the test
 * finishes by hand. A press on next captures an image, cuts the centred square, waits for the
 * recogniser, reads the square and pushes a grid with its picture. Loads and readings are deferred
 * promises kept in lists, so a test can stop while one is open, look at the state, and then
 * resolve or reject it. The debug listener is set for the scene tests and removed after them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BoardMetric } from '../../src/core/gameplay/board_metric';
import { OcrSceneModel, squareUnderMask, type OcrSceneHost } from '../../src/core/scenes/ocr_scene_model';
import { setDebugListener, type SudokuData } from '../../src/core/solver/index';
import type { InputImage, TextBlock } from '../../src/core/utils/text_recognizer';

/** A capture whose pixel i holds the value i % 251 in all four channels. */
function capture(width: number, height: number): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  // The four channels hold the same value, so a square's place shows in its first bytes; the
  // remainder by 251 keeps the value within a byte.
  for (let i = 0; i < width * height; i++) data.fill(i % 251, i * 4, i * 4 + 4);
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

describe('the square under the mask', () => {
  /** The first channel of every pixel of a square, row by row. */
  const values = ({ pixels, side }: { pixels: Uint8ClampedArray; side: number }) => Array.from({ length: side * side }, (_, i) => pixels[i * 4]);

  it.each([
    // Upright: the W rows from (H - W) div 2, whole.
    [3, 8, [6, 7, 8, 9, 10, 11, 12, 13, 14]],
    [2, 5, [2, 3, 4, 5]],
    // Sideways: the H columns from (W - H) div 2, centred.
    [6, 3, [1, 2, 3, 7, 8, 9, 13, 14, 15]],
    [5, 2, [1, 2, 6, 7]],
    [3, 3, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('takes the centred square of a %dx%d capture, its side the shorter side', (width, height, square) => {
    const shot = capture(width, height);
    const got = squareUnderMask(shot.data, width, height);
    expect(got.side).toBe(Math.min(width, height));
    expect(got.pixels.length).toBe(got.side * got.side * 4);
    expect(values(got)).toEqual(square);
  });
});

/** A recognition that the test finishes by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const W = 90;
const metric = new BoardMetric(W);
/**
 * A box of 4 x 4 pixels about the middle of row 2, column 4, which is where the pushed grid must
 * hold the 7.
 */
const seven: TextBlock = { lines: [{ text: '7', boundingBox: { left: metric.cellCenter(4) - 2, top: metric.cellCenter(2) - 2, right: metric.cellCenter(4) + 2, bottom: metric.cellCenter(2) + 2 } }] };

/** A scan scene whose photo shows unless `photo` is false, and whose first recogniser has loaded unless `loaded` is false. */
function scene({ photo = true, loaded = true } = {}) {
  const pushed: { grid: SudokuData; image: ImageBitmap }[] = [];
  const readings: ReturnType<typeof deferred<TextBlock[]>>[] = [];
  const inputs: InputImage[] = [];
  const loads: ReturnType<typeof deferred<void>>[] = [];
  const closed: number[] = [];
  let images = 0;
  const host: OcrSceneHost = {
    captureImage: async () => capture(W, 160),
    makeImage: async (_pixels, side) => ({ width: side, height: side, id: ++images }) as unknown as ImageBitmap,
    startRecognizer: () => {
      const load = deferred<void>();
      // push returns the new length, so recognisers are numbered from 1, and closed lists those
      // numbers.
      const n = loads.push(load);
      return {
        ready: load.promise,
        processImage: async (input) => {
          // A reading is listed only once its recogniser has loaded, which lets the retry test see
          // that next is waiting.
          await load.promise;
          inputs.push(input);
          const d = deferred<TextBlock[]>();
          readings.push(d);
          return d.promise;
        },
        close: () => closed.push(n),
      };
    },
    push: (grid, image) => pushed.push({ grid, image }),
  };
  const model = new OcrSceneModel(host);
  if (photo) model.showPhoto();
  // The model asks for its first recogniser while being constructed, so loads[0] exists here even
  // without a photo.
  if (loaded) loads[0].resolve();
  return { model, pushed, readings, inputs, loads, closed };
}

/**
 * The timer fires after the pending promise callbacks have run, so the model has gone as far as it
 * can without the test.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the scan scene', () => {
  const log: string[] = [];
  beforeAll(() => setDebugListener((line) => log.push(line)));
  // Emptied in place because the listener keeps pushing to this very array.
  afterEach(() => void (log.length = 0));
  afterAll(() => setDebugListener(undefined));

  it('reads the square as true RGBA and opens one scene with its grid and image', async () => {
    const { model, pushed, readings, inputs } = scene();
    // Not awaited yet: it cannot finish before readings[0] is resolved below.
    const next = model.onNext();
    await settle();
    expect(inputs[0]).toMatchObject({ width: W, height: W, rotation: 0, format: 'rgba8888', bytesPerRow: W * 4 });
    // The square begins at row (160 - 90) div 2 = 35; the bytes are handed over as they are.
    expect(inputs[0].bytes[0]).toBe((35 * W) % 251);
    readings[0].resolve([seven]);
    await next;
    expect(pushed).toHaveLength(1);
    expect(pushed[0].grid.grid[2][4]).toBe(7);
    expect(pushed[0].image).toBe(model.capturedImage);
  });

  it('ignores presses while a reading runs, and reads afresh after it', async () => {
    const { model, pushed, readings } = scene();
    const first = model.onNext();
    await settle();
    // These two return although the first reading is still open; were they queued behind it, this
    // await would hang.
    await Promise.all([model.onNext(), model.onNext()]);
    expect(readings).toHaveLength(1);
    readings[0].resolve([]);
    await first;
    const second = model.onNext();
    await settle();
    readings[1].resolve([seven]);
    await second;
    expect(pushed.map((p) => p.grid.toCompactString().replace(/0/g, ''))).toEqual(['', '7']);
    expect(pushed[0].image).not.toBe(pushed[1].image);
  });

  it('logs a failed reading, opens nothing and stays usable', async () => {
    const { model, pushed, readings } = scene();
    const next = model.onNext();
    await settle();
    readings[0].reject(new Error('worker lost'));
    // onNext settles normally after a failed reading; a rejection would fail the test here.
    await next;
    expect(pushed).toEqual([]);
    expect(log).toContain('*** scan failed: Error: worker lost');
    expect(model.busy).toBe(false);
  });

  it('does nothing on "next" until the photo shows', async () => {
    const { model, readings } = scene({ photo: false });
    expect(model.nextEnabled).toBe(false);
    await model.onNext();
    await settle();
    expect(readings).toHaveLength(0);
    model.showPhoto();
    expect(model.nextEnabled).toBe(true);
  });

  it('does nothing while the recogniser cannot load; a retry loads another, which "next" waits for', async () => {
    const { model, pushed, readings, loads, closed } = scene({ loaded: false });
    expect(model.recognizerState).toBe('loading');
    loads[0].reject(new Error('offline'));
    await settle();
    expect(model.recognizerState).toBe('unavailable');
    expect(model.nextEnabled).toBe(false);
    await model.onNext();
    await settle();
    expect(readings).toHaveLength(0);
    expect(log).toContain('*** recogniser cannot load: Error: offline');

    // Retry closes the failed recogniser and starts a second. Next is allowed while that one
    // loads, since a press then just waits.
    model.retry();
    expect(closed).toEqual([1]);
    expect(model.recognizerState).toBe('loading');
    expect(model.nextEnabled).toBe(true);
    const next = model.onNext();
    await settle();
    expect(readings).toHaveLength(0);
    loads[1].resolve();
    await settle();
    expect(model.recognizerState).toBe('ready');
    readings[0].resolve([seven]);
    await next;
    expect(pushed).toHaveLength(1);
    // Nothing failed now: a retry changes nothing.
    model.retry();
    expect([loads.length, closed]).toEqual([2, [1]]);
  });

  it('opens nothing when closed while reading, and closes its recogniser', async () => {
    const { model, pushed, readings, closed } = scene();
    const next = model.onNext();
    await settle();
    // Closing releases the recogniser at once, without waiting for the reading. Its late result is
    // then thrown away, and a further press starts no reading.
    model.dispose();
    expect(closed).toEqual([1]);
    readings[0].resolve([seven]);
    await next;
    await model.onNext();
    expect(pushed).toEqual([]);
    expect(readings).toHaveLength(1);
  });
});
