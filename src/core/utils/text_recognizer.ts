import { OEM, PSM, createWorker, type Worker as OcrWorker } from 'tesseract.js';
import { WorkerScript } from './worker_script';
import { debugPrint } from '../solver/debug';
import { bestRead, isDoubtful, type DigitRead } from './digit_read';
import { loadOcrFiles } from './ocr_files';
import blobWorkerUrl from './ink_blobs_worker?worker&url';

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

/** A blob of ink of a digit's size as the blob worker sends it: its box, a PGM file of it alone, and others of it at other heights. */
interface BlobFile {
  readonly box: TextBox;
  readonly file: Uint8Array;
  readonly retakes: readonly Uint8Array[];
}

// The scan works offline once loaded, so the blob worker's script is kept too.
const blobWorkerScript = WorkerScript.kept(blobWorkerUrl);

/** Finds the digit blobs of squares on a worker of its own, one answer per request. */
class BlobFinder {
  private readonly worker = blobWorkerScript.start();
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
 * Text recognition on the device, for the digits of a photographed board. The engine and its model
 * load when the recogniser is made, from the app's own files, kept once loaded (`loadOcrFiles`);
 * nothing is fetched from elsewhere. The photo is cleaned first: every patch of ink of a digit's
 * size is read alone, as a one-word line with the patch's own box, so grid lines, uneven light and a
 * slight turn do not disturb the reading; a doubtful read gets a second look, as one character and at
 * two other heights, and the surest read counts. Both the cleaning and the reading run on workers.
 */
export class TextRecognizer {
  readonly ready: Promise<void>;
  private readonly worker: Promise<OcrWorker>;
  private readonly blobs = new BlobFinder();
  private closed = false;

  constructor() {
    this.worker = TextRecognizer.start();
    this.ready = this.worker.then(() => undefined);
    // A failed start is reported through `ready` and by the first reading; closing must not throw for it.
    this.ready.catch(() => undefined);
  }

  private static async start(): Promise<OcrWorker> {
    const files = await loadOcrFiles();
    const worker = await createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: files.workerUrl,
      corePath: files.coreUrl,
      langPath: files.langPath,
      workerBlobURL: false,
      cacheMethod: 'none',
      errorHandler: (error: unknown) => debugPrint(`*** recogniser: ${String(error)}`),
    });
    await worker.setParameters({ tessedit_char_whitelist: '123456789', tessedit_pageseg_mode: PSM.SINGLE_WORD });
    return worker;
  }

  async processImage(image: InputImage): Promise<TextBlock[]> {
    if (image.format !== 'rgba8888' || image.bytesPerRow !== image.width * 4 || image.bytes.length < image.bytesPerRow * image.height) {
      throw new Error('unsupported image layout');
    }
    const [worker, blobs] = await Promise.all([this.worker, this.blobs.find(image)]);
    const read = async (file: Uint8Array): Promise<DigitRead> => {
      if (this.closed) throw new Error('recogniser closed');
      const { data } = await worker.recognize(file as unknown as Buffer);
      return { text: data.text.replace(/\s+/g, ''), confidence: data.confidence };
    };
    const lines: TextLine[] = [];
    for (const blob of blobs) {
      const reads = [await read(blob.file)];
      if (isDoubtful(reads[0])) {
        await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_CHAR });
        reads.push(await read(blob.file));
        await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_WORD });
        for (const file of blob.retakes) reads.push(await read(file));
      }
      const best = bestRead(reads);
      if (reads.length > 1) debugPrint(`second look at ${blob.box.left},${blob.box.top}: ${reads.map((r) => `${r.text || '-'}@${Math.round(r.confidence)}`).join(' ')} -> ${best?.text ?? '-'}`);
      if (best) lines.push({ text: best.text, boundingBox: blob.box });
    }
    return [{ lines }];
  }

  close(): void {
    this.closed = true;
    this.blobs.terminate();
    void this.worker.then(
      (worker) => worker.terminate(),
      () => undefined,
    );
  }
}
