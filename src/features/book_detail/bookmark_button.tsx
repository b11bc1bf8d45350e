import { IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import type { AppStore } from '../../state/app_store';
import { useLang } from '../../l10n/localization_notifier';
import type { Book } from '../../models/book';
import { analyticsBookmark, type SourceTags } from '../../shared/analytics/analytics_helpers';
import { showSnackBar } from '../../shared/snack_bar_messenger';
import { SvgIcon } from '../../widgets/svg_icon';
import { bookmarkStatusProvider, ebookBookmarkStatusProvider } from '../bookmark/providers/bookmark_status_provider';
import { bookmarksNotifier } from '../bookmark/providers/bookmarks_provider';
import { ebookBookmarksNotifier } from '../ebook/inner_features/ebook_bookmark/providers/ebook_bookmarks_provider';
import { bookDetailProvider } from '../store/providers/book_detail_provider';
import { failureText } from './volume_view';
import './bookmark_button.css';

type Props = {
  /** The book when the screen was given it; fetched by its identifier otherwise. */
  readonly book: Book | null;
  readonly bookId: string;
  /** The list the button works on: the e-book bookmarks in e-book mode. */
  readonly ebook: boolean;
  readonly tags: SourceTags;
};

/** Stores the change; a book added makes its list load again. */
async function storeChange(store: AppStore, ebook: boolean, bookId: string, title: string, add: boolean): Promise<void> {
  if (ebook) {
    const list = store.get(ebookBookmarksNotifier);
    if (!add) return list.removeEbookBookmark(bookId);
    await list.addEbookBookmark(bookId, title);
    list.invalidate();
  } else {
    const list = store.get(bookmarksNotifier);
    if (!add) return list.removeBookmark(bookId);
    await list.addBookmark(bookId, title);
    list.invalidate();
  }
}

/**
 * The detail screen's bookmark control: filled while the book is bookmarked. It waits, disabled,
 * until the stored bookmarks say whether it is; a tap turns the icon at once and stores the
 * change, the control disabled until the change is stored. A failure shows in a snack bar; the
 * icon keeps its new state.
 */
export function BookmarkButton({ book, bookId, ebook, tags }: Props) {
  const lang = useLang();
  const store = useStore();
  const stored = useAtomValue(ebook ? ebookBookmarkStatusProvider(bookId) : bookmarkStatusProvider(bookId));
  const [toggled, setToggled] = useState<boolean | null>(null);
  const [updating, setUpdating] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const known = toggled !== null || stored.status !== 'loading';
  const bookmarked = toggled ?? (stored.status === 'data' && stored.value);

  const onTap = async () => {
    void analyticsBookmark(store, tags);
    setUpdating(true);
    try {
      const shown = book ?? (await store.get(bookDetailProvider(bookId)));
      const previous = bookmarked;
      setToggled(!previous);
      await storeChange(store, ebook, bookId, shown.title, !previous);
    } catch (e) {
      if (mounted.current) showSnackBar(store, `Failed to update bookmark: ${failureText(e)}`);
    } finally {
      if (mounted.current) setUpdating(false);
    }
  };

  return (
    <IconButton
      className="bookmark-button"
      aria-label={lang.bookmark}
      aria-pressed={bookmarked}
      disabled={!known || updating}
      onClick={() => void onTap()}
      size="small"
      data-testid="bookmark-button"
    >
      <SvgIcon asset={bookmarked ? 'assets/icons/bookmark_Ic.svg' : 'assets/icons/bookmark_border_Ic.svg'} className="bookmark-button-icon" />
    </IconButton>
  );
}
