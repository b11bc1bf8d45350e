/** Path segments after which a text-source link names its Gutenberg book number. */
const numberedPath = /\/(?:ebooks|etext|files)\/(\d+)(?:[/?#.-]|$)/i;

/**
 * The Gutenberg book number of a text-source link: the number right after "/ebooks/", "/etext/"
 * or "/files/" ("https://www.gutenberg.org/ebooks/1342", "/files/11/11-h/11-h.htm" gives 11);
 * 0 when the link names none or the number is out of the safe integer range.
 */
export function gutenbergCode(textSource: string | null | undefined): number {
  const match = numberedPath.exec(textSource ?? '');
  const digits = match?.[1];
  if (digits === undefined) return 0;
  const n = Number.parseInt(digits, 10);
  return Number.isSafeInteger(n) ? n : 0;
}
