import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import { useScreenSize } from '../theme/screen_size';
import './virtual_grid.css';

export type GridGeometry = {
  readonly columns: number;
  /** Tile width to height. */
  readonly aspectRatio: number;
  readonly padding?: number;
  readonly rowGap?: number;
  readonly columnGap?: number;
};

/** Tile width and height of a grid filling a column of that width. */
export function gridTileSize(width: number, g: GridGeometry): { readonly width: number; readonly height: number } {
  const padding = g.padding ?? 0;
  const tile = (width - 2 * padding - (g.columns - 1) * (g.columnGap ?? 0)) / g.columns;
  return { width: tile, height: tile / g.aspectRatio };
}

type Props = GridGeometry & {
  readonly count: number;
  readonly renderTile: (index: number) => ReactNode;
  /** Called on every scroll with the offset and the largest offset. */
  readonly onScroll?: (offset: number, maxOffset: number) => void;
  readonly className?: string;
  readonly label: string;
  readonly testId?: string;
  /** Extra room below the last row (a bar laid over the end of the grid). */
  readonly bottomInset?: number;
};

/**
 * A vertically scrolling grid of fixed tiles, filling the phone column's width; only the rows in
 * view (and a few beyond) are built.
 */
export function VirtualGrid({ count, renderTile, onScroll, className, label, testId, bottomInset = 0, ...geometry }: Props) {
  const { width } = useScreenSize();
  const padding = geometry.padding ?? 0;
  const rowGap = geometry.rowGap ?? 0;
  const tile = gridTileSize(width, geometry);
  const rows = Math.ceil(count / geometry.columns);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => tile.height + rowGap,
    paddingStart: padding,
    paddingEnd: padding + bottomInset,
    overscan: 3,
    initialRect: { width, height: 800 },
    // Entering rows are built after the frame, not inside the scroll event (the overscan keeps them ahead).
    useFlushSync: false,
  });
  useEffect(() => virtualizer.measure(), [tile.height, rowGap, virtualizer]);
  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    onScroll?.(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  return (
    <div ref={scroller} className={`virtual-grid ${className ?? ''}`} role="list" aria-label={label} data-testid={testId} onScroll={scrolled}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * geometry.columns;
          return (
            <div
              key={row.key}
              className="virtual-grid-row"
              style={{
                transform: `translateY(${row.start}px)`,
                height: tile.height,
                paddingInline: padding,
                gridTemplateColumns: `repeat(${geometry.columns}, ${tile.width}px)`,
                columnGap: geometry.columnGap ?? 0,
              }}
            >
              {Array.from({ length: Math.min(geometry.columns, count - first) }, (_, i) => (
                <div key={first + i} role="listitem" className="virtual-grid-tile" style={{ width: tile.width, height: tile.height }}>
                  {renderTile(first + i)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
