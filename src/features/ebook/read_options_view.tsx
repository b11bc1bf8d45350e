/*
 * Renders the e-book choices of one book and opens the matching reader when a choice is tapped.
 * Sizes and saved marks come from watched providers keyed by the book's link, so tiles update as
 * lookups answer. A tap first derives the file address from the link; without one it shows a
 * message and stops. The online and EPUB choices then record the book as recently opened before
 * the reader is pushed, while plain text opens directly.
 */
import { lazy, Suspense, type ReactElement } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import type { Book } from '../../models/book';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { appDatabaseProvider } from '../../services/database/app_database';
import { AppUtils } from '../../shared/app_utils';
import { showSnackBar } from '../../shared/snack_bar_messenger';
import { logger } from '../../utils/logger';
import { AboutView } from '../book_detail/about_view';
import { recentEbooksNotifier } from './inner_features/ebook_recent/providers/recent_ebooks_provider';
import { ebookStatusProvider } from './providers/ebook_saved_status_provider';
import { readOptionSizesProvider } from './providers/read_option_sizes_provider';
import { generateEpubUrl, type EbookUrlKind } from './utils/ebook_urls';
import { EbookOptionTile } from './views/widgets/ebook_option_tile';
import './read_options_view.css';

// the reader and its font come in a chunk of their own
const OnlineReadView = lazy(() => import('./views/online_read_view').then((m) => ({ default: m.OnlineReadView })));
/**
 * `lazy` needs a module with a default export, so the named view is mapped to one.
 */
const EPubView = lazy(() => import('./views/epub_view').then((m) => ({ default: m.EPubView })));

const log = logger('ReadOptionsView');

/** What the options show when a book has no e-book edition to offer. */
export const notAvailableText = 'Ebook Edition for this book is not available';

/** Every opened screen gets its own identity, so none reuses an earlier instance. */
const freshKey = () => crypto.randomUUID();

/**
 * A lazy view suspends until its chunk has loaded, so each pushed screen carries its own boundary
 * and shows an empty screen meanwhile.
 */
const lazyScreen = (screen: ReactElement) => <Suspense fallback={<div className="screen" />}>{screen}</Suspense>;

/**
 * The e-book page of the detail screen: the four ways to read the book with their file sizes and
 * saved marks, then the description. A book not in English has no e-book edition here.
 */
export function ReadOptionsView({ book }: { readonly book: Book }) {
  const lang = useLang();
  const store = useStore();
  // The providers below take a string key, so a missing link becomes an empty one. `urlOf` still
  // passes the book's own value, null included.
  const link = book.urlTextSource ?? '';
  const sizes = useAtomValue(readOptionSizesProvider(link));
  const withImagesSaved = useAtomValue(ebookStatusProvider({ bookId: book.id, urlTextSource: link, withImages: true }));
  const noImagesSaved = useAtomValue(ebookStatusProvider({ bookId: book.id, urlTextSource: link, withImages: false }));
  const plainTextSaved = useAtomValue(ebookStatusProvider({ bookId: book.id, urlTextSource: link, plainText: true }));

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render. The comparison is exact: `english` does not pass.
  if (book.language !== 'English') {
    return (
      <div className="read-options-none" data-testid="read-options" data-book-id={book.id}>
        <img src="/assets/pictures/no_data_found_pic.svg" alt="" className="read-options-none-picture" />
        <p className="read-options-none-text">{'Ebook Edition for this \n book is not available'}</p>
      </div>
    );
  }

  const loadingText = `${lang.loading}...`;
  // Gives the address for a kind, or null after telling the user the edition is not available.
  // Callers must stop on null, so nothing is recorded or opened for such a book.
  const urlOf = (kind: EbookUrlKind): string | null => {
    const url = generateEpubUrl(book.urlTextSource, kind);
    if (url === null) showSnackBar(store, notAvailableText);
    return url;
  };
  // The write is awaited before the invalidation, so that a list reloaded by it can already
  // include this book.
  const addRecent = async () => {
    await store.get(appDatabaseProvider).addRecentEbook(book.id, book.title);
    store.get(recentEbooksNotifier).invalidate();
  };
  const readOnline = async () => {
    const url = urlOf('read_online');
    if (url === null) return;
    log.debug(`book id : ${book.id}`);
    await addRecent();
    // Online reading and the plain-text choice use the same address and the same view; only the
    // `readOnline` flag tells them apart. `isSaved` is the value from the render that was tapped,
    // and the pushed element does not follow later changes.
    void AppNavigation.push(lazyScreen(<OnlineReadView key={freshKey()} url={url} book={book} isSaved={plainTextSaved} readOnline />));
  };
  const plainText = () => {
    const url = urlOf('read_online');
    if (url === null) return;
    void AppNavigation.push(lazyScreen(<OnlineReadView key={freshKey()} url={url} book={book} isSaved={plainTextSaved} readOnline={false} />));
  };
  // `kind` and `isSaved` must describe the same file: the tiles pair `down_without_images` with
  // `noImagesSaved` and `down_with_images` with `withImagesSaved`.
  const epub = async (kind: 'down_without_images' | 'down_with_images', isSaved: boolean) => {
    const url = urlOf(kind);
    if (url === null) return;
    await addRecent();
    void AppNavigation.push(lazyScreen(<EPubView key={freshKey()} url={url} isSaved={isSaved} book={book} />));
  };
  // A saved file offers reading, an unsaved one a download. The online tile passes `true`
  // regardless of what is saved, so it always offers reading.
  const action = (saved: boolean) =>
    saved
      ? { actionLabel: lang.read, actionIcon: 'assets/icons/book_Ic.svg', tone: 'saved' as const }
      : { actionLabel: lang.download, actionIcon: 'assets/icons/download_orange_Ic.svg', tone: 'download' as const };

  // A null size shows the loading text, both before a lookup answers and when the link gives no
  // address to look up. The first two tiles share `sizes.readOnline`, so their sizes appear
  // together; the EPUB sizes follow one by one.
  return (
    <div className="read-options" data-testid="read-options" data-book-id={book.id}>
      <EbookOptionTile
        title={lang.readOnline}
        size={sizes.readOnline ?? loadingText}
        {...action(true)}
        leadingIcon="assets/icons/online_ebook_Ic.svg"
        onTap={() => void readOnline()}
      />
      <EbookOptionTile title="Book Plain Text" size={sizes.readOnline ?? loadingText} {...action(plainTextSaved)} leadingIcon="assets/icons/plain_txt_Ic.svg" onTap={plainText} />
      <EbookOptionTile
        title={lang.epubBookWithoutImages}
        size={sizes.epubNoImage ?? loadingText}
        {...action(noImagesSaved)}
        leadingIcon="assets/icons/epub_out_img_Ic.svg"
        onTap={() => void epub('down_without_images', noImagesSaved)}
      />
      <EbookOptionTile
        title={lang.epubBookWithImages}
        size={sizes.epubWithImage ?? loadingText}
        {...action(withImagesSaved)}
        leadingIcon="assets/icons/epub_with_img_Ic.svg"
        onTap={() => void epub('down_with_images', withImagesSaved)}
      />
      <h3 className="read-options-heading">{lang.aboutThisAudiobook}</h3>
      <p className="read-options-description">
        {AppUtils.removeHtmlTagsAndFormatText(book.description ?? '')}
        <button type="button" className="read-options-more" onClick={() => void AppNavigation.push(<AboutView key={freshKey()} isEmbedded={false} description={book.description ?? ''} />)}>
          {lang.readMore}
        </button>
      </p>
    </div>
  );
}
