import { useCallback, useEffect, type RefObject } from 'react';

/** Within this distance of the end, a paged list asks for its next page. */
export const nextPageThreshold = 300;

/**
 * Asks for the next page whenever the scroller is within 300 px of its end: on every scroll, and
 * whenever the content's size changes, so a list shorter than its box (which cannot be scrolled)
 * still asks. Gives the scroll handler to put on the scroller.
 */
export function useLoadNearEnd(scroller: RefObject<HTMLElement | null>, loadMore: () => unknown, contentSize: number): () => void {
  const askNearEnd = useCallback(() => {
    const el = scroller.current;
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - nextPageThreshold) void loadMore();
  }, [scroller, loadMore]);
  useEffect(askNearEnd, [askNearEnd, contentSize]);
  return askNearEnd;
}
