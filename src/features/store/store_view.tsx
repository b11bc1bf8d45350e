import { useAtomValue } from 'jotai';
import { AppNavigation } from '../../router/app_navigation';
import { useLang } from '../../services/localization/localization_notifier';
import { bottomNavIndexProvider } from '../../shared/app_flags';
import { FeaturesScreenButtons } from '../../widgets/features_screen_buttons';
import { NoInternetWidget } from '../../widgets/no_internet_widget';
import { BookmarkView } from '../bookmark/bookmark_view';
import { RecentView } from '../recent/recent_view';
import { DownloadedView } from '../saved_audiobooks/downloaded_view';
import { noInternetDataProvider } from './providers/no_internet_flags';
import { pagedBooksNotifier, pagedBooksProvider } from './providers/paged_books_provider';
import { StoreGenreView } from './views/store_genre_view';

const shortcut = { height: 45, width: 100, borderRadius: 15, fontSize: 14, fontWeight: 600, textColor: '#FFFFFF' } as const;

/** The genre page of the store: the no-internet view while the list has no books and the network failed. */
function StoreGenrePage() {
  const noInternet = useAtomValue(noInternetDataProvider);
  const { books } = useAtomValue(pagedBooksProvider);
  const paged = useAtomValue(pagedBooksNotifier);
  if (noInternet && books.length === 0) return <NoInternetWidget onRefresh={() => paged.loadMore()} />;
  return <StoreGenreView />;
}

/** The store: its shortcut buttons and its genre page; each copy reads the mode itself. */
export function StoreView() {
  const lang = useLang();
  const ebookMode = useAtomValue(bottomNavIndexProvider) === 1;
  return (
    <div className="store">
      <div className="shortcut-row">
        <FeaturesScreenButtons {...shortcut} text={lang.recent} gradientColors={['#FF9000', '#FF9000']} onTap={() => void AppNavigation.push(<RecentView />)} />
        <FeaturesScreenButtons {...shortcut} text={lang.bookmark} gradientColors={['#9E9E9E', '#A2A2A2']} onTap={() => void AppNavigation.push(<BookmarkView />)} />
        {!ebookMode ? (
          <FeaturesScreenButtons {...shortcut} text={lang.saved} gradientColors={['#008CFF', '#0299DA']} onTap={() => void AppNavigation.push(<DownloadedView />)} />
        ) : (
          <span style={{ width: shortcut.width }} />
        )}
      </div>
      <div className="store-page">
        <StoreGenrePage />
      </div>
    </div>
  );
}
