import { AppBar, BottomNavigation, BottomNavigationAction, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { appLifecycleProvider } from '../../app/app_lifecycle';
import { AppNavigation } from '../../router/app_navigation';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { initFCM } from '../../services/cloud_messaging/init_fcm';
import { checkForUpdate } from '../../services/update_service/home_update_check';
import { useLang } from '../../services/localization/localization_notifier';
import { bottomNavIndexProvider } from '../../shared/app_flags';
import { BookmarkView } from '../bookmark/bookmark_view';
import { LanguageView } from '../drawer/language_view';
import { RecentView } from '../recent/recent_view';
import { DownloadedView } from '../saved_audiobooks/downloaded_view';

/** The home shell: the store in its two modes under the app bar, with the bottom bar. */
export function NavigationView() {
  const lang = useLang();
  const store = useStore();
  const [tab, setTab] = useAtom(bottomNavIndexProvider);
  useAtomValue(appLifecycleProvider);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkForUpdate(store);
    void initFCM();
  }, [store]);
  useEffect(() => new AnalyticsService().setCurrentScreen('Navigation_View', 'Navigation_View'), []);
  return (
    <div className="screen home" data-testid="home">
      <AppBar position="sticky">
        <Toolbar>
          <Box sx={{ width: 28 }} aria-hidden />
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 21 }}>
            {lang.talvane}
          </Typography>
          <IconButton
            edge="end"
            aria-label={lang.chooseLanguage}
            onClick={() => void AppNavigation.push(<LanguageView fromSplash={false} fromFlag fromSettings={false} />)}
          >
            <LanguageIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <main className="screen-body home-body">
        <Button onClick={() => void AppNavigation.push(<RecentView />)}>{lang.recent}</Button>
        <Button onClick={() => void AppNavigation.push(<BookmarkView />)}>{lang.bookmark}</Button>
        {tab !== 1 && <Button onClick={() => void AppNavigation.push(<DownloadedView />)}>{lang.saved}</Button>}
      </main>
      <BottomNavigation showLabels value={tab} onChange={(_, v: number) => setTab(v)} component="nav" aria-label={lang.home}>
        <BottomNavigationAction label={lang.audiobook} value={0} icon={<HeadphonesIcon />} />
        <BottomNavigationAction label={lang.ebook} value={1} icon={<MenuBookIcon />} />
      </BottomNavigation>
    </div>
  );
}
