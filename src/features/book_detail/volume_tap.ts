import type { AppStore } from '../../state/app_store';
import { appDatabaseProvider } from '../../services/database/app_database';
import type { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { logger } from '../../utils/logger';
import { audioPlayStarted, moveableProvider, showMoveableProvider } from '../live_audio_player/audio_flags';
import { currentSectionProvider, sectionAudioPlayerNotifier, type CompletedSection } from '../store/providers/audio_playing_provider';
import { bookMetadataProvider } from '../store/providers/book_metadata_provider';
import { recentBooksNotifier } from '../recent/providers/recent_books_provider';

const log = logger('VolumeView');

/**
 * What a tap on a volume row does: shows the movable bar expanded, names the section and the
 * book being played, toggles the section (or, for an advance, plays it without ever pausing),
 * and stores the book as the most recently played with that volume, for the recent list to
 * load again.
 */
export async function handleVolumeTap(store: AppStore, book: Book, section: Section, sections: readonly Section[], mode: 'toggle' | 'advance' = 'toggle'): Promise<void> {
  const n = section.sectionNumber;
  if (n === null) return;
  store.set(showMoveableProvider, true);
  if (!store.get(audioPlayStarted)) store.set(audioPlayStarted, true);
  store.set(moveableProvider, true);
  store.set(currentSectionProvider, section);
  store.set(bookMetadataProvider, { sections, book, fileDetails: null, isDownloaded: false });
  const player = store.get(sectionAudioPlayerNotifier);
  void (mode === 'advance' ? player.play(section, book.id, book.title) : player.togglePlayPause(section, book.id, book.title));
  try {
    await store.get(appDatabaseProvider).addRecentBook(book.id, book.title, book.toJson(), n, sections);
  } catch (e) {
    log.error('the recent book was not stored', e);
    return;
  }
  store.get(recentBooksNotifier).invalidate();
}

/**
 * The section after the one that completed, when it belongs to this book's list and is not the
 * last; null otherwise.
 */
export function nextSection(sections: readonly Section[] | undefined, bookId: string, completed: CompletedSection): Section | null {
  if (sections === undefined || sections.length === 0 || completed.bookId !== bookId) return null;
  const i = sections.findIndex((s) => s.sectionNumber === completed.sectionNumber);
  if (i < 0) return null;
  const next = sections[i + 1];
  return next !== undefined && next.sectionNumber !== null ? next : null;
}
