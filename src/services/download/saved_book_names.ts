import type { Section } from '../../models/section';
import { SectionFileDetails } from '../../models/section_file_details';
import { logger } from '../../utils/logger';

const log = logger('DownloadManager');

/** The state key of a section download: book id, "_", section number. */
export const downloadKey = (bookId: string, sectionId: string | number): string => `${bookId}_${sectionId}`;

// eslint-disable-next-line no-control-regex -- control characters cannot stand in a file name
const unsafeCharacters = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/** Characters a file name cannot hold become underscores, blanks too; white space at the ends goes. */
export function sanitizeFileName(text: string): string {
  return text.replace(unsafeCharacters, '_').replace(/ /g, '_').trim();
}

const encoder = new TextEncoder();

/** The longest start of `text` of at most `maxBytes` UTF-8 bytes, never splitting a character. */
export function boundedUtf8(text: string, maxBytes: number): string {
  if (encoder.encode(text).byteLength <= maxBytes) return text;
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const n = encoder.encode(ch).byteLength;
    if (bytes + n > maxBytes) break;
    out += ch;
    bytes += n;
  }
  return out;
}

/** Name parts are bounded so that a whole name stays well inside the file system's 255 bytes. */
const titleBytes = 96;
const sectionTitleBytes = 80;
const playtimeBytes = 24;
const readerBytes = 48;

/**
 * A book's folder: its sanitised, bounded title and its id, so two books of one title keep
 * folders of their own and no title can name another folder.
 */
export function bookFolderName(title: string, bookId: string): string {
  return `${boundedUtf8(sanitizeFileName(title), titleBytes)}_${boundedUtf8(sanitizeFileName(bookId), 32)}`;
}

/** The metadata file of a book folder. */
export function metadataFileName(title: string): string {
  return `${boundedUtf8(sanitizeFileName(title), titleBytes)}_metadata.json`;
}

/** "book_thumbnail.png" for a cover address ending in ".png" (any case), else ".jpg". */
export function thumbnailFileName(coverUrl: string): string {
  return `book_thumbnail.${coverUrl.toLowerCase().endsWith('.png') ? 'png' : 'jpg'}`;
}

/**
 * A section's file name without ".mp3": title, "_dur_" playtime, "_read_" reader ("unknown"),
 * "_vol_" number. Throws for a section without a title, a playtime or a number.
 */
export function buildSectionFileName(section: Section): string {
  const { title, playtime, readerName, sectionNumber } = section;
  if (title === null || title === '') throw new Error('the section has no title');
  if (playtime === null || playtime === '') throw new Error('the section has no playtime');
  if (sectionNumber === null) throw new Error('the section has no number');
  const name = boundedUtf8(sanitizeFileName(title).toLowerCase(), sectionTitleBytes);
  const duration = boundedUtf8(sanitizeFileName(playtime.replace(/[:/]/g, '_')), playtimeBytes);
  const reader = boundedUtf8(sanitizeFileName(readerName ?? 'unknown').toLowerCase(), readerBytes);
  return `${name}_dur_${duration}_read_${reader}_vol_${sectionNumber}`;
}

const fileNamePattern = /^(.+?)_dur_(.+?)_read_(.+?)_vol_(\d+)$/;

/** What a section file's name tells; null for a name outside the grammar. */
export function extractFileDetails(path: string): SectionFileDetails | null {
  try {
    const name = path.slice(path.lastIndexOf('/') + 1).replaceAll('.mp3', '');
    const m = fileNamePattern.exec(name);
    if (m === null) {
      log.debug(`Failed to parse filename: ${name}`);
      return null;
    }
    const [, title = '', duration = '', reader = '', volume = ''] = m;
    const volumeNumber = Number(volume);
    if (!Number.isSafeInteger(volumeNumber)) throw new RangeError(`volume number out of range: ${volume}`);
    return new SectionFileDetails(title, duration, reader, volumeNumber, path);
  } catch (e) {
    log.debug(`Error extracting file details: ${String(e)}`);
    return null;
  }
}

const units = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A byte count with two decimals and its unit ("1.50 KB"); throws from 1024^5 bytes on. */
export function formatBytes(bytes: number): string {
  if (bytes <= 0) return '0 B';
  const i = Math.floor(Math.log(bytes) / Math.log(1024));
  const unit = units[i];
  if (unit === undefined) throw new RangeError(`formatBytes: ${bytes} bytes is beyond ${units[units.length - 1]}`);
  return `${(bytes / 1024 ** i).toFixed(2)} ${unit}`;
}
