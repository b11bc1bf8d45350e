import { Button } from '@mui/material';
import { useAtomValue } from 'jotai';
import { AppNavigation } from '../../router/app_navigation';
import { useLang } from '../../services/localization/localization_notifier';
import { bottomNavIndexProvider } from '../../shared/app_flags';
import { NoInternetWidget } from '../../widgets/no_internet_widget';
import { BookmarkView } from '../bookmark/bookmark_view';
import { RecentView } from '../recent/recent_view';
import { DownloadedView } from '../saved_audiobooks/downloaded_view';
import { noInternetDataProvider } from './providers/no_internet_flags';
import { pagedBooksNotifier, pagedBooksProvider } from './providers/paged_books_provider';
import { StoreGenreView } from './views/store_genre_view';

/** The genre page: the no-internet view while the book list has no books and its network failed. */
function StoreGenrePage() {
  const noInternet = useAtomValue(noInternetDataProvider);
  const { books } = useAtomValue(pagedBooksProvider);
  const paged = useAtomValue(pagedBooksNotifier);
  if (noInternet && books.length === 0) return <NoInternetWidget onRefresh={() => paged.loadMore()} />;
  return <StoreGenreView />;
}

/** The store: its shortcut buttons and, until its tabs exist, the genre tab; each copy reads the mode itself. */
export function StoreView() {
  const lang = useLang();
  const ebookMode = useAtomValue(bottomNavIndexProvider) === 1;
  return (
    <div className="store">
      <div className="store-shortcuts">
        <Button onClick={() => void AppNavigation.push(<RecentView />)}>{lang.recent}</Button>
        <Button onClick={() => void AppNavigation.push(<BookmarkView />)}>{lang.bookmark}</Button>
        {!ebookMode && <Button onClick={() => void AppNavigation.push(<DownloadedView />)}>{lang.saved}</Button>}
      </div>
      <div className="store-page">
        <StoreGenrePage />
      </div>
    </div>
  );
}
