import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { localeGlobals } from '../core/utils/locale_util';
import { App } from './app';
import { MyLocalizationsDelegate } from './i18n/delegate';

localeGlobals.localizationsDelegate = new MyLocalizationsDelegate();

function start(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// Test builds start once their hooks are in place, so a test finds them as soon as the app shows.
if (__TEST_HOOKS__)
  void import('./test_hooks').then((m) => {
    m.installTestHooks();
    start();
  });
else start();
