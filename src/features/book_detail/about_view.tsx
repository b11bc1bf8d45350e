/*
 * Renders a book's description and, a frame after mounting, may ask for a full-screen ad if the
 * thresholds allow it. Embedded in the detail screen, it leaves out its own app bar and ad slot;
 * on its own it has the slot, and the bar in e-book mode only.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { AppUtils } from '../../shared/app_utils';
import { isEbookModeProvider } from '../../shared/app_flags';
import { readThresholds } from '../../shared/thresholds/threshold_notifier';
import { useFontSizes } from '../../theme/font_sizes';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';

export type AboutViewProps = { readonly isEmbedded: boolean; readonly description: string };

/** The about page: a heading and the book's description as plain text (nothing of its HTML runs or loads). */
export function AboutView({ isEmbedded, description }: AboutViewProps) {
  const lang = useLang();
  const store = useStore();
  const sizes = useFontSizes();
  const ebook = useAtomValue(isEbookModeProvider);

  // Doesn't look at isEmbedded, so switching to the about tab of the detail screen can bring up
  // the ad too.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void readThresholds(store).then((t) => {
        if (live && t.isIntsAboutView) void store.get(interstitialScreenAdProvider).showScreenAd();
      });
    });
    // Both lines are needed: cancelling stops a frame that hasn't run yet, while the flag stops a
    // threshold read already under way from showing an ad after the view is gone.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  return (
    <div className="about-view" data-testid="about-view">
      {ebook && !isEmbedded && (
        <CustomAppBar backLabel={lang.back} showBack title="" showAction={false} onBack={() => AppNavigation.pop()} offsetTitle={false} />
      )}
      <div className="about-body">
        <h2 className="about-heading" style={{ fontSize: sizes.size16 }}>{lang.aboutThisAudiobook}</h2>
        <p className="about-text" data-testid="about-text" style={{ fontSize: sizes.size14 }}>{AppUtils.removeHtmlTags(description)}</p>
      </div>
      {!isEmbedded && <CommonAdWidget slotKey="about_screen_ad" nativePlacement="native_ebook_chapter_view" bannerPlacement="banner_small_screen" />}
    </div>
  );
}
