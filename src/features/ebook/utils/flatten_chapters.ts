import type { EpubChapter } from '../../../platform/epub_viewer/epub_viewer';

/** One row of the chapter list: a chapter and how deep it sits (0 for a top-level chapter). */
export type FlatChapter = { readonly chapter: EpubChapter; readonly depth: number };

/** The chapter tree in pre-order: each chapter directly followed by all its descendants, at any depth. */
export function flattenChapters(chapters: readonly EpubChapter[], depth = 0): FlatChapter[] {
  const rows: FlatChapter[] = [];
  const walk = (list: readonly EpubChapter[], level: number) => {
    for (const chapter of list) {
      rows.push({ chapter, depth: level });
      if (chapter.subitems.length > 0) walk(chapter.subitems, level + 1);
    }
  };
  walk(chapters, depth);
  return rows;
}

/** A chapter's title as its row shows it: "Untitled Chapter" for a blank one, else untrimmed. */
export function chapterRowTitle(title: string): string {
  return title.trim() === '' ? 'Untitled Chapter' : title;
}
