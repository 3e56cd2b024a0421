/*
 * Tests how the app's language is chosen: stored settings and device tags are parsed into locales,
 * matched with the supported ones, and applied through LocaleUtil. The parts meet in the shared
 * localeGlobals object. A choice sets currentLocale and raises needsReload; the delegate's load
 * then reads the locale, clears the flag and returns the matching table. These globals outlive a
 * test, so started resets them before it builds a new LocaleUtil.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../src/core/i18n/index';
import { setDebugListener } from '../../src/core/solver/debug';
import {
  LocaleUtil,
  languageTag,
  localeGlobals,
  makeLocale,
  parseDeviceLanguage,
  parseLanguageSetting,
  resolveDeviceLocale,
  type Locale,
  type LocalizationsDelegate,
} from '../../src/core/utils/locale_util';
import { openPrefs } from '../../src/core/utils/prefs';

setDebugListener(() => {});
const en = makeLocale('en');
const zhHans = makeLocale('zh', 'Hans');
const supported = [en, zhHans];

describe('parsing', () => {
  // Stored values are reduced to what the choice needs: zh-CN becomes zh-Hans and en-US loses its
  // region. A tag of three parts, such as zh-Hans-CN, keeps just its language.
  it.each([
    ['en', makeLocale('en')],
    ['zh-Hans', zhHans],
    ['zh-CN', zhHans],
    ['en-US', en],
    ['zh-Hant', makeLocale('zh', 'Hant')],
    ['zh-Hans-CN', makeLocale('zh')],
    ['fr', makeLocale('fr')],
  ])('stored language %s', (value, locale) => {
    expect(parseLanguageSetting(value)).toEqual(locale);
  });

  // Device tags keep their region, unlike stored ones. Underscores count as hyphens, letter case
  // is normalized (zh-hant-tw gives Hant and TW), a region may be three digits, and extensions
  // after the region are dropped.
  it.each([
    ['zh-CN', makeLocale('zh', undefined, 'CN')],
    ['zh-hant-tw', makeLocale('zh', 'Hant', 'TW')],
    ['en_US', makeLocale('en', undefined, 'US')],
    ['es-419', makeLocale('es', undefined, '419')],
    ['de-DE-u-co-phonebk', makeLocale('de', undefined, 'DE')],
  ])('device language %s', (tag, locale) => {
    expect(parseDeviceLanguage(tag)).toEqual(locale);
  });

  // The order of the device list decides: fr-FR has no match, so zh-TW is taken by its language
  // and gives zh-Hans before "en" is looked at. Without a match, or with an empty list, the first
  // supported locale is used.
  it.each([
    [['zh-CN'], zhHans],
    [['zh'], zhHans],
    [['zh-Hans-CN', 'en'], zhHans],
    [['fr-FR', 'zh-TW', 'en'], zhHans],
    [['en-GB', 'zh-CN'], en],
    [['fr', 'de'], en],
    [[], en],
  ])('device languages %j resolve to %j', (languages, locale) => {
    expect(resolveDeviceLocale(languages, supported)).toEqual(locale);
  });

  it('joins present parts into a tag', () => {
    expect([languageTag(en), languageTag(zhHans)]).toEqual(['en', 'zh-Hans']);
  });
});

const tables = [new I18n({ hello: 'Hello' }), new I18n({ hello: '你好' })];
/** The app's delegate as the shell builds it: loads the table of the current locale. */
const delegate: LocalizationsDelegate = {
  load(l: Locale) {
    // The locale passed in counts only while none is set, so a choice made earlier is not
    // overwritten by it.
    localeGlobals.currentLocale ??= l;
    localeGlobals.needsReload = false;
    const c = localeGlobals.currentLocale;
    // Both language and script must match: zh-Hant falls to the English table, as do ar and he.
    return c.languageCode === 'zh' && c.scriptCode === 'Hans' ? tables[1] : tables[0];
  },
  isSupported: (l) => l.languageCode === 'en' || l.languageCode === 'zh',
  shouldReload: () => localeGlobals.needsReload,
};

async function started(saved?: string): Promise<{ util: LocaleUtil; changes: Locale[] }> {
  const prefs = openPrefs(undefined);
  // Must be stored before init runs, since init is what reads the setting and reports the locale.
  if (saved !== undefined) await prefs.setString('language', saved);
  localeGlobals.currentLocale = undefined;
  localeGlobals.needsReload = false;
  const util = new LocaleUtil(() => Promise.resolve(prefs));
  const changes: Locale[] = [];
  await util.init((l) => changes.push(l));
  return { util, changes };
}

describe('locale settings', () => {
  beforeEach(() => {
    localeGlobals.localizationsDelegate = delegate;
  });

  // A saved locale outside the supported ones gives index 0 but keeps its own name, and a language
  // without a known name shows its code.
  it.each([
    [undefined, 0, 'English'],
    ['zh-Hans', 1, '简体中文'],
    ['zh-CN', 1, '简体中文'],
    ['en-US', 0, 'English'],
    ['zh-Hant', 0, '繁體中文'],
    ['ar', 0, 'عربي'],
    ['xx', 0, 'xx'],
  ])('saved %s gives index %d and name %s', async (saved, index, name) => {
    const { util } = await started(saved);
    expect(util.localeIndex()).toBe(index);
    expect(util.name(util.locale())).toBe(name);
  });

  it('applies a saved choice once the store opens, marking the table for reload', async () => {
    const { util, changes } = await started('zh-Hans');
    expect(changes).toEqual([zhHans]);
    expect(localeGlobals.needsReload).toBe(true);
    expect(util.activeTable().string('hello')).toBe('你好');
    expect(localeGlobals.needsReload).toBe(false);
  });

  it('leaves "language" unwritten without a choice, and stores every choice, even the same one', async () => {
    const { util, changes } = await started();
    expect(util.prefs!.containsKey('language')).toBe(false);
    expect(util.activeTable().string('hello')).toBe('Hello');
    util.setLocaleIndex(0);
    expect(util.prefs!.getString('language')).toBe('en');
    expect(localeGlobals.needsReload).toBe(true);
    util.setLocaleIndex(1);
    expect(util.prefs!.getString('language')).toBe('zh-Hans');
    expect(util.activeTable().string('hello')).toBe('你好');
    // The first en is reported by init, the second by choosing index 0 although English was
    // already in use.
    expect(changes).toEqual([en, en, zhHans]);
  });

  it.each([
    ['ar', 'Hello'],
    ['he', 'Hello'],
    ['zh-Hant', 'Hello'],
    [undefined, 'Hello'],
    ['zh-Hans', '你好'],
  ])('saved %s shows %s, left to right', async (saved, text) => {
    // Arabic and Hebrew show English texts here, so their direction must be that of the texts.
    const { util } = await started(saved);
    expect([util.activeTable().string('hello'), util.textDirection()]).toEqual([text, 'ltr']);
  });
});
