/*
 * Follows a tap on a link row from the tile and installation source to the page opened, the events
 * logged and whether the drawer or screen was closed. The tap is first built by one of the two
 * pure choosers, then carried out by runLinkTap against a store whose launcher and analytics
 * record in memory. The last case covers a page that cannot be opened.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics_client';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import { drawerLinkTap, runLinkTap, settingsLinkTap, type DrawerLinkTile, type RowLinks, type SettingsLinkRow } from './link_taps';

const links: RowLinks = {
  playStoreLink: 'play.example/app',
  uptodownLink: 'https://uptodown.example/app',
  developerPlayStoreLink: 'play.example/dev',
  developerUptodownLink: 'https://uptodown.example/dev',
  privacyPolicyLink: 'https://example.org/privacy',
  drevPlayStoreLink: 'play.example/drev',
  drevUptodownLink: 'https://uptodown.example/drev',
  plinPlayStoreLink: 'play.example/plin',
};

/**
 * Serves both choosers, since they return the same LinkTap type. Each call builds its own store
 * and recorders, so no page or event carries over between cases.
 */
async function run(tap: ReturnType<typeof drawerLinkTap>) {
  const urlLauncher = new MemoryUrlLauncher();
  const analytics = new MemoryAnalyticsClient();
  const store = memoryStore({ urlLauncher, analytics });
  let closed = false;
  // Awaited so that the launch has finished before the recorders are read.
  await runLinkTap(store, tap, () => void (closed = true));
  return { opened: urlLauncher.launched, closed, events: analytics.eventNames };
}

describe('the drawer tiles that open a page', () => {
  // Any source other than "uptodown", such as "localsrc", takes the Play Store page. "plin" has a
  // single link, so it ignores the source, and "visitStore" closes the drawer only on the Play
  // Store path.
  it.each<[DrawerLinkTile, string, string, boolean, string]>([
    ['visitStore', 'uptodown', 'https://uptodown.example/dev', false, 'drawer_visitstore_icon_tap'],
    ['visitStore', 'playstore', 'https://play.example/dev', true, 'drawer_visitstore_icon_tap'],
    ['privacyPolicy', 'uptodown', 'https://example.org/privacy', true, 'drawer_policy_icon_tap'],
    ['privacyPolicy', 'localsrc', 'https://example.org/privacy', true, 'drawer_policy_icon_tap'],
    ['drev', 'uptodown', 'https://uptodown.example/drev', false, 'drawer_app_drev_icon_tap'],
    ['drev', 'playstore', 'https://play.example/drev', false, 'drawer_app_drev_icon_tap'],
    ['plin', 'uptodown', 'https://play.example/plin', false, 'drawer_app_plin_icon_tap'],
    ['plin', 'localsrc', 'https://play.example/plin', false, 'drawer_app_plin_icon_tap'],
    ['appVersion', 'uptodown', 'https://uptodown.example/app', false, 'drawer_appversion_icon_tap'],
    ['appVersion', 'localsrc', 'https://play.example/app', false, 'drawer_appversion_icon_tap'],
  ])('%s from %s opens %s (drawer closed first: %s)', async (tile, source, page, closes, event) => {
    // The whole result is compared, so a second page or an extra event would fail the case.
    expect(await run(drawerLinkTap(tile, source, links))).toEqual({ opened: [page], closed: closes, events: [event] });
  });
});

describe('the settings rows that open a page', () => {
  // Events are a list here because the version row from Uptodown has a null event and must log
  // nothing.
  it.each<[SettingsLinkRow, string, string, boolean, string[]]>([
    ['privacyPolicy', 'localsrc', 'https://example.org/privacy', true, ['setting_policy_icon_tap']],
    ['appVersion', 'uptodown', 'https://uptodown.example/app', false, []],
    ['appVersion', 'playstore', 'https://play.example/app', false, ['setting_appversion_icon_tap']],
    ['drev', 'uptodown', 'https://uptodown.example/drev', false, ['setting_app_drev_icon_tap']],
    ['drev', 'localsrc', 'https://play.example/drev', false, ['setting_app_drev_icon_tap']],
    ['plin', 'uptodown', 'https://play.example/plin', false, ['setting_app_plin_icon_tap']],
  ])('%s from %s opens %s (screen closed first: %s)', async (row, source, page, closes, events) => {
    expect(await run(settingsLinkTap(row, source, links))).toEqual({ opened: [page], closed: closes, events });
  });

  it('an empty link opens nothing, only reaches the debug log, and the tap still completes', async () => {
    const lines: string[] = [];
    const log = console.log;
    // The global console is swapped to capture the lines, and the finally block restores it even
    // if the expectation fails; otherwise later tests would log into this array.
    console.log = (m: string) => void lines.push(m);
    try {
      // Closing comes before opening, so the flag is true although no page opened.
      expect(await run(drawerLinkTap('privacyPolicy', 'localsrc', { ...links, privacyPolicyLink: '' }))).toMatchObject({ opened: [], closed: true });
    } finally {
      console.log = log;
    }
    // Looks for one matching line, as other code may log too.
    expect(lines.some((l) => l.startsWith('AppUtils: Failed to launch URL: '))).toBe(true);
  });
});
