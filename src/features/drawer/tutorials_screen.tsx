/*
 * Shows four tutorial pages in a looping Embla carousel, with a bullet line, progress dots, and
 * Skip and Next buttons below. The page shown is held in a shared atom, which the text, dots and
 * buttons read, while Embla holds the scroll position, so the two are kept in step. A swipe goes
 * from Embla's select event to the atom; Next writes the atom first and then scrolls the carousel.
 * Two refs guard this: one drops presses of Next while a move is running, the other stops that
 * move from writing the atom a second time. Leaving resets the atom to 0.
 */
import { ButtonBase } from '@mui/material';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useAtomValue, useSetAtom, useStore } from '../../state/atoms';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { useBackHandler } from '../../router/route_context';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { localizationNotifierProvider, useLang } from '../../l10n/localization_notifier';
import { textDirectionOf } from '../../l10n/supported_locales';
import { useScreenSize } from '../../theme/screen_size';
import { themeModeProvider } from '../../theme/theme_providers';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { SvgIcon } from '../../widgets/svg_icon';
import { isSplashAdReusable } from './language_ads';
import { HomeShell } from './lazy_screens';
import { currentCoruselIndexProvider } from './tutorial_index_provider';
import './tutorials_screen.css';

/** One bullet line of the tutorial. */
export type ListTileModel = { readonly icon: string; readonly text: string };

const images = [
  'assets/pictures/tutorial_one.webp',
  'assets/pictures/tutorial_two.webp',
  'assets/pictures/tutorial_three.webp',
  'assets/pictures/tutorial_four.webp',
] as const;
/**
 * Index of the last page, 3 with four images. On it Next becomes the button that leaves and Skip
 * goes blank.
 */
const last = images.length - 1;
const easeOut = (t: number) => 1 - (1 - t) ** 2;

/**
 * The hook gives undefined until the carousel is attached; this type is the API once it exists.
 */
type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/** Sizes the pages by their distance from the centre: 1 − 0.3 × distance, eased, between 0 and 1. */
function scalePages(api: Carousel, pages: readonly (HTMLElement | null)[]): void {
  const progress = api.scrollProgress();
  const count = api.scrollSnapList().length;
  // Adding 1.5 before the second remainder keeps the value positive, since % in JavaScript keeps
  // the sign. With snap 0 and progress 0.75, -0.75 becomes 0.75, then 0.25: the first page is one
  // page after the fourth, not three before it.
  api.scrollSnapList().forEach((snap, i) => {
    // The pages wrap, so a distance is measured the short way round.
    const diff = ((((snap - progress) % 1) + 1.5) % 1) - 0.5;
    // Multiplying by count turns a share of the whole track into pages. The centred page gets 1; a
    // neighbour gets 1 - 0.3 = 0.7, eased to 0.91; the page two away gets 0.4, eased to 0.64.
    const scale = easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(diff * count))));
    const page = pages[i];
    if (page) page.style.transform = `scale(${scale})`;
  });
}

/** Four illustrated pages that introduce the app, from the first run or from settings. */
export function TutorialsScreen({ isFromSplash }: { readonly isFromSplash: boolean }) {
  const lang = useLang();
  const store = useStore();
  const analytics = useAtomValue(analyticsProvider);
  const index = useAtomValue(currentCoruselIndexProvider);
  const setIndex = useSetAtom(currentCoruselIndexProvider);
  // The value is not used; watching it makes the screen render again when the theme mode changes.
  useAtomValue(themeModeProvider);
  const direction = textDirectionOf(useAtomValue(localizationNotifierProvider));
  const { height } = useScreenSize();
  const [carouselRef, carousel] = useEmblaCarousel({ loop: true, align: 'center', direction, startIndex: 0 });
  // The page elements in the order of the images, which scalePages matches to the snaps by index.
  // They are styled directly, so scrolling needs no render.
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  // A ref and not state, so that a second press in the same frame already sees it set.
  const isNavigating = useRef(false);
  const controllerMoving = useRef(false);

  const config = store.get(remoteConfigProvider);
  const slotKey = isFromSplash ? 'splash_onboarding_screen_ad' : 'onboarding_screen_ad';
  // A slot value of '0' switches this ad off even when both flags are on. The result also sets the
  // carousel height: on an 800 px screen 336 px with an ad, 496 px without.
  const withAd = remoteFlag(store, 'ad_enabled') && remoteFlag(store, 'native_ad_enabled') && config.getString(slotKey) !== '0';
  // The order must match the images: the page index picks the bullet, and each text is also the
  // alt text of its picture.
  const bullets: readonly ListTileModel[] = [
    lang.exploreAudiobooksByGenres,
    lang.discoverAudiobooksInMultipleLanguages,
    lang.findFavoriteStories,
    lang.playAudiobooks,
  ].map((text) => ({ icon: 'assets/icons/headphone_Ic.svg', text }));
  const bullet = bullets[index] ?? bullets[0];

  // The atom outlives the screen, so it is set to 0 on entry too, matching the carousel's
  // startIndex. A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    setIndex(0);
    analytics.logEvent(isFromSplash ? 'onboarding_scr_loaded_splash' : 'setting_onboarding_scr_loaded');
  }, [analytics, isFromSplash, setIndex]);
  useEffect(() => analytics.setCurrentScreen('TutorialsScreen', 'TutorialsScreen'));

  useEffect(() => {
    if (!carousel) return;
    const scale = () => scalePages(carousel, pages.current);
    // A page change by a swipe moves the index; the controller's own moves are already in it.
    const select = () => {
      if (!controllerMoving.current) setIndex(carousel.selectedScrollSnap());
    };
    // No scroll event has come yet at this point, so the first sizes are set by hand.
    scale();
    carousel.on('scroll', scale).on('reInit', scale).on('select', select);
    // Embla removes a listener by identity, so these must be the same functions that were added
    // above.
    return () => void carousel.off('scroll', scale).off('reInit', scale).off('select', select);
  }, [carousel, setIndex]);

  const toHome = useCallback(() => {
    setIndex(0);
    void AppNavigation.pushAndRemoveUntil(<HomeShell />);
  }, [setIndex]);

  // Resolves when the carousel settles or after 700 ms, whichever comes first, and does not
  // reject. With no carousel attached it resolves at once.
  const animateTo = (target: number) =>
    new Promise<void>((resolve) => {
      if (!carousel) return resolve();
      controllerMoving.current = true;
      const done = () => {
        // Whichever of the timer and the settle event comes first cancels the other, so the end of
        // a move is handled once.
        clearTimeout(timer);
        carousel.off('settle', done);
        controllerMoving.current = false;
        resolve();
      };
      // Without this limit a settle event that never came would leave isNavigating set, and Next
      // would stay dead.
      const timer = setTimeout(done, 700);
      carousel.on('settle', done);
      carousel.scrollTo(target);
    });

  const handleNext = async () => {
    if (isNavigating.current) return;
    isNavigating.current = true;
    if (isSplashAdReusable(store)) void store.get(appOpenAdProvider).showAppOpenAdIfAvailable();
    // Read from the store and not from the render, so a swipe that has just changed the page
    // counts.
    const current = store.get(currentCoruselIndexProvider);
    if (current === last) {
      analytics.logEvent(isFromSplash ? 'onboarding_scr_closed_splash' : 'setting_onboarding_scr_closed');
      toHome();
      // isNavigating stays true here on purpose of the order: further presses while home is
      // opening cannot navigate again.
      return;
    }
    const next = (current + 1) % images.length;
    // The index moves before the animation, so the dots and the bullet change as the slide starts.
    // From page 1 it becomes 2, and the select event of that move is ignored.
    setIndex(next);
    await animateTo(next);
    isNavigating.current = false;
  };
  const onNext = () => {
    void handleNext();
    if (isSplashAdReusable(store)) void store.get(appOpenAdProvider).showAppOpenAdIfAvailable();
    else if (['interstitial_splash_language', 'ad_enabled', 'interstitial_ad_enabled'].every((k) => remoteFlag(store, k))) {
      void store.get(interstitialScreenAdProvider).showScreenAd();
    }
  };
  const onSkip = () => {
    // The button keeps its place on the last page with an empty label, so a tap there must do
    // nothing.
    if (store.get(currentCoruselIndexProvider) !== last) toHome();
  };
  const onBack = () => {
    setIndex(0);
    AppNavigation.pop();
  };
  // The first run refuses the system back; from settings it closes the tutorial on its first page.
  useBackHandler(() => {
    if (isFromSplash) return true;
    setIndex(0);
    return false;
  });

  return (
    <AdOverlay>
      <div className="screen tutorial" data-testid="tutorials-screen" data-index={index}>
        <CustomAppBar
          backLabel={lang.settings}
          showBack={!isFromSplash}
          title={lang.howToUse}
          showAction={false}
          onBack={onBack}
          offsetTitle
        />
        <div className="tutorial-carousel" data-testid="tutorial-carousel" ref={carouselRef} style={{ height: height * (withAd ? 0.42 : 0.62) }}>
          <div className="tutorial-track">
            {images.map((src, i) => (
              <div className="tutorial-slide" key={src} aria-hidden={i !== index}>
                <div className="tutorial-page" ref={(e) => void (pages.current[i] = e)}>
                  <span className="tutorial-step" data-testid="tutorial-step">{`${lang.step} ${index + 1}`}</span>
                  <div style={{ height: height * 0.1, flex: 'none' }} />
                  <img src={`/${src}`} alt={bullets[i]?.text ?? ''} draggable={false} />
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className="tutorial-gap" />
        {bullet && (
          <p className="tutorial-bullet">
            <SvgIcon asset={bullet.icon} className="tutorial-bullet-icon" />
            <span>{bullet.text}</span>
          </p>
        )}
        <div className="tutorial-gap" />
        <div className="tutorial-controls">
          {isFromSplash ? (
            <span />
          ) : (
            <ButtonBase className="tutorial-skip" data-testid="tutorial-skip" onClick={onSkip} aria-hidden={index === last} tabIndex={index === last ? -1 : 0}>
              {index === last ? '' : lang.skip}
            </ButtonBase>
          )}
          <div className="tutorial-dots" role="img" aria-label={`${lang.step} ${index + 1} / ${images.length}`}>
            {images.map((src, i) => (
              <span key={src} className="tutorial-dot" data-current={i === index} />
            ))}
          </div>
          <ButtonBase className="tutorial-next" data-testid="tutorial-next" onClick={onNext}>
            {index === last ? lang.letsStart : lang.next}
          </ButtonBase>
        </div>
        <CommonAdWidget slotKey={slotKey} nativePlacement="native_on_boarding" bannerPlacement="" />
      </div>
    </AdOverlay>
  );
}
