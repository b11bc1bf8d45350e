import type { Section } from '../../models/section';

/** A text of a saved book's metadata; null when it is absent or not a text. */
export function metadataText(metadata: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = metadata[key];
  return typeof value === 'string' ? value : null;
}

function sectionNumberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The book's sections as its metadata lists them, in order: each with its number, its title or
 * "Volume n", and the book's total time; none when "sections" is not a list.
 */
export function detailSections(metadata: Readonly<Record<string, unknown>>): Section[] {
  const list = metadata.sections;
  if (!Array.isArray(list)) return [];
  const playtime = metadataText(metadata, 'totalTime');
  return list.map((element: unknown) => {
    const entry = typeof element === 'object' && element !== null ? (element as Readonly<Record<string, unknown>>) : {};
    const sectionNumber = sectionNumberOf(entry.sectionNumber);
    const title = typeof entry.title === 'string' ? entry.title : `Volume ${sectionNumber ?? ''}`;
    return { sectionNumber, title, playtime, listenUrl: null, readerName: null };
  });
}

/** What the detail screen shows of the metadata, with the fallbacks of each field. */
export function detailTexts(metadata: Readonly<Record<string, unknown>>) {
  return {
    title: metadataText(metadata, 'bookTitle') ?? 'Unknown Title',
    author: metadataText(metadata, 'author') ?? 'Unknown Author',
    language: metadataText(metadata, 'language') ?? 'Unknown',
    totalTime: metadataText(metadata, 'totalTime'),
    copyrightYear: metadataText(metadata, 'copyrightYear'),
    genre: metadataText(metadata, 'genre') ?? 'N/A',
    description: metadataText(metadata, 'description') ?? 'No description available',
    thumbnailPath: metadataText(metadata, 'thumbnailPath'),
  };
}
