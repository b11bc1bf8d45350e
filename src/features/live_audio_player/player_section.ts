import type { Book } from '../../models/book';
import type { Section } from '../../models/section';
import type { SectionFileDetails } from '../../models/section_file_details';
import { extractFileDetails } from '../../services/download/saved_book_names';
import type { BookMetadata } from '../store/providers/book_metadata_provider';

/** The index of the first section with that number; 0 when none has it. */
export function initialSectionIndex(sections: readonly Section[], sectionNumber: number | null): number {
  const i = sections.findIndex((s) => s.sectionNumber === sectionNumber);
  return i < 0 ? 0 : i;
}

/**
 * The file details of a saved book's section: those its file name tells when its path names a
 * saved file of that volume, else the details the player was opened with.
 */
export function fileDetailsFor(section: Section, isDownloaded: boolean, opened: SectionFileDetails | null): SectionFileDetails | null {
  if (!isDownloaded) return opened;
  if (opened !== null && opened.filePath === section.listenUrl) return opened;
  const parsed = section.listenUrl ? extractFileDetails(section.listenUrl) : null;
  return parsed !== null && parsed.volumeNumber === section.sectionNumber ? parsed : opened;
}

/** The record of the book being played when the player shows `section`; a saved book stays saved. */
export function playerMetadata(
  sections: readonly Section[],
  book: Book,
  section: Section,
  isDownloaded: boolean,
  opened: SectionFileDetails | null,
): BookMetadata {
  return { sections, book, fileDetails: fileDetailsFor(section, isDownloaded, opened), isDownloaded };
}

/** What the share action hands on: a streamed section's address; for a saved one the book's page (a file path means nothing elsewhere). */
export function shareTextFor(section: Section, book: Book, isDownloaded: boolean): string {
  if (isDownloaded) return book.url ?? book.title;
  return section.listenUrl ?? '';
}

/** A speed chip's label: the number with at least one decimal, then "x". */
export const speedLabel = (speed: number): string => `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;

export const playbackSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75];
