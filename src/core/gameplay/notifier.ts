/** A change notifier that views read through `useSyncExternalStore`. */
export class Notifier {
  private readonly listeners = new Set<() => void>();
  /** Grows by one at every notification; the snapshot views compare. */
  version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
