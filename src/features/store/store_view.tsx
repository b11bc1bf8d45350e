import { Button } from '@mui/material';
import { useAtomValue } from 'jotai';
import { AppNavigation } from '../../router/app_navigation';
import { useLang } from '../../services/localization/localization_notifier';
import { bottomNavIndexProvider } from '../../shared/app_flags';
import { BookmarkView } from '../bookmark/bookmark_view';
import { RecentView } from '../recent/recent_view';
import { DownloadedView } from '../saved_audiobooks/downloaded_view';
import { StoreTabSwitch } from './views/store_tab_switch';

/**
 * The store: its shortcut buttons and, until the store's own tab bar exists, its genre and
 * language tabs; each copy reads the mode itself. `mode` is the bottom tab the copy stands under.
 */
export function StoreView({ mode }: { readonly mode?: number }) {
  const lang = useLang();
  const ebookMode = useAtomValue(bottomNavIndexProvider) === 1;
  return (
    <div className="store">
      <div className="store-shortcuts">
        <Button onClick={() => void AppNavigation.push(<RecentView />)}>{lang.recent}</Button>
        <Button onClick={() => void AppNavigation.push(<BookmarkView />)}>{lang.bookmark}</Button>
        {!ebookMode && <Button onClick={() => void AppNavigation.push(<DownloadedView />)}>{lang.saved}</Button>}
      </div>
      <StoreTabSwitch mode={mode} />
    </div>
  );
}
