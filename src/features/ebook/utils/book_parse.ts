/** A chapter of a plain-text book: its title and the page it begins on. */
export type Chapter = { readonly title: string; readonly pageIndex: number };

/** A plain-text book as pages and chapters. */
export type BookData = { readonly pages: readonly string[]; readonly chapters: readonly Chapter[] };

/** A chapter found in the text: where it starts in the whole text, and its title. */
export type ChapterCandidate = { readonly start: number; readonly title: string };

/** Page texts and where each page starts in the whole text. */
export type PageSplit = { readonly pages: string[]; readonly starts: number[] };

// Heading search

/**
 * Linear searches for heading expressions that open with white space running over line breaks
 * ("^\s*X…" in multi-line mode, and "\n\s*\nX…"). Run as plain expressions, those retry the
 * white-space run from every line start inside it, which is quadratic on long runs of blank lines.
 * These give the same matches: a run of white space can end only where the rest of the
 * expression (which opens with a non-white-space character) begins, so each run is tried once.
 */

/** One match: where it starts and ends, its whole text and the groups of the rest. */
export type HeadingMatch = {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly groups: readonly (string | undefined)[];
};

/** ECMAScript's `\s`: white space and line terminators. */
export function isSpaceUnit(c: number): boolean {
  return (
    (c >= 9 && c <= 13) ||
    c === 32 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isLineTerminator(c: number): boolean {
  return c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
}

function sticky(rest: RegExp): RegExp {
  const flags = rest.flags.includes('y') ? rest.flags : `${rest.flags}y`;
  return new RegExp(rest.source, flags.includes('g') ? flags.replace('g', '') : flags);
}

const lineTerminators = /[\n\r\u2028\u2029]/g;

/** The first position at or after `i` that is not white space (the length when there is none). */
function skipSpace(text: string, i: number): number {
  let j = i;
  while (j < text.length && isSpaceUnit(text.charCodeAt(j))) j += 1;
  return j;
}

/**
 * Every non-overlapping match of "^\s*" followed by `rest` (multi-line mode), where `rest` can
 * only begin with a character that is not white space. Only line starts are visited: the run of
 * white space from a line start ends at the one place `rest` can begin, and every later line start
 * inside that run reaches the same place, so the earliest one is the match's start.
 */
export function lineStartMatches(text: string, rest: RegExp): HeadingMatch[] {
  const re = sticky(rest);
  const feeds = new RegExp(lineTerminators.source, 'g');
  const out: HeadingMatch[] = [];
  const n = text.length;
  let lineStart = 0;
  while (lineStart <= n) {
    const i = skipSpace(text, lineStart);
    let next = i;
    if (i < n) {
      re.lastIndex = i;
      const m = re.exec(text);
      if (m !== null) {
        const end = re.lastIndex;
        out.push({ start: lineStart, end, text: text.slice(lineStart, end), groups: m.slice(1) });
        // a match may end just before a line terminator: the next search starts at its end
        if (end > 0 && end <= n && isLineTerminator(text.charCodeAt(end - 1)) && end > i) {
          lineStart = end;
          continue;
        }
        next = Math.max(end, i);
      }
    }
    // the next line start at or after `next`
    feeds.lastIndex = next;
    const f = feeds.exec(text);
    if (f === null) break;
    lineStart = f.index + 1;
  }
  return out;
}

/**
 * Every non-overlapping match of "\n\s*\n" followed by `rest`, where `rest` can only begin with a
 * character that is not white space. Only line feeds are visited: the earliest line feed of a run
 * of white space starts the match when the run ends with another line feed.
 */
export function blankLineMatches(text: string, rest: RegExp): HeadingMatch[] {
  const re = sticky(rest);
  const out: HeadingMatch[] = [];
  const n = text.length;
  let feed = text.indexOf('\n');
  while (feed !== -1) {
    const i = skipSpace(text, feed + 1);
    let next = i;
    if (i < n && i - 1 > feed && text.charCodeAt(i - 1) === 10) {
      re.lastIndex = i;
      const m = re.exec(text);
      if (m !== null) {
        const end = re.lastIndex;
        out.push({ start: feed, end, text: text.slice(feed, end), groups: m.slice(1) });
        next = end;
      }
    }
    feed = text.indexOf('\n', next);
  }
  return out;
}

// Pages and chapters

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

/** Pages and chapters of a plain-text book: its contents list, else its headings, else sections. */
export function parseBook(text: string): BookData {
  const { pages, starts } = splitIntoPagesWithStarts(text);
  let candidates = findChaptersFromTOC(text);
  if (candidates.length === 0) candidates = findChaptersFromPatterns(text);
  if (candidates.length === 0) return fallbackParsing(pages);
  return {
    pages,
    // a heading's match may open with blank lines that a page cut leaves on the page before
    chapters: candidates.map((c) => ({ title: c.title, pageIndex: findPageIndexForCharPosition(skipSpace(text, c.start), starts) })),
  };
}
