/*
 * Builds the drawer's rows and joins each to its action and its analytics event. The link rows
 * share one handler, which turns a tile name and the installation source into a tap description
 * and hands it on with a way to close the drawer. Theme and settings act directly instead.
 * Threshold and version data arrive asynchronously, and the rest of the drawer is drawn without
 * waiting for them.
 */
import { useAtomValue, useSetAtom, useStore } from '../../state/atoms';
import { useEffect, useRef } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { installationSrcProvider } from '../../shared/installation_source';
import { thresholdNotifierProvider } from '../../shared/thresholds/threshold_notifier';
import { useLang } from '../../l10n/localization_notifier';
import { toggleThemeAtom } from '../../theme/theme_providers';
import { ThemeToggleSwitch } from '../../widgets/theme_toggle_switch';
import { appVersionTextProvider } from './app_version_provider';
import { DrawerTile } from './drawer_tile';
import { PromotionTiles } from './promotion_tiles';
import { drawerLinkTap, runLinkTap, type DrawerLinkTile } from './link_taps';
import { SettingsView } from './settings_view';
import './drawer_view.css';

/** The side drawer of the home shell: header, theme switch, settings, store and policy pages, two app tiles and the version. */
export function DrawerView() {
  const lang = useLang();
  // Used for reads that should not subscribe the drawer, and passed on to the link taps.
  const store = useStore();
  // Handed on whole, with its loading and error states, so the promotion tiles deal with those
  // themselves.
  const thresholds = useAtomValue(thresholdNotifierProvider);
  // The version row is present from the start; its subtitle stays empty while this loads or if it
  // fails.
  const version = useAtomValue(appVersionTextProvider());
  const toggleTheme = useSetAtom(toggleThemeAtom);
  const analytics = useAtomValue(analyticsProvider);
  // Read at each build, not followed.
  const source = store.get(installationSrcProvider);

  // The drawer's content is made at each opening and dropped at its closing.
  const logged = useRef(false);
  // The ref keeps this to one event per opening. Without it the effect would log again whenever
  // the analytics object changed, or when React's strict mode runs effects twice in development.
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    analytics.logEvent('main_clicked_drawer_icon_tap');
  }, [analytics]);

  // The tap runs on its own and its result is not awaited. The pop is passed as a callback, so
  // runLinkTap controls when it happens.
  const open = (tile: DrawerLinkTile) => void runLinkTap(store, drawerLinkTap(tile, source), () => AppNavigation.pop());
  // Serves taps on the row outside the switch. The tile is marked trailingIsControl, so a tap on
  // the switch does not bubble up here and flip the theme a second time.
  const flipTheme = () => {
    toggleTheme();
    analytics.logEvent('drawer_daynight_icon_tap');
  };
  const openSettings = () => {
    analytics.logEvent('drawer_setting_icon_tap');
    // The pop must come before the push: in the other order it would take away the settings page
    // just opened instead of the drawer.
    AppNavigation.pop();
    void AppNavigation.push(<SettingsView />);
  };

  return (
    <nav className="drawer" aria-label={lang.settings} data-testid="drawer">
      <div className="drawer-header">
        <img src="/assets/icons/app_Ic.svg" alt="" aria-hidden />
        <h2 className="drawer-title">{lang.talvane}</h2>
      </div>
      <hr className="drawer-divider" />
      <div className="drawer-tiles">
        <DrawerTile
          iconPath="assets/icons/theme.svg"
          title={lang.theme}
          subtitle={lang.chooseAppTheme}
          onTap={flipTheme}
          trailing={<ThemeToggleSwitch />}
          trailingIsControl
        />
        <DrawerTile
          iconPath="assets/icons/setting_Ic.svg"
          tinted
          title={lang.settings}
          subtitle={lang.manageSettings}
          onTap={openSettings}
        />
        <DrawerTile
          iconPath="assets/icons/visit_store_Ic.svg"
          title={lang.visitOurStore}
          subtitle={lang.visitOurStoreForMore}
          onTap={() => open('visitStore')}
        />
        <DrawerTile
          iconPath="assets/icons/drawer_privacy_policy_Ic.svg"
          title={lang.privacyPolicy}
          subtitle={lang.termsAndConditions}
          onTap={() => open('privacyPolicy')}
        />
        <PromotionTiles thresholds={thresholds} onOpen={open} />
        <DrawerTile
          iconPath="assets/icons/app_version_Ic.svg"
          title={lang.appVersion}
          subtitle={version.status === 'data' ? version.value : ''}
          onTap={() => open('appVersion')}
        />
      </div>
    </nav>
  );
}
