import { useState } from 'react';
import { useAtomValue } from '../state/atoms';
import type { Book } from '../models/book';
import { coverCacheKey, coverCacheProvider, gutenbergCoverUrl } from '../shared/thumbnail_handling/cover_cache';

type Stage = 'content' | 'fallback' | 'placeholder';

/**
 * The network covers of a book in order: the content server's, on its failure the e-book
 * server's (when the book has one), then the placeholder. A cover key that answered before
 * starts from the address that answered.
 */
export function useCoverChain(book: Book) {
  const cache = useAtomValue(coverCacheProvider);
  const contentUrl = book.thumbnailUrl;
  const fallbackUrl = gutenbergCoverUrl(book);
  const key = contentUrl === null ? null : coverCacheKey(book, contentUrl, fallbackUrl);
  const identity = `${book.id}|${contentUrl ?? ''}|${fallbackUrl ?? ''}`;
  const first = (): Stage => {
    if (key === null) return 'placeholder';
    return fallbackUrl !== null && cache.get(key) === fallbackUrl ? 'fallback' : 'content';
  };
  const [state, setState] = useState(() => ({ identity, stage: first() }));
  const stage = state.identity === identity ? state.stage : first();
  if (state.identity !== identity) setState({ identity, stage });
  const url = stage === 'content' ? contentUrl : stage === 'fallback' ? fallbackUrl : null;
  return {
    stage,
    url,
    fallbackUrl,
    hasContentCover: contentUrl !== null,
    loaded: () => {
      if (key !== null && url !== null) cache.set(key, url);
    },
    failed: () => setState({ identity, stage: stage === 'content' && fallbackUrl !== null ? 'fallback' : 'placeholder' }),
  };
}

