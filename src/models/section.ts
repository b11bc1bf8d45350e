/** One section (chapter) of a book. */
export type Section = {
  /**
   * Null means no whole number was given; 0 is a real value, as for a preface numbered "0".
   */
  readonly sectionNumber: number | null;
  readonly title: string | null;
  readonly playtime: string | null;
  readonly listenUrl: string | null;
  readonly readerName: string | null;
};

export type SectionJson = {
  section_number: number | null;
  title: string | null;
  playtime: string | null;
  listen_url: string | null;
  readers: { display_name: string }[];
};

/** A text field: text, null or absent; any other value is a format error. */
function optText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`section "${key}" is not text`);
  return v;
}

/**
 * Accepts text and numbers, since the feed sends text and `toJson` writes numbers. Both go through
 * the same text check: " 07 " gives 7, while "x", "" and 1.5 give null. A value of another type,
 * such as a boolean, throws.
 */
function sectionNumberOf(raw: unknown): number | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string' && typeof raw !== 'number') throw new TypeError('section "section_number" is neither a number nor text');
  const text = String(raw).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Only the first reader counts. An absent or empty list gives null, and so does a first reader
 * without a "display_name"; null or a list as the first element throws.
 */
function readerNameOf(readers: unknown): string | null {
  if (readers === undefined || readers === null) return null;
  if (!Array.isArray(readers)) throw new TypeError('section "readers" is not a list');
  const first: unknown = readers[0];
  if (first === undefined) return null;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) throw new TypeError('a section reader is not an object');
  return optText(first as Readonly<Record<string, unknown>>, 'display_name');
}

export const Section = {
  /** One element of the feed's "sections"; a field of the wrong type throws a `TypeError`. */
  fromJson(json: Readonly<Record<string, unknown>>): Section {
    return {
      sectionNumber: sectionNumberOf(json.section_number),
      title: optText(json, 'title'),
      playtime: optText(json, 'playtime'),
      listenUrl: optText(json, 'listen_url'),
      readerName: readerNameOf(json.readers),
    };
  },

  // Readers after the first were dropped on reading, so the list written has at most one entry,
  // which `fromJson` reads back to the same name.
  toJson(s: Section): SectionJson {
    return {
      section_number: s.sectionNumber,
      title: s.title,
      playtime: s.playtime,
      listen_url: s.listenUrl,
      readers: s.readerName !== null ? [{ display_name: s.readerName }] : [],
    };
  },
};
