import { Book } from '../../../models/book';

/** One hit of the title search. */
export type BookSearch = { readonly id: string; readonly title: string; readonly urlRss: string | null };

/** The first direct child element of that name. */
function child(el: Element, name: string): Element | null {
  for (const c of Array.from(el.children)) if (c.localName === name) return c;
  return null;
}

export const BookSearch = {
  /** Reads a `book` element: inner texts of its `id`, `title` and `url_rss` children. */
  fromXml(el: Element): BookSearch {
    return {
      id: child(el, 'id')?.textContent ?? '',
      title: child(el, 'title')?.textContent ?? '',
      urlRss: child(el, 'url_rss')?.textContent ?? null,
    };
  },

  /** A partial book record for the cover view of the results grid. */
  toBook(hit: BookSearch): Book {
    return new Book({ id: hit.id, title: hit.title, urlRss: hit.urlRss, genres: [] });
  },
};
