import { debugPrint } from '../solver/debug';

/**
 * A module worker's script, started from a copy kept in memory once fetched, so that a part of the
 * app that was loaded once can start its workers without the network. Until the copy is there a
 * worker starts from the script's address; so does every worker of the dev server, whose worker
 * modules import others by path.
 */
export class WorkerScript {
  private copy: string | undefined;
  private keeping: Promise<void> | undefined;

  constructor(private readonly url: string) {}

  /** A script whose copy is fetched at once on a page (the module that holds it has just loaded). */
  static kept(url: string): WorkerScript {
    const script = new WorkerScript(url);
    if (typeof document !== 'undefined') void script.keep();
    return script;
  }

  /** Fetches the copy unless it is there or on its way; a failed fetch is tried again at the next start. */
  keep(): Promise<void> {
    if (import.meta.env?.DEV) return Promise.resolve();
    this.keeping ??= fetch(this.url)
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`status ${r.status}`))))
      .then(
        (blob) => void (this.copy = URL.createObjectURL(blob)),
        (error: unknown) => {
          debugPrint(`*** worker script not kept: ${String(error)}`);
          this.keeping = undefined;
        },
      );
    return this.keeping;
  }

  start(): Worker {
    const worker = new Worker(this.copy ?? this.url, { type: 'module' });
    void this.keep();
    return worker;
  }
}
