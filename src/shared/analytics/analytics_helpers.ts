/*
 * Builds and sends the analytics events of the book detail screen. Each exported action passes its
 * own suffix to one shared function, which composes the name from the current mode and the source
 * tags and sends it only if a source is known.
 */
import type { AppStore } from '../../state/app_store';
import { isEbookModeProvider } from '../app_flags';
import { analyticsProvider } from './analytics_service';

/** Where a book was opened from: "genre", "language" or empty. */
export type SourceTags = {
  readonly recentSource: string;
  readonly bookmarkSource: string;
  readonly savedSource: string;
  readonly savedListSource: string;
  readonly storeSource: string;
};

/**
 * Serves as the base to spread over; used alone it yields no event.
 */
export const noSourceTags: SourceTags = { recentSource: '', bookmarkSource: '', savedSource: '', savedListSource: '', storeSource: '' };

/** The detail-screen event name for these tags, or null when no tag names a source. */
export function detailEventName(store: AppStore, tags: SourceTags, action: string): string | null {
  const kind = store.get(isEbookModeProvider) ? 'ebook' : 'audiobook';
  const values = Object.values(tags);
  // Which field holds the value does not matter. Language is tested first, so a genre in
  // storeSource and a language in savedSource give "lang".
  const source = values.includes('language') ? 'lang' : values.includes('genre') ? 'genre' : null;
  return source === null ? null : `${kind}_${source}_bookdetail_${action}`;
}

function logDetail(store: AppStore, tags: SourceTags, action: string): Promise<void> {
  const name = detailEventName(store, tags, action);
  if (name !== null) store.get(analyticsProvider).logEvent(name);
  // The promise is already resolved, so awaiting it says nothing about delivery of the event.
  return Promise.resolve();
}

export const analyticsDetailLoaded = (store: AppStore, tags: SourceTags) => logDetail(store, tags, 'loaded');
export const analyticsShare = (store: AppStore, tags: SourceTags) => logDetail(store, tags, 'share');
export const analyticsBookmark = (store: AppStore, tags: SourceTags) => logDetail(store, tags, 'bookmark');
export const analyticsCoverTap = (store: AppStore, tags: SourceTags) => logDetail(store, tags, 'cover_tap');
