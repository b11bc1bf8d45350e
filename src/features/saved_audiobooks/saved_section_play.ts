import type { AppStore } from '../../state/app_store';
import { Book } from '../../models/book';
import type { Section } from '../../models/section';
import type { SectionFileDetails } from '../../models/section_file_details';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { showSnackBar } from '../../shared/snack_bar_messenger';
import { readThresholds } from '../../shared/thresholds/threshold_notifier';
import { logger } from '../../utils/logger';
import { audioPlayStarted, moveableProvider, showMoveableProvider } from '../live_audio_player/audio_flags';
import { currentSectionProvider, sectionAudioPlayerNotifier } from '../store/providers/audio_playing_provider';
import { bookMetadataProvider } from '../store/providers/book_metadata_provider';

const log = logger('DownloadedVolumeView');

/** The section a saved file plays as: its `listenUrl` is the file's path. */
export function savedSection(details: SectionFileDetails): Section {
  return {
    sectionNumber: details.volumeNumber,
    title: details.formattedTitle,
    playtime: details.formattedDuration,
    listenUrl: details.filePath,
    readerName: details.formattedReaderName,
  };
}

export type SavedBookIdentity = { readonly bookId: string; readonly bookTitle: string; readonly author: string; readonly genre: string };

/**
 * Plays or pauses one saved section in the app's one player, from its file: names it as the
 * section being played and the saved book (with all its listed files) as the book being played,
 * so the player views go on from files. The volume interstitial may follow 200 ms later.
 */
export async function playSavedSection(store: AppStore, identity: SavedBookIdentity, details: SectionFileDetails, listed: Promise<readonly SectionFileDetails[]>): Promise<void> {
  try {
    const thresholds = await readThresholds(store);
    const ads = store.get(interstitialScreenAdProvider);
    setTimeout(() => {
      if (thresholds.isIntsVolumePlay) void ads.showScreenAd();
    }, 200);
    const section = savedSection(details);
    const sections = (await listed).map(savedSection);
    store.set(moveableProvider, true);
    store.set(currentSectionProvider, section);
    const book = new Book({ id: identity.bookId, title: identity.bookTitle, author: identity.author, genres: [identity.genre] });
    store.set(bookMetadataProvider, { sections, book, fileDetails: details, isDownloaded: true });
    void store.get(sectionAudioPlayerNotifier).togglePlayPause(section, identity.bookId, identity.bookTitle, { isDownloadedView: true });
    store.set(showMoveableProvider, true);
    if (!store.get(audioPlayStarted)) store.set(audioPlayStarted, true);
  } catch (e) {
    log.debug(`Error playing section: ${String(e)}`);
    showSnackBar(store, `Error playing Volume ${details.volumeNumber}`);
  }
}
