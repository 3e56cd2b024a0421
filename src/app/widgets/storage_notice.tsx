import { useState } from 'react';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { useI18n } from '../../core/utils/locale_util';
import type { WriteState } from '../../core/utils/prefs';

/**
 * A bar over the app while the store cannot write: shown once for a run of failed writes, gone when a
 * write succeeds again; a tap puts it away until then.
 */
export function StorageNotice({ writes }: { writes: WriteState }) {
  const t = useI18n();
  useNotifier(writes);
  // The state's version stays while the writes keep failing: it names the run the player put away.
  const [dismissed, setDismissed] = useState<number>();
  if (!writes.failing || dismissed === writes.version) return null;
  return (
    <button
      type="button"
      role="status"
      data-notice="storageBlocked"
      onClick={() => setDismissed(writes.version)}
      style={{ flex: 'none', border: 'none', margin: 0, padding: '10px 16px', background: '#323232', color: '#fff', fontSize: 14, textAlign: 'start', cursor: 'pointer' }}
    >
      {t.string('storageBlocked')}
    </button>
  );
}
