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
