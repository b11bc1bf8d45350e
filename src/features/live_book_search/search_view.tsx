/*
 * Shows the title search screen and passes its actions to the search notifier. The typed text is
 * local state and is gone when the screen closes, while the hits and the loading flag come from
 * the store and can outlast it. Together the three decide whether the body shows the search
 * button, the loading indicator or the grid. Mounting calls `enter` and then, a frame later, the
 * entry ad step; unmounting calls `leave`.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { ButtonBase, IconButton, InputBase } from '@mui/material';
import { useAtomValue } from '../../state/atoms';
import { useEffect, useRef, useState } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { useLang } from '../../l10n/localization_notifier';
import { isEbookModeProvider } from '../../shared/app_flags';
import { BookImageWidget } from '../../widgets/book_image_widget';
import { titleTextSx } from '../../theme/text_styles';
import { AppUtils } from '../../shared/app_utils';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { BookDetailView } from '../book_detail/book_detail_view';
import { BookSearch } from './models/book_search';
import { titleSearchNotifier, titleSearchProvider } from './providers/title_search_provider';
import './search_view.css';

/** Title search: a field, a search button, and the hits as a grid of covers. */
export function SearchView() {
  const lang = useLang();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const notifier = useAtomValue(titleSearchNotifier);
  const { loading, results } = useAtomValue(titleSearchProvider);
  const ebook = useAtomValue(isEbookModeProvider);
  // The same trim as in `search`, which ignores an empty query, so the button and Enter are not
  // offered for text that would ask nothing.
  const hasText = text.trim() !== '';

  useEffect(() => {
    notifier.enter();
    const frame = requestAnimationFrame(() => notifier.showEntryAd());
    return () => {
      // Cancelled before `leave`, because the ad step can turn inline ads off; if it ran after
      // `leave`, nothing here would turn them on again.
      cancelAnimationFrame(frame);
      notifier.leave();
    };
  }, [notifier]);

  const onBack = () => {
    // `back` drops the hits, so a search reopened after the back control starts empty, unlike one
    // left by opening a hit.
    notifier.back();
    setText('');
    AppNavigation.pop();
  };

  // Offered only while the field holds more than spaces.
  const performSearch = () => {
    // Taking the focus off the field puts away a phone's on-screen keyboard, which would cover the
    // results.
    input.current?.blur();
    void notifier.search(text);
  };

  const openHit = (hit: BookSearch) => {
    notifier.openHit(hit);
    setText('');
    input.current?.blur();
    // The search screen is popped before the book is pushed, so the book takes its place and going
    // back does not return to the search. The hits stay in the store for the next opening.
    AppNavigation.pop();
    void AppNavigation.push(
      <BookDetailView book={null} bookId={hit.id} genre="" />,
    );
  };

  let body;
  // With "Tales" typed and no hits, this shows the button, also after a search that found nothing.
  // Once there are hits the grid wins, even if the text is edited, until they are cleared; an
  // empty field without hits gives an empty grid.
  if (hasText && !loading && results.length === 0) {
    body = (
      <div className="search-action">
        <ButtonBase className="search-button" onClick={performSearch}>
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
    // The key joins the id with the index, so a book listed twice in the answer still gets
    // distinct keys.
    body = (
      <div className="search-grid" data-testid="search-results" data-ebook={ebook}>
        {results.map((hit, i) => (
          <button key={`${hit.id}-${i}`} type="button" className="search-cell" onClick={() => openHit(hit)} data-testid="search-hit">
            <span className="grid-tile-cover">
              <BookImageWidget book={BookSearch.toBook(hit)} />
            </span>
            <span className="search-cell-title title-text" dir="auto">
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
          onClick={() => notifier.clear()}
          placeholder={lang.searchBooks}
          inputProps={{ 'aria-label': lang.searchBooks, enterKeyHint: 'search' }}
          onKeyDown={(e) => {
            // Repeats the condition for showing the button, so Enter cannot start a second search
            // while one is loading or hits are on screen.
            if (e.key === 'Enter' && hasText && !loading && results.length === 0) performSearch();
          }}
          sx={{ flex: 1, ...titleTextSx }}
        />
        {text !== '' ? (
          <IconButton
            aria-label={lang.cancel}
            onClick={() => {
              // Clears the hits but not the loading flag, whereas a click into the field calls
              // `clear`, which resets both.
              setText('');
              notifier.clearResults();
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
