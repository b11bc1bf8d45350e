import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { ButtonBase, IconButton, InputBase } from '@mui/material';
import { useAtom, useAtomValue, useSetAtom, useStore } from '../../state/atoms';
import { useEffect, useRef, useState } from 'react';
import type { AppStore } from '../../state/app_store';
import { AppNavigation } from '../../router/app_navigation';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { noSourceTags } from '../../shared/analytics/analytics_helpers';
import { AnalyticsService } from '../../shared/analytics/analytics_service';
import { useLang } from '../../l10n/localization_notifier';
import { RemoteConfigService } from '../../services/remote_config_service/remote_config_service';
import { adShowProvider, bottomNavIndexProvider, isSplashAdProvider } from '../../shared/app_flags';
import { BookImageWidget } from '../../widgets/book_image_widget';
import { titleTextSx } from '../../theme/text_styles';
import { AppUtils } from '../../shared/app_utils';
import { HttpError } from '../../utils/http_client';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { BookDetailView } from '../book_detail/book_detail_view';
import { noInternetNoticeRequestsProvider } from '../../shared/no_internet_flags';
import { BookSearch } from './models/book_search';
import { selectedBookIdProvider } from './providers/selected_book_id_provider';
import { searchLoadingProvider, searchQueryProvider, searchResultsProvider } from './providers/search_providers';
import { fetchBooks } from './services/title_search';
import './search_view.css';

const on = (key: string) => RemoteConfigService.instance.getString(key) === '1';
const eventName = (store: AppStore, action: string) => `${store.get(bottomNavIndexProvider) === 1 ? 'ebook' : 'audiobook'}_book_find_${action}`;
const log = (name: string) => new AnalyticsService().logEvent(name);

/** The entry ad step: a reused splash app-open ad, a held interstitial, or a load for later. */
function runEntryAdStep(store: AppStore): boolean {
  const appOpen = store.get(appOpenAdProvider);
  const interstitial = store.get(interstitialScreenAdProvider);
  const interstitialsOn = on('ad_enabled') && on('interstitial_ad_enabled') && on('interstitial_book_search_screen');
  if (store.get(isSplashAdProvider) && appOpen.isAdAvailable && on('splash_reuse')) {
    log('splash_reuse_search');
    void appOpen.showAppOpenAdIfAvailable();
  } else if (interstitialsOn && interstitial.held !== null) {
    if (interstitial.held.placement === 'instl_language_startup') log('intslang_reuse_search');
    void interstitial.showScreenAd();
  } else if (interstitialsOn) {
    void interstitial.loadScreenAd('instl_settings');
    store.set(adShowProvider, false);
    return true;
  }
  return false;
}

/** Title search: a field, a search button, and the hits as a grid of covers. */
export function SearchView() {
  const lang = useLang();
  const store = useStore();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const [loading, setLoading] = useAtom(searchLoadingProvider);
  const [results, setResults] = useAtom(searchResultsProvider);
  const setQuery = useSetAtom(searchQueryProvider);
  const ebook = useAtomValue(bottomNavIndexProvider) === 1;
  const mounted = useRef(true);
  const hasText = text.trim() !== '';

  useEffect(() => {
    mounted.current = true;
    log(eventName(store, 'icon_tap'));
    let turnedAdsOff = false;
    const frame = requestAnimationFrame(() => (turnedAdsOff = runEntryAdStep(store)));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // However the screen is left, inline ads come back if this screen turned them off.
      if (turnedAdsOff) store.set(adShowProvider, true);
    };
  }, [store]);

  const clearSearchData = () => {
    setText('');
    setResults([]);
    setLoading(false);
    setQuery('');
    store.set(adShowProvider, true);
  };

  const onBack = () => {
    const interstitial = store.get(interstitialScreenAdProvider);
    if (on('interstitial_book_search_screen') && interstitial.held !== null) void interstitial.showScreenAd();
    log(eventName(store, 'scr_btn_back'));
    clearSearchData();
    AppNavigation.pop();
  };

  const performSearch = async () => {
    log(eventName(store, 'scr_btn_tap'));
    const query = text.trim();
    if (query === '') return;
    input.current?.blur();
    setLoading(true);
    try {
      const hits = await fetchBooks(query);
      store.set(searchResultsProvider, hits);
    } catch (e) {
      if (!mounted.current) return;
      console.warn('Search: failed', e);
      if (e instanceof HttpError && (e.kind === 'network' || e.kind === 'timeout')) store.get(noInternetNoticeRequestsProvider).emit();
    } finally {
      if (mounted.current) store.set(searchLoadingProvider, false);
    }
  };

  const openHit = (hit: BookSearch) => {
    log(eventName(store, 'scr_book_tap'));
    setText('');
    input.current?.blur();
    AppNavigation.pop();
    store.set(selectedBookIdProvider, hit.id);
    void AppNavigation.push(
      <BookDetailView book={null} bookId={hit.id} genre="" isRow={false} isRecent={false} tags={noSourceTags} />,
    );
  };

  let body;
  if (hasText && !loading && results.length === 0) {
    body = (
      <div className="search-action">
        <ButtonBase className="search-button" onClick={() => void performSearch()}>
          <span className="search-button-label title-text">{lang.searchBook}</span>
        </ButtonBase>
      </div>
    );
  } else if (loading) {
    body = (
      <div className="search-loading" role="status">
        <img src="/assets/gifs/loading_indicator.gif" alt="" width={48} height={48} />
        <span className="title-text">{lang.loading}</span>
      </div>
    );
  } else {
    body = (
      <div className="search-grid" data-testid="search-results" data-ebook={ebook}>
        {results.map((hit, i) => (
          <button key={`${hit.id}-${i}`} type="button" className="search-cell" onClick={() => openHit(hit)} data-testid="search-hit">
            <span className="grid-tile-cover">
              <BookImageWidget book={BookSearch.toBook(hit)} isBookDetail={false} isLivePlayer={false} tags={noSourceTags} />
            </span>
            <span className="search-cell-title title-text">
              {AppUtils.formatText(hit.title, 3, 10)}
            </span>
          </button>
        ))}
      </div>
    );
  }

  return (
    <div className="screen search-view" data-testid="search-view">
      <CustomAppBar backLabel={lang.home} showBack title={lang.searchBook} showAction={false} offsetTitle={false} onBack={onBack} />
      <div className="search-field">
        <InputBase
          inputRef={input}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onClick={() => {
            setResults([]);
            setLoading(false);
            setQuery('');
          }}
          placeholder={lang.searchBooks}
          inputProps={{ 'aria-label': lang.searchBooks, enterKeyHint: 'search' }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && hasText && !loading && results.length === 0) void performSearch();
          }}
          sx={{ flex: 1, ...titleTextSx }}
        />
        {text !== '' ? (
          <IconButton
            aria-label={lang.cancel}
            onClick={() => {
              setText('');
              setResults([]);
              input.current?.blur();
            }}
          >
            <CloseIcon />
          </IconButton>
        ) : (
          <SearchIcon className="search-field-icon" aria-hidden />
        )}
      </div>
      <main className="search-body">{body}</main>
      <CommonAdWidget slotKey="book_search_screen_ad" nativePlacement="native_settings" bannerPlacement="banner_small_screen" />
    </div>
  );
}
