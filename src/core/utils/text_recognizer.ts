import type { Worker as OcrWorker } from 'tesseract.js';
import { ocrFileUrl } from 'virtual:ocr-files';
import { debugPrint } from '../solver/debug';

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

/** A blob of ink of a digit's size as the blob worker sends it: its box and a PGM file of it alone. */
interface BlobFile {
  readonly box: TextBox;
  readonly file: Uint8Array;
}

/** Finds the digit blobs of squares on a worker of its own, one answer per request. */
class BlobFinder {
  private readonly worker = new Worker(new URL('./ink_blobs_worker.ts', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<number, { resolve: (blobs: BlobFile[]) => void; reject: (error: Error) => void }>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<{ id: number; blobs?: BlobFile[]; error?: string }>) => {
      const { id, blobs, error } = event.data;
      const request = this.waiting.get(id);
      this.waiting.delete(id);
      if (blobs) request?.resolve(blobs);
      else request?.reject(new Error(error ?? 'no blobs'));
    };
    this.worker.onerror = (event) => this.failAll(new Error(`blob worker failed: ${event.message}`));
  }

  find(image: InputImage): Promise<BlobFile[]> {
    const id = this.nextId++;
    const pixels = image.bytes.slice(0, image.bytesPerRow * image.height);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, pixels, width: image.width, height: image.height }, [pixels.buffer]);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error('recogniser closed'));
  }

  private failAll(error: Error): void {
    for (const request of this.waiting.values()) request.reject(error);
    this.waiting.clear();
  }
}

/**
 * Text recognition on the device, for the digits of a photographed board. The engine and its
 * model load when the recogniser is made; nothing is fetched from elsewhere. The photo is
 * cleaned first: every patch of ink of a digit's size is read alone, as a one-word line with
 * the patch's own box, so grid lines, uneven light and a slight turn do not disturb the reading.
 * Both the cleaning and the reading run on workers.
 */
export class TextRecognizer {
  private readonly worker: Promise<OcrWorker>;
  private readonly blobs = new BlobFinder();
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

  async processImage(image: InputImage): Promise<TextBlock[]> {
    if (image.format !== 'rgba8888' || image.bytesPerRow !== image.width * 4 || image.bytes.length < image.bytesPerRow * image.height) {
      throw new Error('unsupported image layout');
    }
    const [worker, blobs] = await Promise.all([this.worker, this.blobs.find(image)]);
    const lines: TextLine[] = [];
    for (const blob of blobs) {
      if (this.closed) throw new Error('recogniser closed');
      const { data } = await worker.recognize(blob.file as unknown as Buffer);
      const text = data.text.replace(/\s+/g, '');
      if (text) lines.push({ text, boundingBox: blob.box });
    }
    return [{ lines }];
  }

  async close(): Promise<void> {
    this.closed = true;
    this.blobs.terminate();
    const worker = await this.worker.catch(() => undefined);
    await worker?.terminate();
  }
}
