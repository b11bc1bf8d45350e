import { Settings } from '../../../const/settings';

/** The hosts whose file links the text upstream serves. */
const textHosts = new Set(['www.gutenberg.org', 'gutenberg.org']);
/** A path of the text host as the server may pass it on: no encoded separators, no dot segments. */
const safePath = /^\/[A-Za-z0-9._~\-/]+$/;
const dotSegment = /(^|[/\\])(\.|%2e){1,2}([/\\?#]|$)/i;

/**
 * The same-origin address of a text-source link: `http(s)://(www.)gutenberg.org/…` or a bare
 * `/files/…` path becomes `Settings.textBase` + its path. Another host, another scheme, dot
 * segments, an empty link or none give null.
 */
export function textSourceAddress(link: string | null | undefined): string | null {
  const raw = (link ?? '').trim();
  if (raw === '' || dotSegment.test(raw) || raw.includes('\\')) return null;
  const bare = raw.startsWith('/') && !raw.startsWith('//');
  let url: URL;
  try {
    url = bare ? new URL(raw, 'https://www.gutenberg.org') : new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!textHosts.has(url.hostname) || url.port !== '' || url.username !== '' || url.password !== '') return null;
  if (bare && !url.pathname.startsWith('/files/')) return null;
  if (!safePath.test(url.pathname) || url.pathname === '/') return null;
  return Settings.textBase + url.pathname;
}

/** The three files a book's text-source link gives. */
export type EbookUrlKind = 'read_online' | 'down_without_images' | 'down_with_images';

const suffixes: Record<EbookUrlKind, string> = {
  read_online: '.txt.utf-8',
  down_without_images: '.epub.noimages',
  down_with_images: '.epub.images',
};

/**
 * The address of one file of a book: its link's same-origin address without one trailing "/",
 * "/etext/" read as "/ebooks/", and the kind's suffix. Null when the link gives no address.
 */
export function generateEpubUrl(link: string | null | undefined, kind: EbookUrlKind): string | null {
  const address = textSourceAddress(link);
  if (address === null) return null;
  return address.replace(/\/$/, '').replaceAll('/etext/', '/ebooks/') + suffixes[kind];
}
