import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, type RefObject } from 'react';

/** Within this distance of the end, a paged list asks for its next page. */
export const nextPageThreshold = 300;

/**
 * Asks for the next page whenever a scroll brings the list within 300 px of its end, and whenever
 * its content changes while it is too short to scroll at all (so no scroll could ask). Positions
 * come from the list's own scroll record, heard after it has taken the new position, so no layout
 * is forced mid-scroll.
 */
export function useLoadNearEnd(
  scroller: RefObject<HTMLElement | null>,
  rows: Virtualizer<HTMLDivElement, Element>,
  loadMore: () => unknown,
  shown: boolean,
): void {
  const askNearEnd = useCallback(() => {
    const offset = rows.scrollOffset ?? 0;
    const viewport = rows.scrollRect?.height ?? 0;
    if (offset >= rows.getTotalSize() - viewport - nextPageThreshold) void loadMore();
  }, [rows, loadMore]);
  useEffect(() => {
    const el = scroller.current;
    if (!shown || !el) return;
    el.addEventListener('scroll', askNearEnd, { passive: true });
    return () => el.removeEventListener('scroll', askNearEnd);
  }, [scroller, askNearEnd, shown]);
  const total = rows.getTotalSize();
  useEffect(() => {
    if (shown && total <= (rows.scrollRect?.height ?? 0)) void loadMore();
  }, [rows, loadMore, total, shown]);
}
