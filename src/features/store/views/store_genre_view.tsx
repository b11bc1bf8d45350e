import { CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { noSourceTags, type SourceTags } from '../../../services/analytics/analytics_helpers';
import { CommonAdWidget } from '../../../services/ads/common_ad_widget';
import { useLang } from '../../../services/localization/localization_notifier';
import { adShowProvider, bottomNavIndexProvider } from '../../../shared/app_flags';
import { groupedRowAt, groupedRowCount } from '../../../shared/grouped_list_rows';
import { AppColors } from '../../../theme/app_colors';
import { useFontSizes } from '../../../theme/font_sizes';
import { useScreenSize } from '../../../theme/screen_size';
import { AppTextStyles } from '../../../theme/text_styles';
import { themeModeProvider } from '../../../theme/theme_providers';
import { AppUtils } from '../../../utils/app_utils';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import { SvgIcon } from '../../../widgets/svg_icon';
import { pagedEBooksProvider } from '../../ebook/providers/paged_ebooks_provider';
import type { Book } from '../models/book';
import { pagedBooksNotifier, pagedBooksProvider } from '../providers/paged_books_provider';
import { storeGenreCollapseProvider } from '../providers/store_genre_collapse_provider';
import { bookCellSize, CommonBooksWidget } from '../widgets/common_books_widget';
import { SingleStoreGenreView } from './single_store_genre_view';

/** Within this distance of the end, the list asks for its next page. */
export const nextPageThreshold = 300;
const headerHeight = 44;
const sectionGap = 6;
const footerHeight = 64;
/** The bottom bar lies over the end of the list. */
const bottomBarClearance = 86;

const storeTags: SourceTags = { ...noSourceTags, storeSource: 'genre' };

/** Each book under each of its genres, the sections in the order their genres are first met. */
export function groupByGenre(books: readonly Book[]): [string, Book[]][] {
  const sections = new Map<string, Book[]>();
  for (const book of books) {
    for (const genre of book.genres) {
      const list = sections.get(genre);
      if (list) list.push(book);
      else sections.set(genre, [book]);
    }
  }
  return [...sections];
}

type SectionProps = { readonly genre: string; readonly books: readonly Book[]; readonly collapsed: boolean; readonly height: number };

const GenreSection = memo(function GenreSection({ genre, books, collapsed, height }: SectionProps) {
  const lang = useLang();
  const sizes = useFontSizes();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const titleStyle = useMemo<CSSProperties>(
    () => ({ ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size16, fontWeight: 500, color: AppColors.text(dark) }), margin: 0 }),
    [sizes, dark],
  );
  return (
    <section className="genre-section" style={{ height }} aria-label={genre} data-testid="genre-section">
      <div className="genre-header" style={{ height: headerHeight }}>
        <h2 className="genre-title" style={titleStyle}>
          {AppUtils.formatText(genre, 3, 29)}
        </h2>
        <button
          type="button"
          className="view-more"
          aria-label={`${lang.genre}: ${genre}`}
          onClick={() => void AppNavigation.push(<SingleStoreGenreView genreKey={genre} />)}
        >
          <SvgIcon asset="assets/icons/view_more_Ic.svg" size={15} color={dark ? '#FFFFFF' : AppColors.darkSurface} />
        </button>
      </div>
      {!collapsed && <CommonBooksWidget isDownloaded={false} books={books} genre={genre} isRecent={false} tags={storeTags} />}
    </section>
  );
});

function Footer({ fetching }: { readonly fetching: boolean }) {
  const lang = useLang();
  return (
    <div className="list-footer" style={{ height: footerHeight + bottomBarClearance }} data-testid="list-footer">
      {fetching && <CircularProgress size={22} thickness={5} aria-label={lang.loading} sx={{ color: AppColors.accent }} />}
    </div>
  );
}

/**
 * The store's genre tab: the loaded books grouped by genre, one section per genre (header with a
 * view-more button, a row of its books), ad rows between them and a footer that spins while a
 * page loads. Only the rows in view are built. Coming within 300 px of the end asks the
 * audiobook list for its next page, in both modes.
 */
export function StoreGenreView() {
  const ebook = useAtomValue(bottomNavIndexProvider) === 1;
  const audiobooks = useAtomValue(pagedBooksProvider);
  const ebooks = useAtomValue(pagedEBooksProvider);
  const list = ebook ? ebooks : audiobooks;
  const fetching = audiobooks.isFetching;
  const paged = useAtomValue(pagedBooksNotifier);
  const adShow = useAtomValue(adShowProvider);
  const collapsed = useAtomValue(storeGenreCollapseProvider);
  const lang = useLang();
  const sizes = useFontSizes();
  const screen = useScreenSize();

  useEffect(() => {
    const analytics = new AnalyticsService();
    analytics.logEvent('store_genre_view');
    analytics.setCurrentScreen('Store_Genre_View', 'Store_Genre_View');
  }, []);

  const sections = useMemo(() => groupByGenre(list.books), [list.books]);
  const sectionHeight = headerHeight + (collapsed ? 0 : bookCellSize(screen.width, screen.height, ebook, sizes).height + sectionGap);
  const count = groupedRowCount(sections.length);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => {
      const row = groupedRowAt(i, sections.length);
      return row.kind === 'section' ? sectionHeight : row.kind === 'footer' ? footerHeight + bottomBarClearance : 0;
    },
    initialRect: { width: screen.width, height: screen.height },
    overscan: 3,
  });

  const askNearEnd = useCallback(() => {
    const el = scroller.current;
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - nextPageThreshold) void paged.loadMore();
  }, [paged]);
  // A list shorter than the screen cannot be scrolled: it asks as soon as it is shown.
  const total = rows.getTotalSize();
  useEffect(askNearEnd, [askNearEnd, total]);

  if (list.books.length === 0) {
    if (list.status === 'loading' || (fetching && !ebook)) {
      return (
        <div className="centered" data-testid="store-genre-loading">
          <CircularProgress size={28} thickness={5} aria-label={lang.loading} sx={{ color: AppColors.accent }} />
        </div>
      );
    }
    return <NoDataWidget onRefresh={list.status === 'error' ? () => paged.loadMore() : undefined} />;
  }

  return (
    <div ref={scroller} className="store-genre-view" data-testid="store-genre-view" data-book-count={list.books.length} onScroll={askNearEnd}>
      <div style={{ height: total, position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const row = groupedRowAt(item.index, sections.length);
          let content;
          if (row.kind === 'footer') content = <Footer fetching={fetching} />;
          else if (row.kind === 'ad')
            content = adShow ? <CommonAdWidget slotKey="lists_screen_ad" nativePlacement="native_list" bannerPlacement="banner_small_screen" /> : null;
          else {
            const section = sections[row.section];
            content = section ? <GenreSection genre={section[0]} books={section[1]} collapsed={collapsed} height={sectionHeight} /> : null;
          }
          return (
            <div
              key={row.kind === 'section' && sections[row.section] ? `g:${sections[row.section][0]}` : `${row.kind}:${item.index}`}
              data-index={item.index}
              ref={rows.measureElement}
              className="virtual-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
