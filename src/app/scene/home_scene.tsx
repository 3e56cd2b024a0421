import { useDeferredValue, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useI18n } from '../../core/utils/locale_util';
import { getPrefs, type Prefs } from '../../core/utils/prefs';
import { Shown } from '../../core/utils/shown';
import { CentredSpinner } from '../../core/widgets/spinner';
import { ad } from '../ad';
import { buildTheme, elevationShadow } from '../theme';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { ChallengeScene, CustomScene, SettingBody, prefetchScenes } from './lazy_scenes';
import { MissionsScene, fetchChapterPictures } from './missions_scene';

const tabs: readonly { key: string; icon: AppIconName }[] = [
  { key: 'missions', icon: 'list' },
  { key: 'challenges', icon: 'chart' },
  { key: 'custom', icon: 'starOutline' },
  { key: 'settings', icon: 'settings' },
];

/** The stored tab; absent, malformed or out of range reads as 0. */
export function storedTabIndex(prefs: Prefs | undefined): number {
  const i = prefs?.getInt('tabIndex');
  return i !== undefined && i >= 0 && i < tabs.length ? i : 0;
}

const tabScenes: readonly ReactNode[] = [
  <MissionsScene key="missions" />,
  <ChallengeScene key="challenges" />,
  <CustomScene key="custom" />,
  <SettingBody key="settings" />,
];

/** The four tabs over a bottom bar; every tab stays mounted, the open one is stored as "tabIndex". */
export function HomeScene() {
  const t = useI18n();
  const [prefs, setPrefs] = useState<Prefs>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    ad().loadAd();
    fetchChapterPictures();
    void getPrefs().then(setPrefs);
  }, []);
  useEffect(() => {
    if (prefs) prefetchScenes();
  }, [prefs]);
  const index = storedTabIndex(prefs);
  // The tabs hear that they are shown a render later, so a tap shows the tab first and lets it catch up after.
  const shown = useDeferredValue(index);
  const bar = buildTheme().navigationBar;
  return (
    <div data-scene="/" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {prefs ? (
          tabScenes.map((scene, i) => (
            // A hidden tab keeps its mark but stays laid out, invisible, so that showing it needs no new layout.
            <div key={i} hidden={i !== index} style={{ position: 'absolute', inset: 0, display: 'block', visibility: i === index ? undefined : 'hidden' }}>
              <Shown value={i === shown}>{scene}</Shown>
            </div>
          ))
        ) : (
          <CentredSpinner />
        )}
      </div>
      <nav
        style={{
          flex: 'none',
          display: 'flex',
          background: bar.background.css,
          boxShadow: elevationShadow(bar.elevation),
          paddingBottom: 'env(safe-area-inset-bottom)',
          zIndex: 1,
        }}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          const color = selected ? bar.selected.css : bar.unselected;
          return (
            <button
              key={tab.key}
              type="button"
              data-tab-item={tab.key}
              aria-selected={selected}
              onClick={() => {
                if (!prefs) return;
                void prefs.setInt('tabIndex', i);
                rebuild();
              }}
              style={{ flex: '1 1 0', height: 56, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, color, fontSize: selected ? 14 : 12 }}
            >
              <AppIcon name={tab.icon} size={24} color={color} />
              <span>{t.string(tab.key)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
