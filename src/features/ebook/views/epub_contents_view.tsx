import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import type { Book } from '../../../models/book';
import type { EpubChapter, EpubController } from '../../../platform/epub_viewer/epub_viewer';
import { useAtomValue, useStore } from '../../../state/atoms';
import { AppNavigation } from '../../../router/app_navigation';
import { scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { savedThumbnailUrlProvider } from '../../../shared/thumbnail_handling/saved_thumbnail_url_provider';
import { logger } from '../../../utils/logger';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { chapterRowTitle, flattenChapters } from '../utils/flatten_chapters';
import { useEbookScreenEntryAd } from './ebook_screen_ads';
import './epub_contents_view.css';

const log = logger('EpubContentsView');

export type EpubContentsViewProps = {
  /** The saved EPUB's path when the book was saved at the reader's opening, else its address; finds the saved cover. */
  readonly source: string;
  readonly book: Book;
  /** The open reader's controller: it gives the chapters and moves the reader. */
  readonly controller: EpubController;
  readonly isSaved: boolean;
};

/** The tree as the controller gives it; none while the reader holds no book. */
function readChapters(controller: EpubController): readonly EpubChapter[] {
  try {
    return controller.chapters();
  } catch (e) {
    log.warn('no chapters', e);
    return [];
  }
}

/** The chapters of the EPUB the reader shows, as one indented list; a tap takes the reader there. */
export function EpubContentsView({ source, book, controller, isSaved }: EpubContentsViewProps) {
  const store = useStore();
  // read once: the list does not follow the reader while it is open
  const [rows] = useState(() => flattenChapters(readChapters(controller)));
  const thumbnailPath = isSaved && /\/[^/]+$/.test(source) ? source.replace(/\/[^/]+$/, `/${book.id}_thumbnail.jpg`) : '';

  useEbookScreenEntryAd('interstitial_ebook_chapter_screen', 'instl_read_book');

  const onBack = () => {
    scheduleBackInterstitial(store, 'interstitial_ebook_chapter_screen');
    AppNavigation.pop();
  };
  const select = (chapter: EpubChapter) => {
    AppNavigation.pop();
    void controller.goTo(chapter.location).catch((e: unknown) => log.warn(`chapter not reached: ${chapter.location}`, e));
  };

  return (
    <div className="screen epub-contents" data-testid="epub-contents">
      <CustomAppBar showBack backLabel="Read Book" title="" showAction={false} offsetTitle={false} onBack={onBack} />
      <main className="epub-contents-body">
        <div className="epub-contents-cover">
          {isSaved ? thumbnailPath === '' ? null : <SavedCover path={thumbnailPath} /> : <img src={book.thumbnailUrl ?? ''} alt="" />}
        </div>
        <div className="epub-contents-title">{book.title}</div>
        <div className="epub-contents-author">{book.author ? book.author : 'Unknown Author'}</div>
        <h2 className="epub-contents-heading">Chapters List</h2>
        <ul className="epub-contents-list" aria-label="Chapters List">
          {rows.map((row, i) => (
            <li key={i}>
              <ButtonBase
                className="epub-contents-row"
                data-depth={row.depth}
                style={{ paddingLeft: row.depth * 16 }}
                onClick={() => select(row.chapter)}
              >
                <span className="epub-contents-row-title">{chapterRowTitle(row.chapter.title)}</span>
              </ButtonBase>
            </li>
          ))}
        </ul>
      </main>
      <CommonAdWidget slotKey="ebook_chapter_screen_ad" nativePlacement="native_ebook_chapter_view" bannerPlacement="banner_small_screen" />
    </div>
  );
}

/** The cover saved beside the EPUB; nothing while it is read or when it is missing. */
function SavedCover({ path }: { readonly path: string }) {
  const url = useAtomValue(savedThumbnailUrlProvider(path));
  return url.status === 'data' && url.value !== null ? <img src={url.value} alt="" /> : null;
}
