// The engine's reports in the viewer's own forms.
import type { FoliateTocItem } from 'foliate-js/view.js';
import type { EpubChapter } from './epub_viewer';

/** The chapter tree in the viewer's own form. */
export function chaptersOf(toc: readonly FoliateTocItem[] | undefined): readonly EpubChapter[] {
  return (toc ?? []).map((item) => ({ title: item.label ?? '', location: item.href ?? '', subitems: chaptersOf(item.subitems ?? undefined) }));
}

/** The engine's fraction as a progress from 0 to 1 (a section of one page gives no number). */
export function bookProgress(fraction: number | undefined): number {
  return fraction === undefined || !Number.isFinite(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
}
