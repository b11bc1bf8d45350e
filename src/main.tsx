import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import './theme/palette.css';
import './theme/base.css';
import { Provider } from './state/atoms';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { createAppStore } from './state/app_store';
import { RootErrorBoundary } from './app/root_error_boundary';
import { initializationAndRun } from './app/start_up';
import { CloudApp } from './shared/analytics/cloud_app';
import { localizationNotifier } from './l10n/localization_notifier';
import { preferencesProvider } from './shared/settings/settings_repository';
import { registerServiceWorker } from './platform/service_worker/register_service_worker';

async function main(): Promise<void> {
  const { preferences } = await initializationAndRun();
  const store = createAppStore();
  store.set(preferencesProvider, preferences);
  // The chosen language's table is fetched before the first paint, so the splash is never English for it.
  await store.get(localizationNotifier).loadSavedLocale();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container, {
    onUncaughtError: (error) => CloudApp.crash?.recordError(error, true),
  }).render(
    <StrictMode>
      <RootErrorBoundary>
        <Provider store={store}>
          <App />
        </Provider>
      </RootErrorBoundary>
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
