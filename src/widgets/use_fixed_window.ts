import { useCallback, useLayoutEffect, useRef, useState, type RefObject, type UIEvent } from 'react';

export type FixedWindow = { readonly first: number; readonly last: number; readonly onScroll: (e: UIEvent<HTMLElement>) => void };
type Range = { readonly first: number; readonly last: number };

function windowAt(offset: number, count: number, itemSize: number, viewport: number, overscan: number): Range {
  const first = Math.max(0, Math.floor(offset / itemSize) - overscan);
  const last = Math.min(count - 1, Math.ceil((offset + viewport) / itemSize) - 1 + overscan);
  return { first, last };
}

const same = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

/**
 * The items in view of a sideways list whose items all have the same width, with `overscan` more
 * on each side: a re-render only when that range changes, no measuring. The list starts at
 * `initialOffset`; `remember` hears every new offset.
 */
export function useFixedWindow(
  ref: RefObject<HTMLElement | null>,
  count: number,
  itemSize: number,
  viewport: number,
  overscan: number,
  initialOffset: number,
  remember: (offset: number) => void,
): FixedWindow {
  const [range, setRange] = useState(() => windowAt(initialOffset, count, itemSize, viewport, overscan));
  const remembered = useRef(remember);
  remembered.current = remember;
  // The offset as last seen, so nothing reads the element's layout outside its own scroll events.
  const offset = useRef(initialOffset);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && offset.current > 0) el.scrollLeft = offset.current;
  }, [ref]);
  // More items, or other sizes: the range follows from where the list stands.
  useLayoutEffect(() => {
    const next = windowAt(offset.current, count, itemSize, viewport, overscan);
    setRange((r) => (same(r, next) ? r : next));
  }, [count, itemSize, viewport, overscan]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      const at = e.currentTarget.scrollLeft;
      offset.current = at;
      remembered.current(at);
      const next = windowAt(at, count, itemSize, viewport, overscan);
      setRange((r) => (same(r, next) ? r : next));
    },
    [count, itemSize, viewport, overscan],
  );
  return { ...range, onScroll };
}
