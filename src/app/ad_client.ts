/** Full-screen events of one loaded advertisement. */
export interface FullScreenHandlers {
  onShowed(): void;
  onImpression(): void;
  onFailedToShow(error: string): void;
  onDismissed(): void;
}

/** One loaded rewarded advertisement; after `dispose` it delivers no further event. */
export interface RewardedAd {
  setHandlers(handlers: FullScreenHandlers): void;
  show(onEarnedReward: () => void): void;
  dispose(): void;
}

/** The rewarded-video advertising client. */
export interface RewardedAdClient {
  load(unitId: string, onLoaded: (ad: RewardedAd) => void, onFailed: (error: string) => void): void;
}

export type Platform = 'ios' | 'android' | 'other';

export function currentPlatform(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): Platform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'other';
}

/** The rewarded units, settings of the build. */
export const adUnits: Readonly<Record<Platform, string>> = {
  ios: import.meta.env.VITE_AD_UNIT_IOS ?? 'rewarded-unit-ios',
  android: import.meta.env.VITE_AD_UNIT_ANDROID ?? 'rewarded-unit-android',
  other: import.meta.env.VITE_AD_UNIT_TEST ?? 'rewarded-unit-test',
};

export function adIdFor(platform: Platform): string {
  return adUnits[platform];
}
