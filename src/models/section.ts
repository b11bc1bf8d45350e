/** One section (chapter) of a book. */
export type Section = {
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

const optText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const Section = {
  fromJson(json: Readonly<Record<string, unknown>>): Section {
    const raw = json.section_number;
    const text = raw === null || raw === undefined ? '' : String(raw).trim();
    const n = /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
    const readers = json.readers;
    const first = Array.isArray(readers) && readers.length > 0 ? (readers[0] as Record<string, unknown> | null) : null;
    return {
      sectionNumber: n,
      title: optText(json.title),
      playtime: optText(json.playtime),
      listenUrl: optText(json.listen_url),
      readerName: first && typeof first === 'object' ? optText(first.display_name) : null,
    };
  },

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
