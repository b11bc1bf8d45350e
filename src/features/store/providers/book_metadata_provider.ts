import { atom } from '../../../state/atoms';
import type { Book } from '../../../models/book';
import type { Section } from '../../../models/section';
import type { SectionFileDetails } from '../../../models/section_file_details';

/** The book being played: its sections, and for a saved book the file details. */
export type BookMetadata = {
  readonly sections: readonly Section[];
  readonly book: Book;
  readonly fileDetails: SectionFileDetails | null;
  readonly isDownloaded: boolean;
};

/** The book being played, or null before anything was started. */
export const bookMetadataProvider = atom<BookMetadata | null>(null);
