import { useCallback, useEffect, type RefObject } from 'react';

/** Within this distance of the end, a paged list asks for its next page. */
export const nextPageThreshold = 300;

/**
 * Asks for the next page whenever a scroll brings the scroller within 300 px of its end, and
 * whenever the content's size changes while it is too short to scroll at all (so nothing else
 * could ask). Gives the scroll handler to put on the scroller.
 */
export function useLoadNearEnd(scroller: RefObject<HTMLElement | null>, loadMore: () => unknown, contentSize: number): () => void {
  const askNearEnd = useCallback(() => {
    const el = scroller.current;
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - nextPageThreshold) void loadMore();
  }, [scroller, loadMore]);
  useEffect(() => {
    const el = scroller.current;
    if (el && el.scrollHeight <= el.clientHeight) void loadMore();
  }, [scroller, loadMore, contentSize]);
  return askNearEnd;
}
