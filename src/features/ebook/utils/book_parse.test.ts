/*
 * Pins how a plain-text book is cut into pages and how its chapters are found and placed on them.
 * Cases run from single steps up to parseBook, which tries the contents list, then headings, then
 * a section every ten pages. The hand-written heading searches are held against plain regular
 * expressions. Texts are built to exact lengths because outcomes turn on positions such as 600,
 * 700 and 1000, so resizing a filler can move a case off its edge.
 */
import { describe, expect, it } from 'vitest';
import {
  extractTitle,
  fallbackParsing,
  findChaptersFromPatterns,
  findChaptersFromTOC,
  headingMatches,
  isValidChapterTitle,
  parseBook,
  splitIntoPages,
} from './book_parse';

/** The stage-2 expressions as written, searched by the regular-expression engine. */
const NATIVE = [
  /^\s*(CHAPTER|Chapter)\s+([IVXLCDM]+|\d+|One|Two|Three|Four|Five).*$/gim,
  /^\s*([IVXLCDM]+)\.\s*$/gm,
  /^\s*(\d+)\.\s+([A-Z][a-zA-Z\s]{2,50})$/gm,
  /^\s*(PART|Part|SECTION|Section|BOOK|Book)\s+([IVXLCDM]+|\d+).*$/gm,
  /\n\s*\n([A-Z][A-Z\s]{3,50})\n\s*\n/gm,
];

/**
 * Exactly n units with no capitals, digits or sentence marks, so it adds no heading and pages cut
 * inside it break at spaces.
 */
const filler = (n: number): string => 'word '.repeat(Math.ceil(n / 5)).slice(0, n);

describe('page splitting', () => {
  // In the last case the window's last space is at 699, so the first page trims to nothing. It is
  // still kept, which holds page indexes and starts in step.
  it.each([
    ['the empty text', '', []],
    ['at most 700 units', `  ${'a'.repeat(690)}  `, ['a'.repeat(690)]],
    ['a window of white space', `${' '.repeat(700)}\n${'b'.repeat(5)}`, ['', 'b'.repeat(5)]],
  ])('%s', (_name, text, pages) => {
    expect(splitIntoPages(text)).toEqual(pages);
  });

  it('a text without white space gives pages of 700 units that join to the whole', () => {
    const text = 'x'.repeat(2000);
    const pages = splitIntoPages(text);
    expect(pages.map((p) => p.length)).toEqual([700, 700, 600]);
    expect(pages.join('')).toBe(text);
  });

  // The scan goes from s + 700 down to s + 601. In at700 the full stop stays on the page, making
  // it 701 units long; in at600 the cut falls back to the window's last space, at 652.
  it('a sentence end at s + 700 ends the page there, one at s + 600 is passed over', () => {
    const at700 = `${'a'.repeat(700)}. ${'b'.repeat(100)}`;
    expect(splitIntoPages(at700)[0]).toBe(`${'a'.repeat(700)}.`);
    const at600 = `${'a'.repeat(300)} ${'a'.repeat(299)}. ${'c'.repeat(50)} ${'d'.repeat(300)}`;
    expect(splitIntoPages(at600)[0]).toBe(`${'a'.repeat(300)} ${'a'.repeat(299)}. ${'c'.repeat(50)}`);
  });

  it('1 MB without a space or a sentence end is split quickly', () => {
    const t0 = performance.now();
    expect(splitIntoPages('z'.repeat(1_000_000))).toHaveLength(1429);
    expect(performance.now() - t0).toBeLessThan(2000);
  });
});

describe('contents list', () => {
  // the list lies beyond position 1000, so its own lines are the first matches there
  const body = (entries: string, chapters: string): string =>
    `Title\n\n${filler(1100)}\n\nCONTENTS\n\n${entries}\n\n${filler(2100)}\n${chapters}`;

  // Keyword and number match first on the list's own lines, not on the later headings. The 2100
  // units of filler keep those headings outside the 2000 units read as entries.
  it('locates each entry and keeps the trailing page number out of the title', () => {
    const text = body('Chapter I. The Storm 12\nChapter II. The Calm', 'CHAPTER I\nThe Storm came.\n\nCHAPTER II\nThe Calm.');
    const found = findChaptersFromTOC(text);
    expect(found.map((c) => c.title)).toEqual(['Chapter I: The Storm', 'Chapter II: The Calm']);
    expect(found[0]?.start).toBe(text.indexOf('Chapter I. The Storm'));
    expect(found[1]?.start).toBe(text.indexOf('Chapter II. The Calm'));
  });

  // Each form tests its first match alone: "I. Nowhere Else" is found at 9 and not searched for
  // again further on. The line "CHAPTER 1" is also read as a possible entry, but fails for want of
  // a title after its number.
  it('an entry found only before position 1000 yields nothing, and the book goes on to headings', () => {
    const text = `CONTENTS\nI. Nowhere Else\n${filler(1500)}\n\nCHAPTER 1\nThe Start\n${filler(800)}`;
    expect(findChaptersFromTOC(text)).toEqual([]);
    expect(parseBook(text).chapters.map((c) => c.title)).toEqual(['CHAPTER 1: The Start']);
  });

  // An entry without a keyword gets "Chapter", so both find the same "Chapter 1" line; contents
  // entries are not thinned by distance as headings are. The expected page comes from the result
  // itself, so only its being shared is checked.
  it('two entries located at the same place give two chapters on one page', () => {
    const text = body('1. Alpha\n1. Alpha', 'Chapter 1 Alpha');
    expect(parseBook(text).chapters).toEqual([
      { title: 'Chapter 1: Alpha', pageIndex: parseBook(text).chapters[0]?.pageIndex },
      { title: 'Chapter 1: Alpha', pageIndex: parseBook(text).chapters[0]?.pageIndex },
    ]);
  });
});

describe('heading patterns', () => {
  it.each([
    ['The Beginning', 'CHAPTER I: The Beginning'],
    ['It was a dark night.', 'CHAPTER I'],
    ['the beginning', 'CHAPTER I'],
    ['', 'CHAPTER I'],
  ])('CHAPTER I followed by %j gives %j', (next, title) => {
    const text = `CHAPTER I\n${next}\n`;
    expect(extractTitle({ end: 'CHAPTER I'.length, text: 'CHAPTER I' }, text)).toBe(title);
  });

  it.each([
    ['x'.repeat(150), true],
    ['x'.repeat(151), false],
    ['x', false],
    ['Chapter one: Gutenberg rules', false],
    ['one two three four five six seven eight nine ten eleven.', false],
    ['one two three four five six seven eight nine ten.', true],
  ])('title %j valid: %s', (title, valid) => {
    expect(isValidChapterTitle(title)).toBe(valid);
  });

  it('candidates 50 units apart keep the first, 51 apart keep both', () => {
    // "CHAPTER 1" with its line feed takes 10 units and the line feed after the letters one more,
    // so "CHAPTER 2" starts at exactly gap.
    const at = (gap: number): string => `CHAPTER 1\n${'a'.repeat(gap - 11)}\nCHAPTER 2\n`;
    expect(findChaptersFromPatterns(at(50))).toHaveLength(1);
    expect(findChaptersFromPatterns(at(51))).toHaveLength(2);
  });

  // The blank-line pattern does match here; the title is then refused as a stop phrase.
  it('an upper-case TABLE OF CONTENTS between empty lines is no chapter', () => {
    expect(findChaptersFromPatterns(`x\n\nTABLE OF CONTENTS\n\nmore text here`)).toEqual([]);
  });

  const ordinary = [
    'intro\n\n\nCHAPTER IV\nThe Storm\n\ntext\n  \n  XII.  \n\nmore\n3. The Long Road\n\nPart 2 begins\n\n\nTHE LAST DAYS\n\n\nend',
    'CHAPTER One\r\nA CRLF Title\r\n\r\nbody\r\n\r\nBOOK II\r\n\r\nIX.\r\n\r\n\r\nSECTION HEAD\r\n\r\nx',
    '\n\n\n\nchapter 7 lower\n\n\n\nII.\n\n\n\nBOOK 3\nA\n\nB\n\nCCCC\n\n\nDDDD EEEE\n\n',
    `${'\n'.repeat(300)}CHAPTER 9${'\n'.repeat(200)}XI.${'\n \n'.repeat(50)}FINAL WORDS${'\n'.repeat(40)}`,
    'IX.\n\n\nCHAPTER 2\n\n\n\nII.\r\rXIV.\u2028\u2028BOOK 4\n\n\nTHE NEXT\n\n\nTHE LAST\n\n7. Seven Seas\r\n8. Eight',
  ];

  it.each(ordinary.map((t, i) => [i, t] as const))('text %i: every pattern finds what the plain expression finds', (_i, text) => {
    // NATIVE must keep the order of the heading patterns, since k picks from both. matchAll works
    // on a copy, so these shared expressions carry no position from one text to the next.
    for (let k = 0; k < NATIVE.length; k += 1) {
      const native = [...text.matchAll(NATIVE[k] ?? /$^/g)].map((m) => ({ start: m.index, text: m[0] }));
      expect(headingMatches(text, k).map((m) => ({ start: m.start, text: m.text }))).toEqual(native);
    }
  });

  it('100 KB of line feeds is searched quickly', () => {
    const t0 = performance.now();
    const { pages, chapters } = parseBook(`${'\n'.repeat(100_000)}CHAPTER I\n`);
    expect(pages.length).toBe(143);
    // the match starts at the first of the blank lines; the chapter opens on the page of its heading
    expect(chapters).toEqual([{ title: 'CHAPTER I', pageIndex: 142 }]);
    expect(pages[142]).toBe('CHAPTER I');
    expect(performance.now() - t0).toBeLessThan(2000);
  });
});

describe('chapters on pages', () => {
  it('with 25 pages and no chapter there are sections on pages 0, 10 and 20', () => {
    expect(fallbackParsing(Array.from({ length: 25 }, () => 'p')).chapters).toEqual([
      { title: 'Section 1', pageIndex: 0 },
      { title: 'Section 2', pageIndex: 10 },
      { title: 'Section 3', pageIndex: 20 },
    ]);
  });

  it('a chapter far into the text opens on the page holding its start', () => {
    // every page cut skips a space and trims a line feed, so counting page lengths would drift
    const para = `${filler(640)}.\n\n`;
    // Each paragraph is 643 units with its full stop at 640, inside the sentence zone, so page k
    // starts at 643k - 1 after the first. Page 30 starts at 19289, one unit before the heading.
    const text = `${para.repeat(30)}CHAPTER 1\nThe Late One\n${para.repeat(3)}`;
    const { pages, chapters } = parseBook(text);
    const chapter = chapters[0];
    expect(chapter?.title).toBe('CHAPTER 1: The Late One');
    expect(pages[chapter?.pageIndex ?? -1]).toContain('CHAPTER 1');
  });

  it('a heading whose blank lines a page cut splits opens on the page of its heading', () => {
    // the last space of the first window lies in the blank lines above the heading
    const text = `${'x'.repeat(690)}\n \n \n     \nCHAPTER 2\nThe Name\n${filler(800)}`;
    // The cut falls at 699 and the second page starts at 700. The match opens at 691, on the first
    // page, but its heading is at 701, so the lookup must skip the white space first.
    const { pages, chapters } = parseBook(text);
    expect(chapters.map((c) => c.title)).toEqual(['CHAPTER 2: The Name']);
    expect(pages[chapters[0]?.pageIndex ?? -1]).toMatch(/^CHAPTER 2/);
  });

  it('a chapter starting beyond the sum of the page lengths opens on its own page, not the first', () => {
    // each page drops the space after its full stop: 100 units of drift, more than the last page holds
    const text = `${`${'a'.repeat(699)}. `.repeat(100)}\n\nCHAPTER 1\nThe Last Part\n`;
    // Page 100 starts at 100 × 701 = 70100 and the heading is at 70102, while all trimmed pages
    // together hold only 70023 units.
    const { pages, chapters } = parseBook(text);
    expect(pages.length).toBe(101);
    expect(chapters).toEqual([{ title: 'CHAPTER 1: The Last Part', pageIndex: 100 }]);
  });

  it('the empty text gives no pages and no chapters', () => {
    expect(parseBook('')).toEqual({ pages: [], chapters: [] });
  });
});
