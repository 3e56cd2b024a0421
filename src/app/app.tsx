/*
 * Builds the outer frame of the app: global styles, theme colours, the storage notice and the
 * navigator around the current scene. The first mount starts the locale settings, handing them a
 * callback that forces a render. Each render then reads `localeUtil.prefs` to choose what to show.
 */
import { useEffect, useReducer, type CSSProperties } from 'react';
import { CentredSpinner } from '../core/widgets/spinner';
import { debugPrint } from '../core/solver/debug';
import { localeUtil, useI18n } from '../core/utils/locale_util';
import { Navigator } from '../core/utils/navigation';
import { HomeScene } from './scene/home_scene';
import { StorageNotice } from './widgets/storage_notice';
import { buildTheme } from './theme';

export const appTitle = 'Sudoku Kelvane2';

/**
 * Module-wide and never reset, so neither a remount nor StrictMode's second effect run in
 * development initialises the locale settings twice.
 */
let started = false;

const globalCss = `
html, body { margin: 0; height: 100%; overscroll-behavior: none; }
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans CJK SC", sans-serif; -webkit-tap-highlight-color: transparent; }
button { font: inherit; }
`;

/** The root: a spinner until the preferences store is open and the saved language applied, then the home scene. */
export function App() {
  // Counting up (0, 1, 2) gives a new state each time, so React does not skip the render.
  const [, onUpdate] = useReducer((n: number) => n + 1, 0);
  useI18n();
  useEffect(() => {
    document.title = appTitle;
    if (started) return;
    started = true;
    localeUtil.init(onUpdate).catch((error: unknown) => {
      debugPrint(`*** locale settings failed: ${String(error)}`);
      // Renders after a failure too: if `prefs` was set before the error, the home scene still
      // appears.
      onUpdate();
    });
  }, []);
  const theme = buildTheme();
  // The cast admits the `--` custom properties, which `CSSProperties` does not declare;
  // descendants inherit them.
  const style = {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: theme.pageBackground.css,
    '--scene-background': theme.pageBackground.css,
    '--primary': theme.primary.css,
  } as CSSProperties;
  return (
    <div data-app="" style={style}>
      <style href="gq-app" precedence="default">
        {globalCss}
      </style>
      {localeUtil.prefs && <StorageNotice writes={localeUtil.prefs.writeState} />}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <Navigator>
          {localeUtil.prefs ? (
            <HomeScene />
          ) : (
            <div data-root="waiting" style={{ height: '100%' }}>
              <CentredSpinner />
            </div>
          )}
        </Navigator>
      </div>
    </div>
  );
}
