import { useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** Re-renders the calling view whenever one of the notifiers fires. */
export function useNotifier(...notifiers: Notifier[]): void {
  for (const n of notifiers) useSyncExternalStore(n.subscribe, n.getVersion, n.getVersion);
}
