import { relaxedSimd, simd } from 'wasm-feature-detect';
import { ocrFileUrl, ocrFilesVersion } from 'virtual:ocr-files';
import { debugPrint } from '../solver/debug';

/** Where the text recogniser starts from: its worker script, its engine and the folder of its model. */
export interface OcrFiles {
  readonly workerUrl: string;
  readonly coreUrl: string;
  readonly langPath: string;
}

const modelPath = 'lang/eng.traineddata.gz';

const cachePrefix = 'gridquill-ocr-';
const cacheName = `${cachePrefix}${ocrFilesVersion}`;

let kept: Promise<OcrFiles> | undefined;

/**
 * The recogniser's files, fetched from the app's own build at the first call and then kept: in
 * memory for the page's life, so later scans need no network, and in the browser's cache storage,
 * so a later visit finds them without it too. A load that failed is tried afresh at the next call.
 */
export function loadOcrFiles(): Promise<OcrFiles> {
  kept ??= load().catch((error: unknown) => {
    kept = undefined;
    throw error;
  });
  return kept;
}

/** The fastest engine build this browser runs. */
async function coreFile(): Promise<string> {
  const [relaxed, plain] = await Promise.all([relaxedSimd(), simd()]);
  return `core/tesseract-core${relaxed ? '-relaxedsimd' : plain ? '-simd' : ''}-lstm.wasm.js`;
}

async function openCache(): Promise<Cache | undefined> {
  try {
    return await caches.open(cacheName);
  } catch (error) {
    // No cache storage (an insecure page, a private window): memory alone keeps the files.
    debugPrint(`*** no cache for the recogniser: ${String(error)}`);
    return undefined;
  }
}

/** Drops the caches of earlier builds' files. */
async function dropOldCaches(): Promise<void> {
  for (const name of await caches.keys()) if (name.startsWith(cachePrefix) && name !== cacheName) await caches.delete(name);
}

/** One file, from the cache when it is there, else from the network into the cache. */
async function fetchKept(cache: Cache | undefined, path: string): Promise<Blob> {
  const url = ocrFileUrl(path);
  const stored = await cache?.match(url).catch(() => undefined);
  if (stored) return stored.blob();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  await cache?.put(url, response.clone()).catch((error: unknown) => debugPrint(`*** ${path} not cached: ${String(error)}`));
  return response.blob();
}

async function load(): Promise<OcrFiles> {
  const cache = await openCache();
  const [worker, core, model] = await Promise.all([
    fetchKept(cache, 'worker.min.js'),
    coreFile().then((file) => fetchKept(cache, file)),
    fetchKept(cache, modelPath),
  ]);
  if (cache) void dropOldCaches().catch(() => undefined);
  // The worker fetches the model from its folder by itself: its fetch is pointed at the kept copy.
  const copies = JSON.stringify({ [ocrFileUrl(modelPath)]: URL.createObjectURL(model) });
  const redirect = `{const kept=${copies};const fetchFile=self.fetch.bind(self);self.fetch=(input,init)=>fetchFile(kept[String(input)]??input,init);}\n`;
  // Scripts started from memory must say what they are.
  const script = (...parts: BlobPart[]) => URL.createObjectURL(new Blob(parts, { type: 'text/javascript' }));
  // The worker takes an address that does not end in "js" for a folder of engine builds to choose from.
  return { workerUrl: script(redirect, worker), coreUrl: `${script(core)}#core.js`, langPath: ocrFileUrl('lang/') };
}
