import { Settings } from '../../const/settings';
import type { AppStore } from '../../state/app_store';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { AppUtils } from '../../shared/app_utils';

/** The pages the drawer and settings rows open (build settings). */
export type RowLinks = Pick<
  typeof Settings,
  | 'playStoreLink'
  | 'uptodownLink'
  | 'developerPlayStoreLink'
  | 'developerUptodownLink'
  | 'privacyPolicyLink'
  | 'drevPlayStoreLink'
  | 'drevUptodownLink'
  | 'plinPlayStoreLink'
>;

/** What a row that opens a page does: the event it logs (if any), the page, and whether it first closes the drawer or screen. */
export type LinkTap = { readonly event: string | null; readonly link: string; readonly closesFirst: boolean };

export type DrawerLinkTile = 'visitStore' | 'privacyPolicy' | 'drev' | 'plin' | 'appVersion';
export type SettingsLinkRow = 'privacyPolicy' | 'appVersion' | 'drev' | 'plin';

const uptodown = 'uptodown';

/** A drawer tile's page for the installation source. */
export function drawerLinkTap(tile: DrawerLinkTile, source: string, links: RowLinks = Settings): LinkTap {
  const fromUptodown = source === uptodown;
  switch (tile) {
    case 'visitStore':
      return fromUptodown
        ? { event: 'drawer_visitstore_icon_tap', link: links.developerUptodownLink, closesFirst: false }
        : { event: 'drawer_visitstore_icon_tap', link: links.developerPlayStoreLink, closesFirst: true };
    case 'privacyPolicy':
      return { event: 'drawer_policy_icon_tap', link: links.privacyPolicyLink, closesFirst: true };
    case 'drev':
      return { event: 'drawer_app_drev_icon_tap', link: fromUptodown ? links.drevUptodownLink : links.drevPlayStoreLink, closesFirst: false };
    case 'plin':
      return { event: 'drawer_app_plin_icon_tap', link: links.plinPlayStoreLink, closesFirst: false };
    case 'appVersion':
      return { event: 'drawer_appversion_icon_tap', link: fromUptodown ? links.uptodownLink : links.playStoreLink, closesFirst: false };
  }
}

/** A settings row's page for the installation source; the version row logs nothing for Uptodown. */
export function settingsLinkTap(row: SettingsLinkRow, source: string, links: RowLinks = Settings): LinkTap {
  const fromUptodown = source === uptodown;
  switch (row) {
    case 'privacyPolicy':
      return { event: 'setting_policy_icon_tap', link: links.privacyPolicyLink, closesFirst: true };
    case 'appVersion':
      return fromUptodown
        ? { event: null, link: links.uptodownLink, closesFirst: false }
        : { event: 'setting_appversion_icon_tap', link: links.playStoreLink, closesFirst: false };
    case 'drev':
      return { event: 'setting_app_drev_icon_tap', link: fromUptodown ? links.drevUptodownLink : links.drevPlayStoreLink, closesFirst: false };
    case 'plin':
      return { event: 'setting_app_plin_icon_tap', link: links.plinPlayStoreLink, closesFirst: false };
  }
}

/** Logs the tap's event, closes the drawer or screen when the tap says so, then opens the page. Never fails. */
export async function runLinkTap(store: AppStore, tap: LinkTap, close: () => void): Promise<void> {
  if (tap.event !== null) store.get(analyticsProvider).logEvent(tap.event);
  if (tap.closesFirst) close();
  await AppUtils.openLink(tap.link, store);
}
