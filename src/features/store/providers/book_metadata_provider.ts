import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import type { SectionFileDetails } from '../../../services/download/download_manager';
import type { Section } from '../../../models/section';
import type { Book } from '../../../models/book';

/** The playing book with its sections, and the saved file being played when it plays from saved files. */
export type BookMetadata = {
  readonly sections: readonly Section[];
  readonly book: Book;
  readonly sectionFileDetails: SectionFileDetails | null;
  readonly isDownloaded: boolean;
};

/**
 * The playing book; null until the first section plays, never reset. The online section list and
 * the player replace it directly (no file details, `isDownloaded` false); the saved-books
 * screens through `BookMetadataNotifier.setMetadata`.
 */
export const bookMetadataProvider = atom<BookMetadata | null>(null);

export class BookMetadataNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): BookMetadata | null {
    return this.store.get(bookMetadataProvider);
  }

  /** A saved section starts: the book plays from saved files. */
  setMetadata(book: Book, sectionFileDetails: SectionFileDetails | null, sections: readonly Section[]): void {
    this.store.set(bookMetadataProvider, { sections, book, sectionFileDetails, isDownloaded: true });
  }
}

export const bookMetadataNotifier = serviceAtom((store) => new BookMetadataNotifier(store));
