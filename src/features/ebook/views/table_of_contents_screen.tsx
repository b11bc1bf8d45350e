/*
 * Shows one book's chapters and hands the picked chapter's page back to whoever opened the screen.
 * The chapters come from the book provider, keyed by the source and whether it is local, and the
 * status of that value decides between a spinner, an error text, an empty notice and the list.
 * Picking a row reports the page and then closes the screen, while the back button closes it
 * without reporting a page.
 */
import { ButtonBase, CircularProgress } from '@mui/material';
import type { Book } from '../../../models/book';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useLang } from '../../../l10n/localization_notifier';
import { AppNavigation } from '../../../router/app_navigation';
import { scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { AppUtils } from '../../../shared/app_utils';
import { savedThumbnailUrlProvider } from '../../../shared/thumbnail_handling/saved_thumbnail_url_provider';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { bookReaderProvider, type Chapter } from '../providers/ebook_online_reader_provider';
import { useEbookScreenEntryAd } from './ebook_screen_ads';
import './table_of_contents_screen.css';

export type TableOfContentsScreenProps = {
  /** The text the reader loads: a saved file's path when `isLocal`, else a web address. */
  readonly source: string;
  readonly onChapterSelected: (page: number) => void;
  readonly book: Book;
  readonly isLocal: boolean;
};

/**
 * A thrown value need not be an Error, so anything else is turned into text with String.
 */
const failureMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A chapter title as the list shows it. */
export function chapterTitle(title: string): string {
  // A title of spaces only counts as missing, because the test trims first; any other title is
  // passed on untrimmed.
  return title.trim() === '' ? 'Untitled Chapter' : AppUtils.formatText(title, 6, 25);
}

/** The chapters of the book the reader shows, each with its page; a tap moves the reader there. */
export function TableOfContentsScreen({ source, onChapterSelected, book, isLocal }: TableOfContentsScreenProps) {
  const lang = useLang();
  const store = useStore();
  const value = useAtomValue(bookReaderProvider({ url: source, isLocal }));

  useEbookScreenEntryAd('interstitial_ebook_chapter_screen', 'instl_read_book');

  const onBack = () => {
    // Only the back button schedules this interstitial; choosing a chapter pops the screen without
    // one.
    scheduleBackInterstitial(store, 'interstitial_ebook_chapter_screen');
    AppNavigation.pop();
  };
  const select = (chapter: Chapter) => {
    // The callback gets the zero-based index while the row shows it plus one, so a row reading
    // "Page 1" hands over 0.
    onChapterSelected(chapter.pageIndex);
    AppNavigation.pop();
  };

  // The order of the cases matters: the chapters can be read only once loading and error are ruled
  // out.
  let body;
  if (value.status === 'loading')
    body = (
      <div className="toc-centered">
        <CircularProgress aria-label={lang.loading} />
      </div>
    );
  else if (value.status === 'error') body = <div className="toc-centered" role="alert">{`Error: ${failureMessage(value.error)}`}</div>;
  else if (value.value.chapters.length === 0) body = <div className="toc-centered">No chapters found in this book</div>;
  else
    body = (
      <div className="toc-content">
        <div className="toc-cover">{isLocal ? <LocalCover path={source.replace(/\/[^/]+$/, `/${book.id}_thumbnail.jpg`)} /> : <img src={book.thumbnailUrl ?? ''} alt="" />}</div>
        <div className="toc-title">{book.title}</div>
        <div className="toc-author">{book.author ? book.author : 'Unknown Author'}</div>
        <h2 className="toc-heading">{lang.chaptersList}</h2>
        <ul className="toc-list" aria-label={lang.chaptersList}>
          {value.value.chapters.map((chapter, i) => (
            <li key={i}>
              <ButtonBase className="toc-row" onClick={() => select(chapter)}>
                <span className="toc-row-title">{chapterTitle(chapter.title)}</span>
                <span className="toc-row-page">{`Page ${chapter.pageIndex + 1}`}</span>
              </ButtonBase>
            </li>
          ))}
        </ul>
      </div>
    );

  return (
    <div className="screen toc-screen" data-testid="table-of-contents">
      <CustomAppBar showBack backLabel={lang.readBook} title="" showAction={false} offsetTitle={false} onBack={onBack} />
      <main className="toc-body">{body}</main>
      <CommonAdWidget slotKey="ebook_chapter_screen_ad" nativePlacement="native_ebook_chapter_view" bannerPlacement="banner_small_screen" />
    </div>
  );
}

/**
 * The path is the saved book's own path with its last segment swapped, so "/books/tales.epub" with
 * id 5 gives "/books/5_thumbnail.jpg". Nothing is drawn until a non-null URL has arrived, so a
 * pending or absent thumbnail leaves the cover area empty.
 */
function LocalCover({ path }: { readonly path: string }) {
  const url = useAtomValue(savedThumbnailUrlProvider(path));
  return url.status === 'data' && url.value !== null ? <img src={url.value} alt="" /> : null;
}
