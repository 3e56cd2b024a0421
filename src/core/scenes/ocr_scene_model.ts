import { SudokuData, debugPrint } from '../solver/index';
import type { InputImage, TextBlock } from '../utils/text_recognizer';
import { assignDigits } from './ocr_assignment';

/** What the scan scene needs of the platform: the photo layer's capture, images, recognition, the next scene. */
export interface OcrSceneHost {
  captureImage(): Promise<ImageData>;
  /** An image of `side` x `side` RGBA pixels. */
  makeImage(pixels: Uint8ClampedArray<ArrayBuffer>, side: number): Promise<ImageBitmap>;
  recognize(image: InputImage): Promise<TextBlock[]>;
  /** Opens the scene made from the grid and the captured square over the scan scene. */
  push(grid: SudokuData, image: ImageBitmap): void;
}

/**
 * The `width` x `width` square of a capture that lay under the mask's board, its rows beginning at
 * (height - width) div 2. One contiguous copy; rows that lie outside a capture wider than high stay
 * white, so the board's cells keep their places and nothing is read beyond the capture.
 */
export function squareUnderMask(pixels: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const row = width * 4;
  const top = Math.trunc((height - width) / 2);
  if (top >= 0) return pixels.slice(top * row, (top + width) * row);
  const square = new Uint8ClampedArray(width * row).fill(255);
  square.set(pixels.subarray(0, height * row), -top * row);
  return square;
}

/**
 * The scan scene's work apart from drawing. "next" captures the photo layer, reads the square under
 * the mask and opens the receiving scene; one press makes one scene: presses while a reading runs
 * are ignored, a failure is logged and leaves the scene as it was, and a closed scene opens nothing.
 */
export class OcrSceneModel {
  capturedImage: ImageBitmap | undefined;
  private extracting = false;
  private closed = false;

  constructor(private readonly host: OcrSceneHost) {}

  get busy(): boolean {
    return this.extracting;
  }

  async onNext(): Promise<void> {
    if (this.extracting || this.closed) return;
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
    const blocks = await this.host.recognize({ bytes: pixels, width: side, height: side, rotation: 0, format: 'rgba8888', bytesPerRow: side * 4 });
    return assignDigits(blocks, side);
  }

  /** The square under the mask: its pixels and an image of them. */
  async currentImage(): Promise<{ pixels: Uint8ClampedArray<ArrayBuffer>; side: number; image: ImageBitmap }> {
    const shot = await this.host.captureImage();
    const pixels = squareUnderMask(shot.data, shot.width, shot.height);
    return { pixels, side: shot.width, image: await this.host.makeImage(pixels, shot.width) };
  }

  dispose(): void {
    this.closed = true;
  }
}
