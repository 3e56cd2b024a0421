import { localeUtil } from '../core/utils/locale_util';
import type { FullScreenHandlers, RewardedAd, RewardedAdClient } from './ad_client';

/** How the local stand-in behaves; a test build lets browser tests change it. */
export interface StandInSettings {
  /** Milliseconds a load takes. */
  loadMs: number;
  /** Seconds the overlay counts down before it grants the reward. */
  countdownSeconds: number;
  /** 'reward': loads and rewards; 'failLoad': loads fail; 'failShow': shows fail. Read at each load and show. */
  behaviour: 'reward' | 'failLoad' | 'failShow';
}

export const standInSettings: StandInSettings = { loadMs: 300, countdownSeconds: 3, behaviour: 'reward' };

/**
 * A stand-in for an advertising network that cannot be reached: a full-screen overlay counting down,
 * which grants the reward at zero and can be closed early (no reward).
 */
export class LocalRewardedClient implements RewardedAdClient {
  constructor(private readonly settings: StandInSettings = standInSettings) {}

  load(unitId: string, onLoaded: (ad: RewardedAd) => void, onFailed: (error: string) => void): void {
    const { behaviour, loadMs } = this.settings;
    setTimeout(() => {
      if (behaviour === 'failLoad') onFailed(`no fill for ${unitId}`);
      else onLoaded(new StandInAd(this.settings));
    }, loadMs);
  }
}

class StandInAd implements RewardedAd {
  private handlers: FullScreenHandlers | undefined;
  private disposed = false;
  private overlay: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly settings: StandInSettings) {}

  setHandlers(handlers: FullScreenHandlers): void {
    this.handlers = handlers;
  }

  private emit(event: (h: FullScreenHandlers) => void): void {
    if (!this.disposed && this.handlers) event(this.handlers);
  }

  show(onEarnedReward: () => void): void {
    if (this.settings.behaviour === 'failShow') {
      setTimeout(() => this.emit((h) => h.onFailedToShow('stand-in set to fail')), 0);
      return;
    }
    let left = Math.max(0, Math.round(this.settings.countdownSeconds));
    const overlay = document.createElement('div');
    overlay.dataset.adOverlay = '';
    overlay.setAttribute('role', 'dialog');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(20,20,24,0.96)',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      font: '600 20px system-ui, sans-serif',
    });
    const label = document.createElement('div');
    label.dataset.adTitle = '';
    label.textContent = localeUtil.activeTable().string('Advertisement');
    const count = document.createElement('div');
    count.dataset.adCountdown = '';
    count.style.fontSize = '48px';
    const close = document.createElement('button');
    close.dataset.adClose = '';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close');
    Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', background: 'none', border: 'none', color: '#fff', fontSize: '28px' });
    overlay.append(label, count, close);
    document.body.append(overlay);
    this.overlay = overlay;
    this.emit((h) => h.onShowed());
    this.emit((h) => h.onImpression());
    close.addEventListener('click', () => this.finish());
    const tick = () => {
      count.textContent = String(left);
      if (left <= 0) {
        onEarnedReward();
        this.finish();
        return;
      }
      left--;
      this.timer = setTimeout(tick, 1000);
    };
    tick();
  }

  private finish(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
    this.emit((h) => h.onDismissed());
  }

  dispose(): void {
    this.disposed = true;
  }
}
