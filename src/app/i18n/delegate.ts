import type { I18n } from '../../core/i18n/index';
import { localeGlobals, type Locale, type LocalizationsDelegate } from '../../core/utils/locale_util';
import { enTable } from './en';
import { zhHansTable } from './zh_hans';

/** The supported languages, parallel to the locale settings' supported locales. */
const tableLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh', scriptCode: 'Hans' }];

/** Hands the views the text table of the current locale and says when it changed. */
export class MyLocalizationsDelegate implements LocalizationsDelegate {
  constructor(readonly tables: readonly I18n[] = [enTable, zhHansTable]) {}

  /** The first load fixes `currentLocale` from the given locale; later loads follow `currentLocale` only. */
  load(locale: Locale): I18n {
    localeGlobals.currentLocale ??= locale;
    localeGlobals.needsReload = false;
    return this.tables[tableIndex(localeGlobals.currentLocale)] ?? this.tables[0];
  }

  isSupported(locale: Locale): boolean {
    return tableLocales.some((l) => l.languageCode === locale.languageCode);
  }

  shouldReload(): boolean {
    return localeGlobals.needsReload;
  }
}

/** Chinese only with the script "Hans"; another language its first match, else English. */
export function tableIndex(locale: Locale): number {
  if (locale.languageCode === 'zh') return locale.scriptCode === 'Hans' ? 1 : 0;
  return Math.max(0, tableLocales.findIndex((l) => l.languageCode === locale.languageCode));
}
