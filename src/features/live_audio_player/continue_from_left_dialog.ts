import { createElement } from 'react';
import type { AppStore } from '../../state/app_store';
import type { AppLocalizations } from '../../l10n/message_keys';
import { AppNavigation } from '../../router/app_navigation';
import { appDatabaseProvider, type AppDatabase } from '../../services/database/app_database';
import { audioPlayStarted, moveableProvider, showMoveableProvider } from './audio_flags';
import { continueFromLeftOpenProvider } from './continue_from_left_provider';
import { LivePlayerView } from './live_player_view';

/**
 * Offers to resume the most recently played book: when there is one with a recent volume and a
 * stored section list, the home shell's resume sheet opens. Completes once that is decided; it
 * does not wait for the answer.
 */
export async function continueFromLeftDialog(store: AppStore, _lang: AppLocalizations): Promise<void> {
  const db = store.get(appDatabaseProvider);
  const book = await db.getTopMostRecentBook();
  if (book === null) return;
  if ((await db.getRecentVolume(book.id)) === null) return;
  if ((await db.getTopMostRecentBookSections()).length === 0) return;
  store.set(continueFromLeftOpenProvider, true);
}

/** Opens the full-screen player on the most recent book at its recent volume; nothing without one. */
export async function continueAction(db: AppDatabase): Promise<void> {
  const book = await db.getTopMostRecentBook();
  if (book === null) return;
  const sections = await db.getTopMostRecentBookSections();
  const volume = await db.getRecentVolume(book.id);
  if (volume === null || sections.length === 0) return;
  void AppNavigation.push(
    createElement(LivePlayerView, {
      sectionNumber: volume,
      sections,
      book,
      genre: book.genres[0] ?? '',
      backToBookDetail: true,
      isDownloaded: false,
    }),
  );
}

/** The continue steps: the sheet closes, the movable bar is let show, the player opens. */
export async function continueFromLeft(store: AppStore): Promise<void> {
  AppNavigation.pop();
  store.set(moveableProvider, true);
  store.set(audioPlayStarted, true);
  store.set(showMoveableProvider, true);
  await continueAction(store.get(appDatabaseProvider));
}
