import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import './theme/palette.css';
import './theme/base.css';
// index.html's boot splash draws with the splash's stylesheet before the views have loaded
import './features/splash/splash_screen_view.css';
import { Provider } from './state/atoms';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppStore } from './state/app_store';
import { RootErrorBoundary } from './app/root_error_boundary';
import { initializationAndRun } from './app/start_up';
import { crashReporterProvider } from './shared/analytics/crash_reporter_provider';
import { localizationNotifier } from './l10n/localization_notifier';
import { browserPlatform } from './platform/browser_platform';
import { platformProvider } from './platform/platform';
import { registerServiceWorker } from './platform/service_worker/register_service_worker';

/** The root view with the component library: loaded beside the start-up's steps, not before them. */
const appModule = import('./app/app');

async function main(): Promise<void> {
  const store = createAppStore();
  store.set(platformProvider, browserPlatform());
  await initializationAndRun(store);
  // The chosen language's table is fetched before the first paint, so the splash is never English for it.
  await store.get(localizationNotifier).loadSavedLocale();
  const { App } = await appModule;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container, {
    onUncaughtError: (error) => store.get(crashReporterProvider).recordError(error, true),
  }).render(
    <StrictMode>
      <RootErrorBoundary crashReporter={store.get(crashReporterProvider)}>
        <Provider store={store}>
          <App />
        </Provider>
      </RootErrorBoundary>
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
