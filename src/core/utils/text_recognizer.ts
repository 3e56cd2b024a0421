import type { Worker as OcrWorker } from 'tesseract.js';
import { ocrFileUrl } from 'virtual:ocr-files';
import { debugPrint } from '../solver/debug';
import { encodePgm, findInkBlobs } from './ink_blobs';

/** A box in pixels of the recognised image, origin at the top left. */
export interface TextBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TextLine {
  readonly text: string;
  readonly boundingBox: TextBox;
}

export interface TextBlock {
  readonly lines: readonly TextLine[];
}

/** Raw pixels handed to the recogniser: rows from the top, red, green, blue and alpha, one byte each. */
export interface InputImage {
  readonly bytes: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly rotation: 0;
  readonly format: 'rgba8888';
  readonly bytesPerRow: number;
}

/**
 * Text recognition on the device, for the digits of a photographed board. The engine and its
 * model load when the recogniser is made; nothing is fetched from elsewhere. The photo is
 * cleaned first: every patch of ink of a digit's size is read alone, as a one-word line with
 * the patch's own box, so grid lines, uneven light and a slight turn do not disturb the reading.
 */
export class TextRecognizer {
  private readonly worker: Promise<OcrWorker>;
  private closed = false;

  constructor() {
    this.worker = TextRecognizer.start();
    // A failed start is reported by the first reading; closing must not throw for it.
    this.worker.catch((error: unknown) => debugPrint(`*** recogniser failed to start: ${String(error)}`));
  }

  private static async start(): Promise<OcrWorker> {
    const { createWorker, OEM, PSM } = await import('tesseract.js');
    const worker = await createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: ocrFileUrl('worker.min.js'),
      corePath: ocrFileUrl('core/'),
      langPath: ocrFileUrl('lang/'),
      workerBlobURL: false,
      cacheMethod: 'none',
    });
    await worker.setParameters({ tessedit_char_whitelist: '123456789', tessedit_pageseg_mode: PSM.SINGLE_WORD });
    return worker;
  }

  /** Resolves once the engine and its model are loaded; fails as the start did. */
  ready(): Promise<void> {
    return this.worker.then(() => undefined);
  }

  async processImage(image: InputImage): Promise<TextBlock[]> {
    if (image.format !== 'rgba8888' || image.bytesPerRow !== image.width * 4 || image.bytes.length < image.bytesPerRow * image.height) {
      throw new Error('unsupported image layout');
    }
    const worker = await this.worker;
    const lines: TextLine[] = [];
    for (const blob of findInkBlobs(image.bytes, image.width, image.height)) {
      if (this.closed) throw new Error('recogniser closed');
      const { data } = await worker.recognize(encodePgm(blob.image) as unknown as Buffer);
      const text = data.text.replace(/\s+/g, '');
      if (text) lines.push({ text, boundingBox: blob.box });
    }
    return [{ lines }];
  }

  async close(): Promise<void> {
    this.closed = true;
    const worker = await this.worker.catch(() => undefined);
    await worker?.terminate();
  }
}
