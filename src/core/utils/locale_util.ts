import { useSyncExternalStore } from 'react';
import { I18n } from '../i18n/index';
import { debugPrint } from '../solver/debug';
import { getPrefs, type Prefs } from './prefs';

/** A language with an optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export function makeLocale(languageCode: string, scriptCode?: string, countryCode?: string): Locale {
  return { languageCode, scriptCode, countryCode };
}

export function localeEquals(a: Locale | undefined, b: Locale | undefined): boolean {
  return a?.languageCode === b?.languageCode && a?.scriptCode === b?.scriptCode && a?.countryCode === b?.countryCode;
}

const presentParts = (l: Locale): string[] => [l.languageCode, l.scriptCode, l.countryCode].filter((p): p is string => !!p);

/** "en", "zh-Hans": the present parts joined by "-". */
export function languageTag(l: Locale): string {
  return presentParts(l).join('-');
}

/** Hands the views the text table of a locale; the app shell supplies it. */
export interface LocalizationsDelegate {
  load(locale: Locale): I18n;
  isSupported(locale: Locale): boolean;
  shouldReload(): boolean;
}

/**
 * Process-wide values shared by the app's delegate and the locale settings: the delegate itself
 * (set by the entry point before anything renders), the locale whose table it loads, and whether
 * that locale changed since its last load.
 */
export const localeGlobals: {
  localizationsDelegate: LocalizationsDelegate | undefined;
  currentLocale: Locale | undefined;
  needsReload: boolean;
} = { localizationsDelegate: undefined, currentLocale: undefined, needsReload: false };

/** The stored "language" value: language, then "CN" (simplified), "US" (none) or a script; more parts drop the script. */
export function parseLanguageSetting(value: string): Locale {
  const parts = value.split('-');
  if (parts.length !== 2) return makeLocale(parts[0]);
  const second = parts[1];
  if (second === 'CN') return makeLocale(parts[0], 'Hans');
  if (second === 'US') return makeLocale(parts[0]);
  return makeLocale(parts[0], second);
}

/** A browser language tag ("zh-CN", "zh-Hant-TW", "en_US") as a locale; subtags after the country are ignored. */
export function parseDeviceLanguage(tag: string): Locale {
  const [language, ...rest] = tag.split(/[-_]/);
  let script: string | undefined;
  let country: string | undefined;
  for (const part of rest) {
    if (!script && !country && /^[A-Za-z]{4}$/.test(part)) script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    else if (!country && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
    else break;
  }
  return makeLocale(language.toLowerCase(), script, country);
}

/**
 * The supported locale for the device's languages, in the device's order of preference: an exact
 * language-and-script match first, then the first language match (so a bare "zh-CN" gets simplified
 * Chinese); the first supported locale when nothing matches.
 */
export function resolveDeviceLocale(languages: readonly string[], supported: readonly Locale[]): Locale {
  for (const tag of languages) {
    const wanted = parseDeviceLanguage(tag);
    const sameLanguage = supported.filter((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage.length === 0) continue;
    return sameLanguage.find((s) => s.scriptCode === wanted.scriptCode) ?? sameLanguage[0];
  }
  return supported[0];
}

const languageNames: Readonly<Record<string, string>> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  ko: '한국인',
  it: 'Italiano',
  ru: 'Pусский',
  ja: '日本語',
  es: 'Español',
  ar: 'عربي',
  pt: 'Portuguese',
};

const english = makeLocale('en');
const emptyTable = new I18n({});

/** The player's language choice, its storage under "language", and the active text table. */
export class LocaleUtil {
  readonly supportedLocales: readonly Locale[] = [english, makeLocale('zh', 'Hans')];
  prefs: Prefs | undefined;
  private onLocaleChange: ((l: Locale) => void) | undefined;
  private capturedDelegate: LocalizationsDelegate | undefined;
  private table: I18n | undefined;
  private warned = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly openPrefs: () => Promise<Prefs> = getPrefs) {}

  /** The app's delegate, taken from `localeGlobals` at its first use. */
  get delegate(): LocalizationsDelegate | undefined {
    this.capturedDelegate ??= localeGlobals.localizationsDelegate;
    if (!this.capturedDelegate && !this.warned) {
      this.warned = true;
      debugPrint('*** no localizations delegate set');
    }
    return this.capturedDelegate;
  }

  /** The delegates the root hands its views; the app's own is the only one on the web. */
  get delegates(): LocalizationsDelegate[] {
    const d = this.delegate;
    return d ? [d] : [];
  }

  async init(onChange: (l: Locale) => void): Promise<void> {
    this.onLocaleChange = onChange;
    this.prefs = await this.openPrefs();
    debugPrint('prefs loaded');
    this.loadLanguageSetting();
  }

  /** The saved choice, else the current locale, else English. */
  locale(): Locale {
    const saved = this.prefs?.containsKey('language') ? this.prefs.getString('language') : undefined;
    if (saved !== undefined) {
      debugPrint(`load from user setting: ${saved}`);
      return parseLanguageSetting(saved);
    }
    return localeGlobals.currentLocale ?? english;
  }

  indexOf(l: Locale): number {
    return Math.max(0, this.supportedLocales.findIndex((s) => localeEquals(s, l)));
  }

  localeIndex(): number {
    return this.indexOf(this.locale());
  }

  get names(): string[] {
    return this.supportedLocales.map((l) => this.name(l));
  }

  name(l: Locale): string {
    if (l.languageCode === 'zh') return l.scriptCode === 'Hans' ? '简体中文' : '繁體中文';
    return languageNames[l.languageCode] ?? languageTag(l);
  }

  setLocaleIndex(i: number): void {
    const l = this.supportedLocales[i];
    if (l) this.setLocale(l);
  }

  setLocale(l: Locale): void {
    localeGlobals.needsReload = true;
    localeGlobals.currentLocale = l;
    if (this.prefs) void this.prefs.setString('language', languageTag(l));
    else debugPrint('*** language chosen before the preferences store is open');
    debugPrint(`set language: ${presentParts(l).join('_')}`);
    this.changed(l);
  }

  /** The direction of the texts shown: a language without a table of its own shows English, left to right. */
  textDirection(): 'ltr' | 'rtl' {
    return this.activeTable().textDirection;
  }

  private loadLanguageSetting(): void {
    const l = this.locale();
    if (!localeEquals(l, localeGlobals.currentLocale ?? english)) {
      localeGlobals.needsReload = true;
      localeGlobals.currentLocale = l;
    }
    this.changed(l);
  }

  private changed(l: Locale): void {
    this.onLocaleChange?.(l);
    for (const listener of [...this.listeners]) listener();
  }

  /** The device's preferred locale among the supported ones. */
  deviceLocale(): Locale {
    const languages = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
    return resolveDeviceLocale(languages, this.supportedLocales);
  }

  /** The text table views show; loaded again from the delegate whenever it asks to reload. */
  activeTable(): I18n {
    const delegate = this.delegate;
    if (!delegate) return emptyTable;
    if (!this.table || delegate.shouldReload()) this.table = delegate.load(this.deviceLocale());
    return this.table;
  }

  /** Called after every language load or change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const localeUtil = new LocaleUtil();

const activeTable = () => localeUtil.activeTable();

/** The active text table; the view is rebuilt when the language changes. */
export function useI18n(): I18n {
  return useSyncExternalStore(localeUtil.subscribe, activeTable, activeTable);
}
