/**
 * How a book's text is decoded. A web text is read by the charset its answer names when that is
 * UTF-8, ISO-8859-1 or US-ASCII; with none (or another), ISO-8859-1 — except a JSON answer and an
 * address of the UTF-8 edition (".txt.utf-8"), which are UTF-8. Bytes that are not valid in the
 * chosen set fail the decoding.
 */

export type BookTextEncoding = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// the registered names and aliases of the three sets
const names: Readonly<Record<string, BookTextEncoding>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The encoding of a web text's answer. */
export function webTextEncoding(url: string, mediaType: string, charset: string | null): BookTextEncoding {
  const named = charset === null ? undefined : names[charset.trim().toLowerCase()];
  if (named !== undefined) return named;
  if (charset === null && (mediaType === 'application/json' || /\.txt\.utf-8$/i.test(url.split(/[?#]/)[0] ?? ''))) return 'utf-8';
  return 'iso-8859-1';
}

/** The bytes as text in the given set; throws for bytes that set cannot hold. */
export function decodeBookText(bytes: Uint8Array, encoding: BookTextEncoding): string {
  if (encoding === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  // (a decoder's "latin1" and "ascii" are windows-1252: each byte is its own unit here)
  if (encoding === 'us-ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad !== -1) throw new RangeError(`Invalid US-ASCII byte 0x${nthHex(bytes, bad)} at offset ${bad}`);
  }
  let out = '';
  const step = 0x2000;
  for (let i = 0; i < bytes.length; i += step) out += String.fromCharCode(...bytes.subarray(i, i + step));
  return out;
}

function nthHex(bytes: Uint8Array, i: number): string {
  return (bytes[i] ?? 0).toString(16).padStart(2, '0');
}
