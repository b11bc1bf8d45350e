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

/**
 * Every non-overlapping match of "^\s*" followed by `rest` (multi-line mode), where `rest` can
 * only begin with a character that is not white space.
 */
export function lineStartMatches(text: string, rest: RegExp): HeadingMatch[] {
  const re = sticky(rest);
  const out: HeadingMatch[] = [];
  const n = text.length;
  // the earliest line start inside the current white-space run (or at i), -1 when none
  let from = -1;
  let i = 0;
  while (i < n) {
    if (from === -1 && (i === 0 || isLineTerminator(text.charCodeAt(i - 1)))) from = i;
    const c = text.charCodeAt(i);
    if (isSpaceUnit(c)) {
      i += 1;
      continue;
    }
    if (from !== -1) {
      re.lastIndex = i;
      const m = re.exec(text);
      if (m !== null) {
        const end = re.lastIndex;
        out.push({ start: from, end, text: text.slice(from, end), groups: m.slice(1) });
        from = -1;
        i = end > i ? end : i + 1;
        continue;
      }
    }
    from = -1;
    i += 1;
  }
  return out;
}

/**
 * Every non-overlapping match of "\n\s*\n" followed by `rest`, where `rest` can only begin with a
 * character that is not white space.
 */
export function blankLineMatches(text: string, rest: RegExp): HeadingMatch[] {
  const re = sticky(rest);
  const out: HeadingMatch[] = [];
  const n = text.length;
  // the earliest line feed inside the current white-space run, -1 when none
  let firstFeed = -1;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (isSpaceUnit(c)) {
      if (c === 10 && firstFeed === -1) firstFeed = i;
      i += 1;
      continue;
    }
    if (firstFeed !== -1 && firstFeed < i - 1 && text.charCodeAt(i - 1) === 10) {
      re.lastIndex = i;
      const m = re.exec(text);
      if (m !== null) {
        const end = re.lastIndex;
        out.push({ start: firstFeed, end, text: text.slice(firstFeed, end), groups: m.slice(1) });
        firstFeed = -1;
        i = end;
        continue;
      }
    }
    firstFeed = -1;
    i += 1;
  }
  return out;
}
