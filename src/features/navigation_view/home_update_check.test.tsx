// @vitest-environment happy-dom
import { Provider } from '../../state/atoms';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../state/app_store';
import { Settings } from '../../const/settings';
import { memoryStore } from '../../platform/memory_platform';
import { BuildPackagePlatform } from '../../platform/package_info/package_info';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { AppNavigation } from '../../router/app_navigation';
import { NavigatorView } from '../../router/navigator_view';
import { installationSrcProvider } from '../../shared/installation_source';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { checkForUpdate } from './home_update_check';

// Tells React that updates are wrapped in act; without the flag it warns about an unsupported
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let store: AppStore;
let open: ReturnType<typeof vi.fn>;

/**
 * The installed app is 1.0.0 build 3, the baseline for every remote version below. Remote config
 * has to be initialised before the check runs, or the check would not see the given values.
 */
async function homeWithConfig(config: Record<string, string>) {
  store = memoryStore({
    remoteConfig: new MemoryRemoteConfigClient(async () => config),
    packageInfo: new BuildPackagePlatform({ appVersion: '1.0.0', buildNumber: '3', installerStore: '' }),
  });
  await store.get(remoteConfigProvider).initialize();
  // The key is shared by all tests, so an earlier test's navigator is dropped before the new view
  // mounts.
  AppNavigation.navigatorKey.current = null;
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <Provider store={store}>
        <NavigatorView home={<main data-testid="home" />} />
      </Provider>,
    ),
  );
  // checkForUpdate pushes its dialog from a zero timeout. The timeout awaited here is queued after
  // that one, so the dialog has been pushed by the time act flushes the rendering.
  await act(async () => {
    await checkForUpdate(store);
    await new Promise((r) => setTimeout(r, 0));
  });
}

const buttons = () => [...document.querySelectorAll('[role="dialog"] button')].map((b) => b.textContent);
const dialogTitle = () => document.querySelector('[role="dialog"] h2')?.textContent ?? null;
/**
 * A name that matches no button clicks nothing and raises no error, so a test must assert the
 * effect of the press.
 */
const press = async (name: string) =>
  act(async () => {
    [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent === name)?.click();
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The two links differ so that a test can tell which store was opened.
  Object.assign(Settings, { playStoreLink: 'https://play.example/talvane', uptodownLink: 'https://uptodown.example/talvane' });
  // Returns a window-like object, as a browser does for an opened tab; null would mean a blocked
  // pop-up.
  open = vi.fn(() => ({ opener: {} }));
  vi.stubGlobal('open', open);
});
afterEach(async () => {
  // React unmounts before the body is emptied, while the nodes it has to remove are still in
  // place.
  await act(async () => root.unmount());
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the forced update from the home shell', () => {
  // 1.0.1+0 counts as newer than 1.0.0+3 although its build number is lower: the version decides
  // before the build. The back press must leave a forced dialog open.
  it('with force "1" and a newer version opens "Update Required" with only "Update Now", which back cannot close', async () => {
    await homeWithConfig({ app_version: '1.0.1+0', force_update_needed: '1' });
    expect(dialogTitle()).toBe('Update Required');
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain(
      'A new version of the app is available. Please update to continue using the app.',
    );
    expect(buttons()).toEqual(['Update Now']);
    act(() => void AppNavigation.navigatorKey.current?.handleBack());
    expect(dialogTitle()).toBe('Update Required');
  });

  // The source is still empty when the dialog opens and is set afterwards. The Uptodown link can
  // only result if the dialog calls its installationSource function on the tap instead of keeping
  // an earlier value.
  it('"Update Now" closes the dialog and opens the store of the source known at the time of the tap', async () => {
    await homeWithConfig({ app_version: '2.0.0+0', force_update_needed: '1' });
    expect(store.get(installationSrcProvider)).toBe('');
    store.set(installationSrcProvider, 'uptodown'); // found after the check had finished
    await press('Update Now');
    expect(dialogTitle()).toBeNull();
    expect(open).toHaveBeenCalledWith('https://uptodown.example/talvane', '_blank');
  });

  // With equal versions the build decides: 1.0.0+4 is newer than the installed 1.0.0+3.
  it('without force offers "Not Now", which only closes it', async () => {
    await homeWithConfig({ app_version: '1.0.0+4', force_update_needed: '0' });
    expect(buttons()).toEqual(['Not Now', 'Update Now']);
    await press('Not Now');
    expect(dialogTitle()).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="home"]')).not.toBeNull();
  });

  // The first value equals the installed version and build. The second is higher but has no build
  // part after a plus sign, and such a value opens nothing even with force on.
  it.each([['1.0.0+3'], ['2.0.0']])('opens nothing for the remote version %s', async (version) => {
    await homeWithConfig({ app_version: version, force_update_needed: '1' });
    expect(dialogTitle()).toBeNull();
  });
});
