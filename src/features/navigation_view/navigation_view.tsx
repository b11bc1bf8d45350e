import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { appLifecycleProvider } from '../../app/app_lifecycle';
import { AppNavigation } from '../../router/app_navigation';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { initFCM } from '../../services/cloud_messaging/init_fcm';
import { checkForUpdate } from '../../services/update_service/home_update_check';
import { useLang } from '../../services/localization/localization_notifier';
import { bottomNavIndexProvider } from '../../shared/app_flags';
import { FeaturesScreenButtons } from '../../widgets/features_screen_buttons';
import { BookmarkView } from '../bookmark/bookmark_view';
import { LanguageView } from '../drawer/language_view';
import { RecentView } from '../recent/recent_view';
import { DownloadedView } from '../saved_audiobooks/downloaded_view';
import { StoreTabSwitch } from '../store/views/store_tab_switch';
import { BuildNavItems } from '../store/widgets/build_nav_items';

const shortcut = { height: 45, width: 100, borderRadius: 15, fontSize: 14, fontWeight: 600, textColor: '#FFFFFF' } as const;

/** The home shell: the store under the app bar, with the bottom bar of the two modes. */
export function NavigationView() {
  const lang = useLang();
  const store = useStore();
  const tab = useAtomValue(bottomNavIndexProvider);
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
      <main className="home-body">
        <div className="shortcut-row">
          <FeaturesScreenButtons {...shortcut} text={lang.recent} gradientColors={['#FF9000', '#FF9000']} onTap={() => void AppNavigation.push(<RecentView />)} />
          <FeaturesScreenButtons {...shortcut} text={lang.bookmark} gradientColors={['#9E9E9E', '#A2A2A2']} onTap={() => void AppNavigation.push(<BookmarkView />)} />
          {tab !== 1 ? (
            <FeaturesScreenButtons {...shortcut} text={lang.saved} gradientColors={['#008CFF', '#0299DA']} onTap={() => void AppNavigation.push(<DownloadedView />)} />
          ) : (
            <span style={{ width: shortcut.width }} />
          )}
        </div>
        <StoreTabSwitch />
      </main>
      <nav className="bottom-bar" aria-label={lang.home}>
        <BuildNavItems
          index={0}
          selectedIndex={tab}
          iconAsset="assets/icons/nav_audiobook_Ic.svg"
          selectedIconAsset="assets/icons/nav_audiobook_filled_Ic.svg"
          label={lang.audiobook}
        />
        <BuildNavItems index={1} selectedIndex={tab} iconAsset="assets/icons/e-book_unfilled.svg" selectedIconAsset="assets/icons/e-book_filled.svg" label={lang.ebook} />
      </nav>
    </div>
  );
}
