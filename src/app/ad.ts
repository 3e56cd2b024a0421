import { Notifier } from '../core/gameplay/notifier';
import { debugPrint } from '../core/solver/debug';
import { holdBack } from '../core/utils/navigation';
import { adIdFor, currentPlatform, type RewardedAd, type RewardedAdClient } from './ad_client';
import { LocalRewardedClient } from './ad_stand_in';

/** The rewarded unit of the platform the app runs on. */
export const adId: string = adIdFor(currentPlatform());

/** Keeps at most one loaded rewarded advertisement ready; tells its listeners when that changes. */
export class Ad extends Notifier {
  rewardedAd: RewardedAd | undefined;
  loading = true;

  constructor(
    private readonly client: RewardedAdClient = new LocalRewardedClient(),
    private readonly unitId: string = adId,
  ) {
    super();
  }

  /** A request is with the client; `loading` is also true before the first one. */
  private requested = false;

  /** Starts loading one advertisement, unless a load is under way. */
  loadAd(): void {
    this.loading = true;
    if (this.requested) return;
    this.requested = true;
    this.client.load(
      this.unitId,
      (loaded) => {
        debugPrint('ad loaded.');
        this.requested = false;
        this.rewardedAd?.dispose();
        this.rewardedAd = loaded;
        this.listen(loaded);
        this.loading = false;
        this.notify();
      },
      (error) => {
        debugPrint(`RewardedAd failed to load: ${error}`);
        this.requested = false;
        this.clearAd();
        this.loading = false;
        this.notify();
      },
    );
  }

  private listen(loaded: RewardedAd): void {
    loaded.setHandlers({
      onShowed: () => debugPrint('ad onAdShowedFullScreenContent.'),
      onImpression: () => debugPrint('ad impression occurred.'),
      onFailedToShow: (error) => {
        debugPrint(`ad onAdFailedToShowFullScreenContent: ${error}`);
        this.clearAd();
        this.notify();
      },
      onDismissed: () => {
        debugPrint('ad onAdDismissedFullScreenContent.');
        this.clearAd();
        this.notify();
      },
    });
  }

  /** Ends the hold of the back key while the held advertisement is on screen. */
  private releaseBack: (() => void) | undefined;

  /**
   * Shows the held advertisement; false when none is held. Until it ends (reward, dismissal or failure)
   * the back key does nothing, so that the offer under it stays until the reward can reach it.
   */
  show(onReward: () => void): boolean {
    const held = this.rewardedAd;
    if (!held) return false;
    this.releaseBack ??= holdBack();
    held.show(() => {
      debugPrint('ad onUserEarnedReward');
      this.clearAd();
      onReward();
      this.loadAd();
    });
    return true;
  }

  clearAd(): void {
    debugPrint('ad clearAd');
    this.rewardedAd?.dispose();
    this.rewardedAd = undefined;
    this.releaseBack?.();
    this.releaseBack = undefined;
  }
}

let shared: Ad | undefined;

/** The process-wide advertisement holder, created at the first call. */
export function ad(): Ad {
  shared ??= new Ad();
  return shared;
}
