import type { SourceTags } from '../../../shared/analytics/analytics_helpers';

type Rule = readonly [keyof SourceTags, 'genre' | 'language', string, string | null];

/** Tested from the top; the first tag holding its value names the event (e-book mode: the last column). */
const rules: readonly Rule[] = [
  ['recentSource', 'language', 'audiobook_btn_recent_lang_book_tap', 'ebook_btn_recent_lang_book_tap'],
  ['recentSource', 'genre', 'audiobook_btn_recent_genre_book_tap', 'ebook_btn_recent_genre_book_tap'],
  ['bookmarkSource', 'language', 'audiobook_btn_bookmark_lang_book_tap', 'ebook_btn_bookmark_lang_book_tap'],
  ['bookmarkSource', 'genre', 'audiobook_btn_bookmark_genre_book_tap', 'ebook_btn_bookmark_genre_book_tap'],
  ['savedSource', 'language', 'audiobook_btn_saved_lang_book_tap', null],
  ['savedSource', 'genre', 'audiobook_btn_saved_genre_book_tap', null],
  ['savedListSource', 'language', 'audiobook_btn_saved_lang_inner_book', null],
  ['savedListSource', 'genre', 'audiobook_btn_saved_genre_inner_book', null],
  ['storeSource', 'language', 'audiobook_lang_book_tap', 'ebook_lang_book_tap'],
  ['storeSource', 'genre', 'audiobook_genre_book_tap', 'ebook_genre_book_tap'],
];

/** The event a tap on a book of a row logs, or null when no tag names a source. */
export function commonBooksTapEvent(tags: SourceTags, bottomNavIndex: number): string | null {
  const ebook = bottomNavIndex === 1;
  for (const [tag, value, audiobook, ebookName] of rules) {
    if (ebook && ebookName === null) continue;
    if (tags[tag] === value) return ebook ? ebookName : audiobook;
  }
  return null;
}
