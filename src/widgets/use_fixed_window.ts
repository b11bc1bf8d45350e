import { useCallback, useLayoutEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import type { TextDirection } from '../l10n/supported_locales';

export type FixedWindow = { readonly first: number; readonly last: number; readonly onScroll: (e: UIEvent<HTMLElement>) => void };
type Range = { readonly first: number; readonly last: number };

function windowAt(offset: number, count: number, itemSize: number, viewport: number, overscan: number): Range {
  const first = Math.max(0, Math.floor(offset / itemSize) - overscan);
  const last = Math.min(count - 1, Math.ceil((offset + viewport) / itemSize) - 1 + overscan);
  return { first, last };
}

const same = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

/**
 * How far a sideways scroller stands from its start. Right to left, `scrollLeft` is 0 at the start
 * (the right edge) and grows negative towards the end.
 */
export function distanceFromStart(scrollLeft: number, direction: TextDirection): number {
  return Math.max(0, direction === 'rtl' ? -scrollLeft : scrollLeft);
}

/** The `scrollLeft` that puts a sideways scroller this far from its start. */
export function scrollLeftAt(distance: number, direction: TextDirection): number {
  return direction === 'rtl' ? -distance : distance;
}

/**
 * The items in view of a sideways list whose items all have the same width, with `overscan` more
 * on each side: a re-render only when that range changes, no measuring. Offsets are distances
 * from the list's start in its `direction` (items are placed from the inline start). The list
 * starts at `initialOffset`, and keeps its offset when the direction changes; `remember` hears
 * every new offset.
 */
export function useFixedWindow(
  ref: RefObject<HTMLElement | null>,
  count: number,
  itemSize: number,
  viewport: number,
  overscan: number,
  initialOffset: number,
  remember: (offset: number) => void,
  direction: TextDirection,
): FixedWindow {
  const [range, setRange] = useState(() => windowAt(Math.max(0, initialOffset), count, itemSize, viewport, overscan));
  const remembered = useRef(remember);
  remembered.current = remember;
  // The offset as last seen, so nothing reads the element's layout outside its own scroll events.
  const offset = useRef(Math.max(0, initialOffset));
  const directionRef = useRef(direction);
  directionRef.current = direction;
  // At the start and whenever the direction turns: the list stands where it stood from its start.
  const placedIn = useRef<TextDirection | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || placedIn.current === direction) return;
    const turned = placedIn.current !== null;
    placedIn.current = direction;
    if (offset.current > 0 || turned) el.scrollLeft = scrollLeftAt(offset.current, direction);
  }, [ref, direction]);
  // More items, or other sizes: the range follows from where the list stands.
  useLayoutEffect(() => {
    const next = windowAt(offset.current, count, itemSize, viewport, overscan);
    setRange((r) => (same(r, next) ? r : next));
  }, [count, itemSize, viewport, overscan]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      const at = distanceFromStart(e.currentTarget.scrollLeft, directionRef.current);
      offset.current = at;
      remembered.current(at);
      const next = windowAt(at, count, itemSize, viewport, overscan);
      setRange((r) => (same(r, next) ? r : next));
    },
    [count, itemSize, viewport, overscan],
  );
  return { ...range, onScroll };
}
