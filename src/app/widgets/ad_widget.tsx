import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { useI18n } from '../../core/utils/locale_util';
import { DialogButton } from '../../core/widgets/dialog_button';
import { ad } from '../ad';
import { AppIcon } from './app_icons';

/** A 24 x 24 white ring turning once a second. */
function SmallSpinner() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="progressbar" style={{ display: 'block' }}>
      <circle cx={12} cy={12} r={9} fill="none" stroke="#fff" strokeWidth={3} strokeDasharray="42 15" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** The rewarded-advertisement button of a dialog: loading, failed (retry) or ready (watch). */
export function AdWidget({ onWatched }: { onWatched: () => void }) {
  const holder = ad();
  const i18n = useI18n();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotifier(holder);
  // Before the first frame is drawn, so that an empty holder never shows its failure while the load runs.
  useLayoutEffect(() => {
    if (holder.rewardedAd || holder.loading) return;
    holder.loadAd();
    rebuild();
  }, [holder]);

  let state: { name: string; icon: ReactNode; label: string; onPressed?: () => void };
  if (holder.rewardedAd) {
    state = { name: 'ready', icon: <AppIcon name="play" size={24} color="#fff" />, label: 'watchAd', onPressed: () => holder.show(onWatched) };
  } else if (holder.loading) {
    state = { name: 'loading', icon: <SmallSpinner />, label: 'loadingAd' };
  } else {
    const reloadAd = () => {
      holder.clearAd();
      holder.loadAd();
      rebuild();
    };
    state = { name: 'failed', icon: <AppIcon name="error" size={24} color="red" />, label: 'loadAdFailedAndRetry', onPressed: reloadAd };
  }
  // A new button for every state, so that each acts once.
  return <DialogButton key={state.name} data-ad={state.name} icon={state.icon} label={i18n.string(state.label)} onPressed={state.onPressed} />;
}
