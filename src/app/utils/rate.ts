import { format, isValid, parse } from 'date-fns';
import { debugPrint } from '../../core/solver/debug';
import { localeUtil } from '../../core/utils/locale_util';
import { getPrefs, type Prefs } from '../../core/utils/prefs';

/** What the review prompt needs of the platform's store-review service. */
export interface StoreReview {
  /** True when a rating request can be shown now. */
  isAvailable(): Promise<boolean>;
  /** Resolves once the request has been handed over. */
  requestReview(): Promise<void>;
  openStoreListing(storeId: string): Promise<void>;
}

/** The app's identifier in the store: VITE_STORE_ID at build time. */
export const storeId: string = import.meta.env.VITE_STORE_ID || 'app.gridquill';

declare global {
  interface Window {
    /** Test builds only: every call that reached the store-review stand-in. */
    __reviewRequests?: string[];
  }
}

/** No store can be reached from here: the stand-in records each call and shows a short notice. */
export class LocalStoreReview implements StoreReview {
  readonly requests: string[] = [];

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    this.record('review');
    showNotice(localeUtil.activeTable().string('ratingRequestNotice'));
  }

  async openStoreListing(id: string): Promise<void> {
    this.record(`listing ${id}`);
    showNotice(localeUtil.activeTable().string('storePageX', id));
  }

  private record(request: string): void {
    this.requests.push(request);
    if (__TEST_HOOKS__ && typeof window !== 'undefined') (window.__reviewRequests ??= []).push(request);
  }
}

function showNotice(text: string): void {
  if (typeof document === 'undefined') return;
  const note = document.createElement('div');
  note.dataset.notice = 'review';
  note.setAttribute('role', 'status');
  note.textContent = text;
  Object.assign(note.style, {
    position: 'fixed',
    left: '50%',
    bottom: '12%',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '18px',
    background: 'rgba(0, 0, 0, 0.78)',
    color: 'white',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), 3000);
}

export const rateDateFormat = 'yyyy-MM-dd HH:mm:ss';
const rateKey = 'rateDateTime';

/** Local time as "yyyy-MM-dd HH:mm:ss", 24-hour clock. */
export function dateFormatter(date: Date): string {
  return format(date, rateDateFormat);
}

/** The stored time of the last request; absent or unreadable counts as 1 January 2020, 00:00 local. */
export function lastRateTime(text: string | undefined): Date {
  const date = text === undefined ? undefined : parse(text, rateDateFormat, new Date(2020, 0, 1));
  return date && isValid(date) ? date : new Date(2020, 0, 1);
}

/** Asks the store for a rating now and then, at most once per `interval`. */
export class RateMgr {
  /** 30 days, in milliseconds. */
  readonly interval = 30 * 24 * 3600 * 1000;
  prefs: Prefs | undefined;
  private readonly opening: Promise<Prefs>;

  constructor(
    readonly service: StoreReview = new LocalStoreReview(),
    prefs: Promise<Prefs> = getPrefs(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.opening = prefs;
    void this._load();
  }

  async _load(): Promise<void> {
    this.prefs ??= await this.opening;
  }

  /** Asks for a rating when the last request is more than `interval` old. */
  async tryRate(): Promise<void> {
    if (!this.prefs) {
      debugPrint('rate: preferences not open yet, waiting');
      await this._load();
    }
    const stored = this.prefs!.getString(rateKey);
    if (this.now().getTime() - lastRateTime(stored).getTime() > this.interval) await this.rate();
    else debugPrint(`no rate. last rate time: ${stored}`);
  }

  async rate(): Promise<void> {
    const available = await this.service.isAvailable().catch(() => false);
    if (available !== true) {
      debugPrint('rate is not available');
      return;
    }
    await this.service.requestReview();
    const text = dateFormatter(this.now());
    debugPrint(`rate in ${text}`);
    await this.prefs!.setString(rateKey, text);
  }

  /** Opens the app's page in the store; not a rating request. */
  async review(): Promise<void> {
    await this.service.openStoreListing(storeId);
  }
}

let _rateMgr: RateMgr | undefined;

/** The process-wide review prompt, created at its first use. */
export function rateMgr(): RateMgr {
  _rateMgr ??= new RateMgr();
  return _rateMgr;
}
