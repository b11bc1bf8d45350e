import { atom, type Atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { appOpenAdProvider } from '../../../services/ads/app_open_ad_service';
import { interstitialScreenAdProvider } from '../../../services/ads/interstitial_screen_ad_service';
import { remoteFlag } from '../../../services/remote_config_service/remote_flag';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { adShowProvider, isEbookModeProvider, isSplashAdProvider } from '../../../shared/app_flags';
import { noInternetNoticeRequestsProvider } from '../../../shared/no_internet_flags';
import { HttpError, type HttpClient } from '../../../utils/http_client';
import type { BookSearch } from '../models/book_search';
import { fetchBooks } from '../services/title_search';
import { selectedBookIdProvider } from './selected_book_id_provider';
import { logger } from '../../../utils/logger';

const log = logger('Search');

/** The title search's state; it outlives the screen, so a reopened search shows the last hits. */
export type TitleSearchState = { readonly loading: boolean; readonly results: readonly BookSearch[] };

const initialState: TitleSearchState = { loading: false, results: [] };
const stateAtom = atom<TitleSearchState>(initialState);

/** Title search: the query to the feed, its hits, the screen's analytics events and its ads. */
export class TitleSearchNotifier {
  /** The screen is open; a search that ends after it closed shows no notice and keeps its loading flag. */
  private open = false;
  /** The entry ad step turned the inline ads off; they come back when the screen closes. */
  private turnedAdsOff = false;

  constructor(
    private readonly store: AppStore,
    private readonly http: HttpClient,
  ) {}

  get state(): TitleSearchState {
    return this.store.get(stateAtom);
  }

  private setState(patch: Partial<TitleSearchState>): void {
    this.store.set(stateAtom, { ...this.state, ...patch });
  }

  private log(name: string): void {
    this.store.get(analyticsProvider).logEvent(name);
  }

  private logEvent(action: string): void {
    this.log(`${this.store.get(isEbookModeProvider) ? 'ebook' : 'audiobook'}_book_find_${action}`);
  }

  /** The screen opened. */
  enter(): void {
    this.open = true;
    this.turnedAdsOff = false;
    this.logEvent('icon_tap');
  }

  /** The entry ad step, once the screen has painted: a reused splash app-open ad, a held interstitial, or a load for later. */
  showEntryAd(): void {
    const appOpen = this.store.get(appOpenAdProvider);
    const interstitial = this.store.get(interstitialScreenAdProvider);
    const interstitialsOn = remoteFlag(this.store, 'ad_enabled') && remoteFlag(this.store, 'interstitial_ad_enabled') && remoteFlag(this.store, 'interstitial_book_search_screen');
    if (this.store.get(isSplashAdProvider) && appOpen.isAdAvailable && remoteFlag(this.store, 'splash_reuse')) {
      this.log('splash_reuse_search');
      void appOpen.showAppOpenAdIfAvailable();
    } else if (interstitialsOn && interstitial.held !== null) {
      if (interstitial.held.placement === 'instl_language_startup') this.log('intslang_reuse_search');
      void interstitial.showScreenAd();
    } else if (interstitialsOn) {
      void interstitial.loadScreenAd('instl_settings');
      this.store.set(adShowProvider, false);
      this.turnedAdsOff = true;
    }
  }

  /** The screen closed, however it was left: inline ads come back if its entry step turned them off. */
  leave(): void {
    this.open = false;
    if (this.turnedAdsOff) this.store.set(adShowProvider, true);
  }

  /** The back control: a held interstitial when the screen's switch is on, then a fresh search. */
  back(): void {
    const interstitial = this.store.get(interstitialScreenAdProvider);
    if (remoteFlag(this.store, 'interstitial_book_search_screen') && interstitial.held !== null) void interstitial.showScreenAd();
    this.logEvent('scr_btn_back');
    this.clear();
    this.store.set(adShowProvider, true);
  }

  /**
   * Asks the feed for the titles starting with the text, trimmed. A lost connection or a time-out
   * requests the no-internet notice; any other failure only goes to the console.
   */
  async search(text: string): Promise<void> {
    this.logEvent('scr_btn_tap');
    const query = text.trim();
    if (query === '') return;
    this.setState({ loading: true });
    try {
      const hits = await fetchBooks(query, this.http);
      this.setState({ results: hits });
    } catch (e) {
      if (!this.open) return;
      log.warn('failed', e);
      if (e instanceof HttpError && (e.kind === 'network' || e.kind === 'timeout')) this.store.get(noInternetNoticeRequestsProvider).emit();
    } finally {
      if (this.open) this.setState({ loading: false });
    }
  }

  /** A hit was chosen: its book becomes the selected one. */
  openHit(hit: BookSearch): void {
    this.logEvent('scr_book_tap');
    this.store.set(selectedBookIdProvider, hit.id);
  }

  /** Drops the hits and any loading flag. */
  clear(): void {
    this.setState(initialState);
  }

  /** Drops the hits only. */
  clearResults(): void {
    this.setState({ results: [] });
  }
}

/** The search's state, what the search screen watches. */
export const titleSearchProvider: Atom<TitleSearchState> = stateAtom;

/** The notifier the search screen calls. */
export const titleSearchNotifier = serviceAtom((store) => new TitleSearchNotifier(store, store.get(httpClientProvider)));
