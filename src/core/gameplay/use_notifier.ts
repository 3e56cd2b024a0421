import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** Re-renders the calling view whenever one of the notifiers fires. */
export function useNotifier(...notifiers: Notifier[]): void {
  for (const n of notifiers) useSyncExternalStore(n.subscribe, n.getVersion, n.getVersion);
}

/** Re-renders the calling view in a transition (rendered in slices that let frames through) when the notifier fires. */
export function useNotifierInTransition(notifier: Notifier): void {
  const [, setVersion] = useState(0);
  useEffect(() => notifier.subscribe(() => startTransition(() => setVersion(notifier.version))), [notifier]);
}
