/*
 * Lists the settings rows and sends each tap one of two ways: rows that stay in the app log an
 * event and act at once, while rows that open a page go through the shared link tap logic. What
 * appears depends on values from the store, such as the locale, the thresholds, the consent answer
 * and the version text. The opening ad step is decided once on the first render and carried out a
 * frame later, and the same decision tells whether inline ads are held back.
 */
import { useAtomValue, useSetAtom, useStore } from '../../state/atoms';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { initializationHelperProvider } from '../../services/consent/initialization_helper';
import { scheduleBackInterstitial } from '../../services/ads/single_screen_ads';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { adShowProvider } from '../../shared/app_flags';
import { installationSrcProvider } from '../../shared/installation_source';
import { thresholdNotifierProvider } from '../../shared/thresholds/threshold_notifier';
import { useAdsOffWhileOpen } from '../../shared/use_ads_off_while_open';
import { useLang } from '../../l10n/localization_notifier';
import { settingsLocalizationNotifierProvider } from '../../l10n/settings_localization_notifier';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { SvgIcon } from '../../widgets/svg_icon';
import { appVersionTextProvider } from './app_version_provider';
import { DrawerTile, ThresholdRow } from './drawer_tile';
import { PromotionTiles } from './promotion_tiles';
import { FeedbackView } from './feedback_view';
import { gdprAppliesProvider } from './gdpr_applies_provider';
import { currentVariantOf } from './language_groups';
import { LanguageView } from './language_view';
import { TutorialsScreen } from './lazy_screens';
import { runLinkTap, settingsLinkTap, type SettingsLinkRow } from './link_taps';
import { runSettingsOpeningAd, settingsOpeningAd } from './settings_ads';
import './settings_view.css';

/** The settings screen: language, feedback, consent (where the GDPR applies), tutorials, privacy policy, version and the maker's other apps. */
export function SettingsView() {
  const lang = useLang();
  const store = useStore();
  const thresholds = useAtomValue(thresholdNotifierProvider);
  const locale = useAtomValue(settingsLocalizationNotifierProvider);
  const gdpr = useAtomValue(gdprAppliesProvider());
  const version = useAtomValue(appVersionTextProvider());
  const analytics = useAtomValue(analyticsProvider);
  const setAdShow = useSetAtom(adShowProvider);
  // Read without subscribing: a later change of the source does not by itself redraw the screen,
  // but the next render picks it up.
  const source = store.get(installationSrcProvider);
  // A locale outside the table gives plain English without a flag, which is why the flag below
  // falls back to an empty text.
  const current = currentVariantOf(locale);

  // Decided once through the state initializer. With the flags on and no ad held, the step is
  // "load"; asked again after that ad arrived, it would be "show", which would release the inline
  // ads and make the effect below run a second time.
  const [openingAd] = useState(() => settingsOpeningAd(store));
  // Inline ads stay off while an interstitial is on its way, and come back however the screen is left.
  useAdsOffWhileOpen(openingAd === 'load');
  // Runs before the frame callback below, so the screen is logged before any ad step starts.
  useLayoutEffect(() => {
    analytics.logEvent('setting_scr_loaded');
    analytics.setCurrentScreen('Setting_View', 'Setting_View');
  }, [analytics]);
  useEffect(() => {
    // Leaving before this frame cancels the step, so no ad is shown or requested for a screen that
    // is already gone.
    const frame = requestAnimationFrame(() => runSettingsOpeningAd(store, openingAd));
    return () => cancelAnimationFrame(frame);
  }, [store, openingAd]);

  // Serves the app bar's arrow. The interstitial is scheduled and inline ads are allowed again
  // before the screen is popped.
  const back = () => {
    scheduleBackInterstitial(store, 'interstitial_setting_screen');
    setAdShow(true);
    AppNavigation.pop();
  };
  // The callback pops this screen only for taps with closesFirst, which among these rows is the
  // privacy policy; the others open their page over the settings. The promotion tiles use the same
  // function, as "drev" and "plin" are settings rows too.
  const open = (row: SettingsLinkRow) => void runLinkTap(store, settingsLinkTap(row, source), () => AppNavigation.pop());
  // Builds the handler for rows that stay in the app, logging before the action runs. Link rows
  // must not be wrapped in it: runLinkTap logs their event itself, so it would be counted twice.
  const tap = (event: string, then: () => void) => () => {
    analytics.logEvent(event);
    then();
  };

  // Values still loading or failed never block the list: the consent row appears only once its
  // answer has arrived and is true, and the version row shows an empty subtitle until its text is
  // there.
  return (
    <AdOverlay>
      <div className="screen settings" data-testid="settings-view">
        <CustomAppBar backLabel={lang.home} showBack title={lang.settings} showAction={false} onBack={back} offsetTitle={false} />
        <div className="settings-list">
          <DrawerTile
            iconPath="assets/icons/lang_Ic.svg"
            title={lang.appLanguage}
            subtitle={lang.chooseLanguage}
            onTap={tap('setting_lang_icon_tap', () => void AppNavigation.push(<LanguageView isFromSplash={false} isFromHome={false} isFromSettings />))}
            trailing={
              <span className="settings-language" data-testid="settings-current-language">
                <span className="settings-language-flag">{current.flag ?? ''}</span>
                <span className="settings-language-name">{current.name}</span>
                <SvgIcon asset="assets/icons/arrow_forward_Ic.svg" className="settings-language-arrow back-arrow" />
              </span>
            }
          />
          <DrawerTile
            iconPath="assets/icons/feedback_Ic.svg"
            title={lang.feedback}
            subtitle={lang.writeUsYourFeedbacks}
            onTap={tap('setting_feedback_icon_tap', () => void AppNavigation.push(<FeedbackView />))}
          />
          {gdpr.status === 'data' && gdpr.value && (
            <DrawerTile
              iconPath="assets/icons/drawer_privacy_policy_Ic.svg"
              title="EU User Consent Policy"
              subtitle="Manage Consent Policy"
              onTap={tap('consent_policy_clicked', () => void store.get(initializationHelperProvider).changePrivacyPreferences())}
            />
          )}
          <DrawerTile
            iconPath="assets/icons/tutorial_Ic.svg"
            title={lang.tutorials}
            subtitle={lang.howToUseThisApp}
            onTap={tap('setting_onboarding_icon_tap', () => void AppNavigation.push(<TutorialsScreen isFromSplash={false} />))}
          />
          <DrawerTile
            iconPath="assets/icons/drawer_privacy_policy_Ic.svg"
            title={lang.privacyPolicy}
            subtitle={lang.termsAndConditions}
            onTap={() => open('privacyPolicy')}
          />
          <DrawerTile
            iconPath="assets/icons/app_version_Ic.svg"
            title={lang.appVersion}
            subtitle={version.status === 'data' ? version.value : ''}
            onTap={() => open('appVersion')}
          />
          <ThresholdRow thresholds={thresholds} shown={(t) => t.isAppPlinVisible || t.isAppDrevVisible || t.isAppSarnVisible || t.isAppKoltVisible}>
            <h2 className="settings-heading">{lang.moreApps}</h2>
          </ThresholdRow>
          <PromotionTiles thresholds={thresholds} onOpen={open} />
        </div>
        <CommonAdWidget slotKey="setting_screen_ad" nativePlacement="native_settings" bannerPlacement="banner_small_screen" />
      </div>
    </AdOverlay>
  );
}
