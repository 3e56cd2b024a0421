import { Notifier } from '../gameplay/notifier';
import { SudokuData, debugPrint } from '../solver/index';
import type { InputImage, TextBlock } from '../utils/text_recognizer';
import { assignDigits } from './ocr_assignment';

/** The part of a text recogniser the scene uses. */
export interface SceneRecognizer {
  /** Resolves once the recogniser has loaded; rejects when it cannot (its files out of reach). */
  readonly ready: Promise<void>;
  processImage(image: InputImage): Promise<TextBlock[]>;
  close(): void;
}

/** What the scan scene needs of the platform: the photo layer's capture, images, recognition, the next scene. */
export interface OcrSceneHost {
  captureImage(): Promise<ImageData>;
  /** An image of `side` x `side` RGBA pixels. */
  makeImage(pixels: Uint8ClampedArray<ArrayBuffer>, side: number): Promise<ImageBitmap>;
  /** A new recogniser, which starts loading at once. */
  startRecognizer(): SceneRecognizer;
  /** Opens the scene made from the grid and the captured square over the scan scene. */
  push(grid: SudokuData, image: ImageBitmap): void;
}

/** Where the recogniser stands: loading (a reading waits for it), ready, or unable to load. */
export type RecognizerState = 'loading' | 'ready' | 'unavailable';

/**
 * The square of a capture that lay under the mask's board: its side is the capture's shorter side,
 * and it is centred, so its rows begin at (height - side) div 2 and its columns at (width - side)
 * div 2. Upright, that is one contiguous copy of whole rows.
 */
export function squareUnderMask(pixels: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): { pixels: Uint8ClampedArray<ArrayBuffer>; side: number } {
  const side = Math.min(width, height);
  const row = width * 4;
  const top = Math.trunc((height - side) / 2);
  const left = Math.trunc((width - side) / 2);
  if (left === 0) return { pixels: pixels.slice(top * row, (top + side) * row), side };
  const square = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) square.set(pixels.subarray((top + y) * row + left * 4, (top + y) * row + (left + side) * 4), y * side * 4);
  return { pixels: square, side };
}

/**
 * The scan scene's work apart from drawing. "next" captures the photo layer, reads the square under
 * the mask and opens the receiving scene; one press makes one scene: presses while a reading runs
 * are ignored, a failure is logged and leaves the scene as it was, and a closed scene opens nothing.
 * "next" does nothing until the photo shows, nor while the recogniser cannot load; `retry` loads it
 * anew. `notifier` fires when what "next" does changes.
 */
export class OcrSceneModel {
  capturedImage: ImageBitmap | undefined;
  readonly notifier = new Notifier();
  private photo = false;
  private state: RecognizerState = 'loading';
  private recognizer: SceneRecognizer;
  private extracting = false;
  private closed = false;

  constructor(private readonly host: OcrSceneHost) {
    this.recognizer = this.startRecognizer();
  }

  get busy(): boolean {
    return this.extracting;
  }

  get recognizerState(): RecognizerState {
    return this.state;
  }

  /** Whether "next" reads: the photo shows and the recogniser is loaded or on its way. */
  get nextEnabled(): boolean {
    return this.photo && this.state !== 'unavailable' && !this.closed;
  }

  /** The photo is decoded and shown under the mask. */
  showPhoto(): void {
    this.photo = true;
    this.notifier.notify();
  }

  /** Loads a recogniser anew after one could not load. */
  retry(): void {
    if (this.state !== 'unavailable' || this.closed) return;
    this.recognizer.close();
    this.recognizer = this.startRecognizer();
  }

  private startRecognizer(): SceneRecognizer {
    const recognizer = this.host.startRecognizer();
    this.setState('loading');
    recognizer.ready.then(
      () => this.recognizer === recognizer && this.setState('ready'),
      (error: unknown) => {
        debugPrint(`*** recogniser cannot load: ${String(error)}`);
        if (this.recognizer === recognizer) this.setState('unavailable');
      },
    );
    return recognizer;
  }

  private setState(state: RecognizerState): void {
    if (this.closed || state === this.state) return;
    this.state = state;
    this.notifier.notify();
  }

  async onNext(): Promise<void> {
    if (this.extracting || !this.nextEnabled) return;
    this.extracting = true;
    try {
      const grid = await this.extract();
      if (!this.closed && this.capturedImage) this.host.push(grid, this.capturedImage);
    } catch (error) {
      debugPrint(`*** scan failed: ${String(error)}`);
    } finally {
      this.extracting = false;
    }
  }

  /** Captures, recognises and assigns the characters to their cells. */
  async extract(): Promise<SudokuData> {
    const { pixels, side, image } = await this.currentImage();
    this.capturedImage = image;
    const blocks = await this.recognizer.processImage({ bytes: pixels, width: side, height: side, rotation: 0, format: 'rgba8888', bytesPerRow: side * 4 });
    return assignDigits(blocks, side);
  }

  /** The square under the mask: its pixels and an image of them. */
  async currentImage(): Promise<{ pixels: Uint8ClampedArray<ArrayBuffer>; side: number; image: ImageBitmap }> {
    const shot = await this.host.captureImage();
    const { pixels, side } = squareUnderMask(shot.data, shot.width, shot.height);
    return { pixels, side, image: await this.host.makeImage(pixels, side) };
  }

  dispose(): void {
    this.closed = true;
    this.recognizer.close();
  }
}
