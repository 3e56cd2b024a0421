import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BoardMetric } from '../../src/core/gameplay/board_metric';
import { OcrSceneModel, squareUnderMask, type OcrSceneHost } from '../../src/core/scenes/ocr_scene_model';
import { setDebugListener, type SudokuData } from '../../src/core/solver/index';
import type { InputImage, TextBlock } from '../../src/core/utils/text_recognizer';

/** A capture whose pixel i holds the value i % 251 in all four channels. */
function capture(width: number, height: number): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.fill(i % 251, i * 4, i * 4 + 4);
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

describe('the square under the mask', () => {
  it('takes the W rows from (H - W) div 2 of a capture taller than wide', () => {
    const shot = capture(4, 9);
    const square = squareUnderMask(shot.data, 4, 9);
    expect(square.length).toBe(4 * 4 * 4);
    expect([...square.subarray(0, 4)]).toEqual([8, 8, 8, 8]);
    expect(square[square.length - 1]).toBe(23);
  });

  it('keeps the board in place in a capture wider than high, blank where the capture ends', () => {
    const shot = capture(6, 3);
    const square = squareUnderMask(shot.data, 6, 3);
    expect(square.length).toBe(6 * 6 * 4);
    // (3 - 6) div 2 truncates to -1: one blank row above the capture's three.
    expect([...square.subarray(0, 24)].every((v) => v === 255)).toBe(true);
    expect([...square.subarray(24, 28)]).toEqual([0, 0, 0, 0]);
    expect([...square.subarray(4 * 24)].every((v) => v === 255)).toBe(true);
  });
});

/** A recognition that the test finishes by hand. */
function deferred<T>() {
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
const seven: TextBlock = { lines: [{ text: '7', boundingBox: { left: metric.cellCenter(4) - 2, top: metric.cellCenter(2) - 2, right: metric.cellCenter(4) + 2, bottom: metric.cellCenter(2) + 2 } }] };

function scene() {
  const pushed: { grid: SudokuData; image: ImageBitmap }[] = [];
  const readings: ReturnType<typeof deferred<TextBlock[]>>[] = [];
  const inputs: InputImage[] = [];
  let images = 0;
  const host: OcrSceneHost = {
    captureImage: async () => capture(W, 160),
    makeImage: async (_pixels, side) => ({ width: side, height: side, id: ++images }) as unknown as ImageBitmap,
    recognize: (input) => {
      inputs.push(input);
      const d = deferred<TextBlock[]>();
      readings.push(d);
      return d.promise;
    },
    push: (grid, image) => pushed.push({ grid, image }),
  };
  return { model: new OcrSceneModel(host), pushed, readings, inputs };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the scan scene', () => {
  const log: string[] = [];
  beforeAll(() => setDebugListener((line) => log.push(line)));
  afterEach(() => void (log.length = 0));
  afterAll(() => setDebugListener(undefined));

  it('reads the square as true RGBA and opens one scene with its grid and image', async () => {
    const { model, pushed, readings, inputs } = scene();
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
    await next;
    expect(pushed).toEqual([]);
    expect(log).toContain('*** scan failed: Error: worker lost');
    expect(model.busy).toBe(false);
  });

  it('opens nothing when closed while reading', async () => {
    const { model, pushed, readings } = scene();
    const next = model.onNext();
    await settle();
    model.dispose();
    readings[0].resolve([seven]);
    await next;
    await model.onNext();
    expect(pushed).toEqual([]);
    expect(readings).toHaveLength(1);
  });
});
