import { LANGUAGE_NAMES, type LanguageName } from './language_names.ts';

/** What the shipped data files are made of: one entry per book, in catalogue order. */
export type CatalogueBook = {
  readonly id: string;
  readonly language: string;
  /** Genre names in the feed's order; empty for a book without a genre. */
  readonly genres: readonly string[];
  readonly authorIds: readonly string[];
};

export type CatalogueData = {
  readonly books: readonly CatalogueBook[];
  /** Every author of the catalogue, in its order; each gets an entry, books or none. */
  readonly authorIds: readonly string[];
  /** The biography file, kept as given. */
  readonly biographies: string;
};

export type ShippedDataFiles = Readonly<Record<'vox_language.json' | 'authors_data.json' | 'authors_biodata.json' | 'languages_list.json', string>>;

/** The four data files the app ships under public/assets/jsons/, as exact text. */
export function buildDataFiles(data: CatalogueData, names: readonly LanguageName[] = LANGUAGE_NAMES): ShippedDataFiles {
  return {
    'vox_language.json': oneItemPerLine(data.books.map((book) => ({ id: book.id, language: book.language, genre: book.genres[0] ?? '' }))),
    'authors_data.json': authorsData(data),
    'authors_biodata.json': data.biographies,
    'languages_list.json': `${JSON.stringify(languagesList(data.books, names), null, 2)}\n`,
  };
}

/** Author id → ids of the books that name them, in catalogue order; authors only books name come last. */
function authorsData(data: CatalogueData): string {
  const books = new Map<string, string[]>(data.authorIds.map((id) => [id, []]));
  for (const book of data.books) {
    for (const id of new Set(book.authorIds)) {
      const list = books.get(id);
      if (list === undefined) books.set(id, [book.id]);
      else list.push(book.id);
    }
  }
  const lines = [...books].map(([id, bookIds]) => `${JSON.stringify(id)}: ${JSON.stringify(bookIds)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

type LanguageRow = LanguageName & { readonly count: number };

/**
 * One row per language of the catalogue, most books first. A language the name table lacks is
 * listed under its feed name without a flag.
 */
function languagesList(books: readonly CatalogueBook[], names: readonly LanguageName[]): LanguageRow[] {
  const counts = new Map<string, number>();
  for (const book of books) counts.set(book.language, (counts.get(book.language) ?? 0) + 1);
  const byName = new Map(names.map((row) => [row.language, row]));
  return [...counts]
    .map(([language, count]) => {
      const row = byName.get(language);
      return { language, local: row?.local ?? language, flag: row?.flag ?? '', count };
    })
    .sort((a, b) => b.count - a.count || (a.language < b.language ? -1 : a.language > b.language ? 1 : 0));
}

/** The languages of the catalogue that the name table lacks. */
export function unnamedLanguages(books: readonly CatalogueBook[], names: readonly LanguageName[] = LANGUAGE_NAMES): string[] {
  const known = new Set(names.map((row) => row.language));
  return [...new Set(books.map((book) => book.language))].filter((language) => !known.has(language));
}

function oneItemPerLine(items: readonly object[]): string {
  return `[\n${items.map((item) => JSON.stringify(item)).join(',\n')}\n]\n`;
}
