import { Settings } from '../const/settings';
import type { JsonMap } from './json_map';
import { noCoverIds } from './no_cover_ids';

/** The map `Book.toJson` writes, keys in this order. */
export type BookJson = {
  readonly id: string;
  readonly title: string;
  readonly author: string | null;
  readonly url_librivox: string | null;
  readonly url_text_source: string | null;
  readonly url_rss: string | null;
  readonly url_zip_file: string | null;
  readonly genres: readonly string[];
  readonly num_sections: number | null;
  readonly totaltime: string | null;
  readonly language: string | null;
  readonly description: string | null;
  readonly copyright_year: string | null;
};

/** The fields of a `Book`: `id`, `title` and `genres` are required, the rest default to null. */
export type BookFields = {
  readonly id: string;
  readonly title: string;
  readonly genres: readonly string[];
  readonly author?: string | null;
  readonly url?: string | null;
  readonly urlTextSource?: string | null;
  readonly urlRss?: string | null;
  readonly urlZipFile?: string | null;
  readonly numSections?: number | null;
  readonly totalTime?: string | null;
  readonly language?: string | null;
  readonly description?: string | null;
  readonly copyrightYear?: string | null;
};

function fail(message: string): never {
  throw new TypeError(`Book.fromJson: ${message}`);
}

function optText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(`"${key}" must be a text or null`);
  return v;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The feed's id as text; a book without one (absent, null, empty or not a scalar) is rejected. */
function idOf(v: unknown): string {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fail('a book needs an "id"');
}

/** A genre as a text, or as the feed's extended form: an object with a text "name". */
function genreName(g: unknown): string {
  if (typeof g === 'string') return g;
  if (isMap(g) && typeof g.name === 'string') return g.name;
  return fail('each of "genres" must be a text or an object with a text "name"');
}

function genresOf(json: JsonMap, id: string, languageData: readonly JsonMap[] | undefined): string[] {
  const given = json.genres;
  if (given !== undefined && given !== null) {
    if (!Array.isArray(given)) fail('"genres" must be a list');
    return given.map(genreName);
  }
  if (!languageData) return [];
  const entry = languageData.find((e) => e.id !== undefined && e.id !== null && String(e.id) === id);
  const genre = entry?.genre ?? '';
  if (genre !== null && typeof genre !== 'string') fail('the data file\'s "genre" must be a text or null');
  return genre ? [genre] : [];
}

/** The first author's name; without "authors", the composed "author" that `toJson` writes. */
function authorOf(json: JsonMap): string | null {
  const authors = json.authors;
  if (authors === undefined || authors === null) return optText(json, 'author');
  if (!Array.isArray(authors)) fail('"authors" must be a list');
  if (authors.length === 0) return null;
  const first: unknown = authors[0];
  if (!isMap(first)) fail('each of "authors" must be an object');
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
  const name = [part(first.first_name), part(first.last_name)].filter((p) => p !== '').join(' ');
  return name === '' ? null : name;
}

function numSectionsOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const text = String(v).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The last path segment of an address, or null when it has none or does not parse. */
function lastSegment(address: string): string | null {
  let path: string;
  try {
    path = new URL(address, 'http://relative.invalid/').pathname;
  } catch {
    return null;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last === '') return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return null;
  }
}

/** One audiobook, as the whole system knows it. Immutable. */
export class Book {
  readonly id: string;
  readonly title: string;
  readonly author: string | null;
  /** The book's page on the feed's site. */
  readonly url: string | null;
  /** Where the book's text is (the e-book work follows it). */
  readonly urlTextSource: string | null;
  /** The book's RSS address; its last path segment names the cover image. */
  readonly urlRss: string | null;
  readonly urlZipFile: string | null;
  readonly genres: readonly string[];
  readonly numSections: number | null;
  /** Play time as the feed spells it. */
  readonly totalTime: string | null;
  readonly language: string | null;
  readonly description: string | null;
  readonly copyrightYear: string | null;

  constructor(f: BookFields) {
    this.id = f.id;
    this.title = f.title;
    this.genres = [...f.genres];
    this.author = f.author ?? null;
    this.url = f.url ?? null;
    this.urlTextSource = f.urlTextSource ?? null;
    this.urlRss = f.urlRss ?? null;
    this.urlZipFile = f.urlZipFile ?? null;
    this.numSections = f.numSections ?? null;
    this.totalTime = f.totalTime ?? null;
    this.language = f.language ?? null;
    this.description = f.description ?? null;
    this.copyrightYear = f.copyrightYear ?? null;
  }

  /**
   * A book from a book object of the feed (or the map `toJson` wrote). Without "genres", the
   * genre of the shipped data file's entry of the same id applies. Unknown keys are ignored; a
   * value of the wrong kind, or a book without an id, throws a `TypeError`.
   */
  static fromJson(json: JsonMap, options: { readonly languageData?: readonly JsonMap[] } = {}): Book {
    const id = idOf(json.id);
    const genres = genresOf(json, id, options.languageData);
    const title = json.title;
    if (typeof title !== 'string') fail('"title" must be a text');
    return new Book({
      id,
      title,
      genres,
      author: authorOf(json),
      url: optText(json, 'url_librivox'),
      urlTextSource: optText(json, 'url_text_source'),
      urlRss: optText(json, 'url_rss'),
      urlZipFile: optText(json, 'url_zip_file'),
      numSections: numSectionsOf(json.num_sections),
      totalTime: optText(json, 'totaltime'),
      language: optText(json, 'language'),
      description: optText(json, 'description'),
      copyrightYear: optText(json, 'copyright_year'),
    });
  }

  toJson(): BookJson {
    return {
      id: this.id,
      title: this.title,
      author: this.author,
      url_librivox: this.url,
      url_text_source: this.urlTextSource,
      url_rss: this.urlRss,
      url_zip_file: this.urlZipFile,
      genres: [...this.genres],
      num_sections: this.numSections,
      totaltime: this.totalTime,
      language: this.language,
      description: this.description,
      copyright_year: this.copyrightYear,
    };
  }

  /** The cover image on the content server, or null when the book has no usable cover. */
  get thumbnailUrl(): string | null {
    if (!this.urlRss) return null;
    const segment = lastSegment(this.urlRss);
    if (segment === null || !/^[0-9]+$/.test(segment) || noCoverIds.has(segment)) return null;
    return `${Settings.contentBase}${segment}.jpg`;
  }
}
