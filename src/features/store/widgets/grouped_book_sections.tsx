import { CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from '../../../state/atoms';
import { memo, useMemo, useRef, type CSSProperties } from 'react';
import type { SourceTags } from '../../../shared/analytics/analytics_helpers';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { useLang } from '../../../l10n/localization_notifier';
import { adShowProvider, isEbookModeProvider } from '../../../shared/app_flags';
import { groupedRowAt, groupedRowCount } from '../../../shared/grouped_list_rows';
import type { PagedListState } from '../../../shared/paged_list_state';
import { useLoadNearEnd } from '../../../shared/use_load_near_end';
import { type FontSizes, useFontSizes } from '../../../theme/font_sizes';
import { useScreenSize } from '../../../theme/screen_size';
import { AppUtils } from '../../../shared/app_utils';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import { SvgIcon } from '../../../widgets/svg_icon';
import type { Book } from '../../../models/book';
import { bookCellSize, CommonBooksWidget } from './common_books_widget';
import './book_lists.css';
import './grouped_book_sections.css';

/** One section of a grouped list: its name (a genre or a language) and its books in list order. */
export type BookSection = readonly [name: string, books: readonly Book[]];

/** Sections made from a list of books, kept to be grown when the list grows. */
export type GroupedBooks = { readonly books: readonly Book[]; readonly sections: readonly [string, Book[]][] };

/**
 * Each book under each of its names, the sections in the order their names are first met. When
 * the books only grew at the end of `previous`'s, the sections that got no new book keep their
 * lists, so their rows are not built again.
 */
export function regroupBooks(books: readonly Book[], namesOf: (book: Book) => readonly string[], previous: GroupedBooks | null): GroupedBooks {
  const grew = previous !== null && previous.books.length <= books.length && previous.books.every((b, i) => books[i] === b);
  const lists = new Map<string, Book[]>();
  const order: string[] = [];
  const copied = new Set<string>();
  if (grew) {
    for (const [name, list] of previous.sections) {
      lists.set(name, list);
      order.push(name);
    }
  }
  for (const book of grew ? books.slice(previous.books.length) : books) {
    for (const name of namesOf(book)) {
      const list = lists.get(name);
      if (!list) {
        lists.set(name, [book]);
        order.push(name);
        copied.add(name);
      } else if (grew && !copied.has(name)) {
        lists.set(name, [...list, book]);
        copied.add(name);
      } else list.push(book);
    }
  }
  return { books, sections: order.map((name) => [name, lists.get(name) ?? []] as [string, Book[]]) };
}

/** Each book under each of its names, the sections in the order their names are first met. */
export function groupBooks(books: readonly Book[], namesOf: (book: Book) => readonly string[]): [string, Book[]][] {
  return [...regroupBooks(books, namesOf, null).sections];
}

/** The sections of a list that grows page by page: a page only rebuilds the sections it added to. */
export function useGroupedBooks(books: readonly Book[], namesOf: (book: Book) => readonly string[]): readonly BookSection[] {
  const last = useRef<GroupedBooks | null>(null);
  return useMemo(() => {
    last.current = regroupBooks(books, namesOf, last.current);
    return last.current.sections;
  }, [books, namesOf]);
}

const accent = { color: 'var(--accent)' } as const;
const headerHeight = 44;
const sectionGap = 6;

/**
 * The fixed height of a section row (its header, and its row of books unless collapsed), and the
 * custom properties its classes read, for a list to set on its scroller.
 */
export function sectionRowHeight(width: number, height: number, ebook: boolean, sizes: FontSizes, collapsed = false) {
  const section = headerHeight + (collapsed ? 0 : bookCellSize(width, height, ebook, sizes).height + sectionGap);
  return { section, properties: { '--section-h': `${section}px`, '--header-h': `${headerHeight}px` } as CSSProperties };
}
const footerHeight = 64;
/** Room under the last row. */
const bottomBarClearance = 16;

type SectionProps = {
  readonly name: string;
  readonly books: readonly Book[];
  readonly collapsed: boolean;
  readonly tags: SourceTags;
  readonly viewMoreLabel: string;
  readonly onViewMore: (name: string) => void;
  readonly showRecentVolume?: boolean;
  /** The books are saved ones: their saved covers, and a tap opens the saved book. */
  readonly isDownloaded?: boolean;
};

/** One section row: the shortened name with its view-more button, then the row of its books. */
export const GroupedSection = memo(function GroupedSection({ name, books, collapsed, tags, viewMoreLabel, onViewMore, showRecentVolume = false, isDownloaded = false }: SectionProps) {
  return (
    <section className="genre-section" aria-label={name} data-testid="genre-section">
      <div className="genre-header">
        <h2 className="genre-title title-text">
          <bdi>{AppUtils.formatText(name, 3, 29)}</bdi>
        </h2>
        <button type="button" className="view-more" aria-label={`${viewMoreLabel}: ${name}`} onClick={() => onViewMore(name)}>
          <SvgIcon asset="assets/icons/view_more_Ic.svg" className="view-more-icon" />
        </button>
      </div>
      {!collapsed && <CommonBooksWidget isDownloaded={isDownloaded} books={books} genre={name} tags={tags} showRecentVolume={showRecentVolume} />}
    </section>
  );
});

function Footer({ fetching }: { readonly fetching: boolean }) {
  const lang = useLang();
  return (
    <div className="list-footer grouped-list-footer" data-testid="list-footer">
      {fetching && <CircularProgress size={22} thickness={5} aria-label={lang.loading} sx={accent} />}
    </div>
  );
}

type Props = {
  /** The list the sections are made from: its loading and error states show when it has no books. */
  readonly list: PagedListState;
  readonly sections: readonly BookSection[];
  /** The store's audiobook list is fetching a page: the footer spins. */
  readonly fetching: boolean;
  /** With no books yet: a spinner instead of the no-data view. */
  readonly loading: boolean;
  readonly collapsed: boolean;
  readonly tags: SourceTags;
  /** The name of the sections' kind, for the view-more buttons' names ("Genre: Poetry"). */
  readonly viewMoreLabel: string;
  readonly onViewMore: (name: string) => void;
  readonly loadMore: () => unknown;
  /** "store-genre": the list is "store-genre-view", its spinner "store-genre-loading". */
  readonly testId: string;
};

/**
 * A store tab's grouped list: one section per name (header with a view-more button, a row of its
 * books), ad rows between them (empty while ads are off) and a footer that spins while a page
 * loads. Only the rows in view are built; coming within 300 px of the end asks for the next page.
 */
export function GroupedBookSections({ list, sections, fetching, loading, collapsed, tags, viewMoreLabel, onViewMore, loadMore, testId }: Props) {
  const ebook = useAtomValue(isEbookModeProvider);
  const adShow = useAtomValue(adShowProvider);
  const lang = useLang();
  const sizes = useFontSizes();
  const screen = useScreenSize();
  const { section: sectionHeight, properties } = sectionRowHeight(screen.width, screen.height, ebook, sizes, collapsed);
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
    overscan: 2,
    // Rows entering the overscan are built in a task of their own after the frame, not inside
    // the scroll event: the overscan keeps them ahead of the view.
    useFlushSync: false,
  });
  const total = rows.getTotalSize();
  // The rows' fixed heights go to the list once, as the custom properties their classes read.
  const heights = { ...properties, '--footer-h': `${footerHeight + bottomBarClearance}px` } as CSSProperties;
  useLoadNearEnd(scroller, rows, loadMore, list.books.length > 0);

  if (list.books.length === 0) {
    if (loading) {
      return (
        <div className="centered" data-testid={`${testId}-loading`}>
          <CircularProgress size={28} thickness={5} aria-label={lang.loading} sx={accent} />
        </div>
      );
    }
    return <NoDataWidget onRefresh={list.status === 'error' ? () => loadMore() : undefined} />;
  }

  return (
    <div ref={scroller} className="store-genre-view" data-testid={`${testId}-view`} data-book-count={list.books.length} style={heights}>
      <div style={{ height: total, position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const row = groupedRowAt(item.index, sections.length);
          const section = row.kind === 'section' ? sections[row.section] : undefined;
          let content = null;
          if (row.kind === 'footer') content = <Footer fetching={fetching} />;
          else if (row.kind === 'ad')
            content = adShow ? <CommonAdWidget slotKey="lists_screen_ad" nativePlacement="native_list" bannerPlacement="banner_small_screen" /> : null;
          else if (section)
            content = (
              <GroupedSection
                name={section[0]}
                books={section[1]}
                collapsed={collapsed}
                tags={tags}
                viewMoreLabel={viewMoreLabel}
                onViewMore={onViewMore}
              />
            );
          return (
            <div
              key={section ? `s:${section[0]}` : `${row.kind}:${item.index}`}
              data-index={item.index}
              // Sections and the footer have fixed heights; only an ad slot is measured.
              ref={row.kind === 'ad' ? rows.measureElement : undefined}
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
