import { blankLineMatches, isSpaceUnit, lineStartMatches, type HeadingMatch } from './line_start_search';

/** A chapter of a plain-text book: its title and the page it begins on. */
export type Chapter = { readonly title: string; readonly pageIndex: number };

/** A plain-text book as pages and chapters. */
export type BookData = { readonly pages: readonly string[]; readonly chapters: readonly Chapter[] };

/** A chapter found in the text: where it starts in the whole text, and its title. */
export type ChapterCandidate = { readonly start: number; readonly title: string };

/** Page texts and where each page starts in the whole text. */
export type PageSplit = { readonly pages: string[]; readonly starts: number[] };

const PAGE_WINDOW = 700;
const SENTENCE_ZONE = 600;

function isSentenceMark(c: number): boolean {
  return c === 46 || c === 33 || c === 63; // . ! ?
}

/**
 * Cuts the text into pages of about 700 units: at the last sentence end in the window's last
 * 100 units, else at its last space, else after exactly 700 units. Each page is trimmed; each
 * records the position it was cut from.
 */
export function splitIntoPagesWithStarts(text: string): PageSplit {
  const pages: string[] = [];
  const starts: number[] = [];
  const n = text.length;
  let s = 0;
  while (s < n) {
    const w = s + PAGE_WINDOW;
    starts.push(s);
    if (w >= n) {
      pages.push(text.slice(s).trim());
      break;
    }
    let cut = -1;
    let next = -1;
    for (let p = w; p > s + SENTENCE_ZONE; p -= 1) {
      if (isSentenceMark(text.charCodeAt(p)) && p + 1 < n && isSpaceUnit(text.charCodeAt(p + 1))) {
        cut = p + 1;
        next = p + 2;
        break;
      }
    }
    if (cut === -1) {
      for (let q = w; q > s; q -= 1) {
        if (text.charCodeAt(q) === 32) {
          cut = q;
          next = q + 1;
          break;
        }
      }
    }
    if (cut === -1) {
      cut = w;
      next = w;
    }
    pages.push(text.slice(s, cut).trim());
    s = next;
  }
  return { pages, starts };
}

export function splitIntoPages(text: string): string[] {
  return splitIntoPagesWithStarts(text).pages;
}

const TOC_HEADING = /(TABLE OF CONTENTS|Contents|CONTENTS)/i;
const TOC_ENTRY = /^(Chapter|CHAPTER|Part|PART|Section|SECTION|Book|BOOK)?\s*([IVXLCDM]+|\d+)[:.\s]+(.+?)(?:\s+\d+)?$/i;

/** Stage 1: the entries of the book's own contents list, located in the running text. */
export function findChaptersFromTOC(text: string): ChapterCandidate[] {
  const heading = TOC_HEADING.exec(text.slice(0, 3000));
  if (heading === null) return [];
  const e = heading.index + heading[0].length;
  const out: ChapterCandidate[] = [];
  for (const raw of text.slice(e, Math.min(e + 2000, text.length)).split('\n')) {
    const line = raw.trim();
    if (line.length < 3) continue;
    const m = TOC_ENTRY.exec(line);
    if (m === null) continue;
    const keyword = m[1] ?? 'Chapter';
    const number = m[2] ?? '';
    const entryTitle = (m[3] ?? '').trim();
    const start = findChapterInText(text, keyword, number, entryTitle);
    if (start === null) continue;
    out.push({ start, title: `${keyword} ${number}: ${entryTitle}`.trim() });
  }
  return out;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Where a contents entry's chapter begins: the first match beyond position 1000 of three forms. */
export function findChapterInText(text: string, keyword: string, number: string, entryTitle: string): number | null {
  const forms = [
    `${escapeRegExp(keyword)}\\s*${escapeRegExp(number)}`,
    `${escapeRegExp(number)}\\.\\s*${escapeRegExp(entryTitle)}`,
    escapeRegExp(entryTitle),
  ];
  for (const form of forms) {
    const m = new RegExp(form, 'i').exec(text);
    if (m !== null && m.index > 1000) return m.index;
  }
  return null;
}

/** The heading expressions of stage 2 after their opening white space, and how each is searched. */
const HEADING_PATTERNS: readonly { readonly rest: RegExp; readonly blankLines: boolean }[] = [
  { rest: /(CHAPTER|Chapter)\s+([IVXLCDM]+|\d+|One|Two|Three|Four|Five).*$/im, blankLines: false },
  { rest: /([IVXLCDM]+)\.\s*$/m, blankLines: false },
  { rest: /(\d+)\.\s+([A-Z][a-zA-Z\s]{2,50})$/m, blankLines: false },
  { rest: /(PART|Part|SECTION|Section|BOOK|Book)\s+([IVXLCDM]+|\d+).*$/m, blankLines: false },
  { rest: /([A-Z][A-Z\s]{3,50})\n\s*\n/, blankLines: true },
];

/** Every match of stage-2 heading pattern `k` (0 to 4) in the text. */
export function headingMatches(text: string, k: number): HeadingMatch[] {
  const pattern = HEADING_PATTERNS[k];
  if (pattern === undefined) return [];
  return pattern.blankLines ? blankLineMatches(text, pattern.rest) : lineStartMatches(text, pattern.rest);
}

/** Stage 2: headings in the running text, in text order, none within 50 units of the last kept. */
export function findChaptersFromPatterns(text: string): ChapterCandidate[] {
  const found: ChapterCandidate[] = [];
  for (let k = 0; k < HEADING_PATTERNS.length; k += 1) {
    for (const m of headingMatches(text, k)) {
      const title = extractTitle(m, text);
      if (isValidChapterTitle(title)) found.push({ start: m.start, title });
    }
  }
  found.sort((a, b) => a.start - b.start);
  const kept: ChapterCandidate[] = [];
  for (const c of found) {
    const last = kept[kept.length - 1];
    if (last === undefined || c.start - last.start >= 51) kept.push(c);
  }
  return kept;
}

/** A heading's title: the heading, joined with the next line when that line reads as a title. */
export function extractTitle(match: Pick<HeadingMatch, 'end' | 'text'>, text: string): string {
  const heading = match.text.trim();
  const after = text.slice(match.end, Math.min(match.end + 100, text.length));
  const nextLine = after
    .split('\n')
    .map((piece) => piece.trim())
    .find((piece) => piece !== '');
  if (nextLine === undefined) return heading;
  if (nextLine.length >= 60) return heading;
  const first = nextLine.charAt(0);
  if (first !== first.toUpperCase()) return heading;
  if (/[.!?]$/.test(nextLine)) return heading;
  return `${heading}: ${nextLine}`;
}

const STOP_PHRASES = [
  'the end',
  'copyright',
  'published by',
  'all rights reserved',
  'table of contents',
  'www.',
  'http',
  'gutenberg',
  'license',
] as const;

/** Whether a heading's title may name a chapter. */
export function isValidChapterTitle(title: string): boolean {
  if (title.length < 2 || title.length > 150) return false;
  if (title.endsWith('.') && title.split(' ').length > 10) return false;
  const lower = title.toLowerCase();
  return !STOP_PHRASES.some((phrase) => lower.includes(phrase));
}

/** Stage 3: a section every ten pages. */
export function fallbackParsing(pages: readonly string[]): BookData {
  const chapters: Chapter[] = [];
  for (let k = 0; k < pages.length; k += 10) chapters.push({ title: `Section ${k / 10 + 1}`, pageIndex: k });
  return { pages, chapters };
}

/** The page holding a text position: the last page that starts at or before it (0 without pages). */
export function findPageIndexForCharPosition(position: number, starts: readonly number[]): number {
  let lo = 0;
  let hi = starts.length - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if ((starts[mid] ?? 0) <= position) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/** The first position at or after `i` that is not white space. */
function firstTextUnit(text: string, i: number): number {
  let j = i;
  while (j < text.length && isSpaceUnit(text.charCodeAt(j))) j += 1;
  return j;
}

/** Pages and chapters of a plain-text book: its contents list, else its headings, else sections. */
export function parseBook(text: string): BookData {
  const { pages, starts } = splitIntoPagesWithStarts(text);
  let candidates = findChaptersFromTOC(text);
  if (candidates.length === 0) candidates = findChaptersFromPatterns(text);
  if (candidates.length === 0) return fallbackParsing(pages);
  return {
    pages,
    // a heading's match may open with blank lines that a page cut leaves on the page before
    chapters: candidates.map((c) => ({ title: c.title, pageIndex: findPageIndexForCharPosition(firstTextUnit(text, c.start), starts) })),
  };
}
