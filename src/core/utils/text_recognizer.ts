import { OEM, PSM, createWorker, type Worker as OcrWorker } from 'tesseract.js';
import { WorkerScript } from './worker_script';
import { debugPrint } from '../solver/debug';
import { BoardMetric } from '../gameplay/board_metric';
import { bestRead, isDoubtful, mayBeDigit, type DigitRead } from './digit_read';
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

/** Readers that share a scan's blobs: two where the device has the cores for it. */
function readers(): number {
  return (navigator.hardwareConcurrency ?? 1) >= 4 ? 2 : 1;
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
 * slight turn do not disturb the reading; a doubtful read counts only for a blob that may be a digit
 * (`mayBeDigit`), which gets a second look, as one character and at two other heights, and the
 * surest read counts. The cleaning runs on a worker, the reading on one or two that share the blobs.
 */
export class TextRecognizer {
  readonly ready: Promise<void>;
  private readonly workers: Promise<OcrWorker[]>;
  private readonly blobs = new BlobFinder();
  private closed = false;

  constructor() {
    this.workers = Promise.all(Array.from({ length: readers() }, () => TextRecognizer.start()));
    this.ready = this.workers.then(() => undefined);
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
    const [workers, blobs] = await Promise.all([this.workers, this.blobs.find(image)]);
    const firsts = await this.share(workers, blobs, (worker, blob) => this.read(worker, blob.file));
    const sureHeights = blobs.filter((_, i) => !isDoubtful(firsts[i])).map((blob) => blob.box.bottom - blob.box.top);
    const metric = new BoardMetric(image.width);
    // A doubtful blob that cannot be a digit is no digit; one that may be gets a second look.
    const doubtful = blobs.flatMap((_, i) => (isDoubtful(firsts[i]) ? [i] : []));
    const looked = doubtful.filter((i) => mayBeDigit(blobs[i].box, sureHeights, metric));
    const looks = await this.share(workers, looked, (worker, i) => this.secondLook(worker, blobs[i]));
    const seconds = new Map(looked.map((i, k) => [i, looks[k]]));
    const lines: TextLine[] = [];
    blobs.forEach((blob, i) => {
      const more = seconds.get(i) ?? [];
      const best = isDoubtful(firsts[i]) && !seconds.has(i) ? undefined : bestRead([firsts[i], ...more]);
      if (more.length > 0) debugPrint(`second look at ${blob.box.left},${blob.box.top} (${blob.box.right - blob.box.left} x ${blob.box.bottom - blob.box.top}): ${[firsts[i], ...more].map((r) => `${r.text || '-'}@${Math.round(r.confidence)}`).join(' ')} -> ${best?.text ?? '-'}`);
      if (best) lines.push({ text: best.text, boundingBox: blob.box });
    });
    return [{ lines }];
  }

  /** `task` of every item, the readers taking the items in turn; the results in the items' order. */
  private async share<T, R>(workers: readonly OcrWorker[], items: readonly T[], task: (worker: OcrWorker, item: T) => Promise<R>): Promise<R[]> {
    const results: R[] = [];
    let next = 0;
    await Promise.all(
      workers.map(async (worker) => {
        while (next < items.length) {
          const at = next++;
          results[at] = await task(worker, items[at]);
        }
      }),
    );
    return results;
  }

  private async read(worker: OcrWorker, file: Uint8Array): Promise<DigitRead> {
    if (this.closed) throw new Error('recogniser closed');
    const { data } = await worker.recognize(file as unknown as Buffer);
    return { text: data.text.replace(/\s+/g, ''), confidence: data.confidence };
  }

  /** A doubtful blob read again: as one character, then at the other heights. */
  private async secondLook(worker: OcrWorker, blob: BlobFile): Promise<DigitRead[]> {
    await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_CHAR });
    const reads = [await this.read(worker, blob.file)];
    await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_WORD });
    for (const file of blob.retakes) reads.push(await this.read(worker, file));
    return reads;
  }

  close(): void {
    this.closed = true;
    this.blobs.terminate();
    void this.workers.then(
      (workers) => workers.forEach((worker) => void worker.terminate()),
      () => undefined,
    );
  }
}
