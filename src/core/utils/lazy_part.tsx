import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugPrint } from '../solver/debug';
import { CentredSpinner } from '../widgets/spinner';
import { afterFrame, whenIdle } from './idle_work';
import { useShown } from './shown';

/** Milliseconds before a failed load is tried again: doubled after each failure up to the last, back to the first when the network comes back. */
const firstRetryMs = 5000;
const lastRetryMs = 160_000;

/**
 * A part of the app fetched when first wanted (a dynamic import). Once loaded it is kept, so it goes
 * on working without the network; a load that fails is tried again until it succeeds, each time a
 * while longer after the last failure (a missing file is not fetched again every few seconds), and at
 * once when the network comes back.
 */
export class LazyPart<T> {
  private _value: T | undefined;
  private _loading: Promise<T> | undefined;
  private readonly _listeners = new Set<() => void>();
  private _firstTryEnded!: () => void;
  private readonly _firstTry = new Promise<void>((resolve) => (this._firstTryEnded = resolve));
  /** Ends the wait before the next try, while a failed load waits. */
  private _tryNow: (() => void) | undefined;

  constructor(
    readonly name: string,
    private readonly _import: () => Promise<T>,
  ) {}

  /** The loaded part; undefined until it has loaded. */
  get value(): T | undefined {
    return this._value;
  }

  /** Starts the load unless it runs or is done; resolves once the part is there. */
  load(): Promise<T> {
    this._loading ??= this._attempt();
    return this._loading;
  }

  /** Starts the load as `load` does, for a part wanted on screen: a failed load waiting for its next try tries at once. */
  want(): Promise<T> {
    this._tryNow?.();
    return this.load();
  }

  /** Starts the load as `load` does; resolves once its first try has ended, whether it loaded or not. */
  prefetch(): Promise<void> {
    void this.load();
    return this._firstTry;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private async _attempt(): Promise<T> {
    for (let waitMs = firstRetryMs; ; ) {
      try {
        this._value = await this._import();
        for (const l of [...this._listeners]) l();
        return this._value;
      } catch (error) {
        debugPrint(`*** loading ${this.name} failed: ${String(error)}`);
      } finally {
        this._firstTryEnded();
      }
      waitMs = (await this._waitToRetry(waitMs)) ? firstRetryMs : Math.min(waitMs * 2, lastRetryMs);
    }
  }

  /** Resolves true when the network comes back, false after `ms` or when the part is wanted. */
  private _waitToRetry(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (back: boolean) => () => {
        clearTimeout(timer);
        window.removeEventListener('online', online);
        this._tryNow = undefined;
        resolve(back);
      };
      const online = done(true);
      const timer = setTimeout(done(false), ms);
      this._tryNow = done(false);
      window.addEventListener('online', online);
    });
  }
}

/**
 * `render` of the loaded part, a centred spinner until then. Drawing it starts the load: on screen
 * right after the frame that shows the spinner (a tap that opens it is answered first), in a view not
 * shown (a tab not open) in idle time, and at once when it is shown, whatever the idle work holds (a
 * failed load waiting for its next try included); a part not shown is then drawn as a transition, in
 * slices between other work.
 */
export function LazyView<T>({ part, render }: { part: LazyPart<T>; render: (value: T) => ReactNode }) {
  // Held in a box: the part may be a function (a component), which a state setter would call.
  const [{ value }, setBox] = useState(() => ({ value: part.value }));
  const shown = useShown();
  useEffect(() => {
    const update = () => setBox({ value: part.value });
    const show = () => (shown ? update() : startTransition(update));
    const off = part.subscribe(show);
    if (part.value !== undefined) {
      if (value === undefined) show();
    } else if (shown) afterFrame(() => void part.want());
    else whenIdle(() => part.prefetch());
    return off;
  }, [part, shown]);
  return value === undefined ? <CentredSpinner /> : render(value);
}

/** A view drawn by a lazily loaded component, with the same props. */
export type LazyComponent<P> = ((props: P) => ReactNode) & { readonly part: LazyPart<ComponentType<P>> };

export function lazyComponent<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const part = new LazyPart(name, load);
  const view = (props: P) => <LazyView part={part} render={(Loaded) => <Loaded {...props} />} />;
  return Object.assign(view, { part });
}
