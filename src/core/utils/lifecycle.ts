export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Runs `suspendingCallback` when the app goes to the background ("paused"); other states do nothing. */
export class LifecycleEventHandler {
  constructor(readonly suspendingCallback?: () => void | Promise<void>) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') await this.suspendingCallback?.();
  }
}

const observers = new Set<LifecycleEventHandler>();

export function addLifecycleObserver(o: LifecycleEventHandler): void {
  observers.add(o);
}

export function removeLifecycleObserver(o: LifecycleEventHandler): void {
  observers.delete(o);
}

function broadcast(state: AppLifecycleState): void {
  for (const o of [...observers]) void o.didChangeAppLifecycleState(state);
}

/** Whether the page is hidden now (another tab in front, the browser in the background). */
export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

const hideListeners = new Set<() => void>();

/**
 * Runs `listener` whenever the page is hidden or closed, in the order of the calls; a page that
 * closes may tell both, so a listener must bear a second call. Returns the call that stops it.
 */
export function onPageHide(listener: () => void): () => void {
  hideListeners.add(listener);
  return () => void hideListeners.delete(listener);
}

function pageHidden(): void {
  for (const l of [...hideListeners]) l();
}

// A hidden page is the web's background; a closing one may be hidden without a change of visibility.
onPageHide(() => broadcast('paused'));
if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? pageHidden() : broadcast('resumed')));
  window.addEventListener('pagehide', pageHidden);
}
