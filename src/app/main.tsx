import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { localeGlobals } from '../core/utils/locale_util';
import { App } from './app';
import { MyLocalizationsDelegate } from './i18n/delegate';

localeGlobals.localizationsDelegate = new MyLocalizationsDelegate();
if (__TEST_HOOKS__) void import('./test_hooks').then((m) => m.installTestHooks());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
