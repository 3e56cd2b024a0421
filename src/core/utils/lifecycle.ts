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

// A hidden page is the web's background.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => broadcast(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
}
