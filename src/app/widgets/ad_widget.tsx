import { useEffect, useReducer } from 'react';
import { useNotifier } from '../../core/gameplay/use_notifier';
import { useI18n } from '../../core/utils/locale_util';
import { ad } from '../ad';
import { AppIcon } from './app_icons';
import { DialogButton } from '../../core/widgets/dialog_button';

/** The rewarded-advertisement button of a dialog: loading, failed (retry) or ready (watch). */
export function AdWidget({ onWatched }: { onWatched: () => void }) {
  const holder = ad();
  const i18n = useI18n();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotifier(holder);
  useEffect(() => {
    if (!holder.rewardedAd && !holder.loading) holder.loadAd();
  }, [holder]);

  if (holder.rewardedAd) {
    return (
      <DialogButton
        key="ready"
        data-ad="ready"
        icon={<AppIcon name="play" size={24} color="#fff" />}
        label={i18n.string('watchAd')}
        onPressed={() => holder.show(onWatched)}
      />
    );
  }
  if (holder.loading) {
    return <DialogButton key="loading" data-ad="loading" icon={<span className="gq-spinner" style={{ width: 20, height: 20 }} />} label={i18n.string('loadingAd')} />;
  }
  return (
    <DialogButton
      key="failed"
      data-ad="failed"
      icon={<AppIcon name="error" size={24} color="red" />}
      label={i18n.string('loadAdFailedAndRetry')}
      onPressed={() => {
        holder.clearAd();
        holder.loadAd();
        rebuild();
      }}
    />
  );
}
