import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties } from 'react';
import { noSourceTags } from '../../shared/analytics/analytics_helpers';
import { useFontSizes } from '../../theme/font_sizes';
import { useScreenSize } from '../../theme/screen_size';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { GroupedSection, sectionRowHeight } from '../store/widgets/grouped_book_sections';
import { savedRowAt, savedRowCount, type SavedGroup } from './saved_books';

type Props = {
  readonly groups: readonly SavedGroup[];
  /** Ad rows are part of the list (the search is off and inline ads may show). */
  readonly adsShown: boolean;
  /** The name of the groups' kind, for the view-more buttons' names ("Genre: Poetry"). */
  readonly viewMoreLabel: string;
  readonly onViewMore: (name: string) => void;
  readonly testId: string;
  /** How many books the groups hold between them. */
  readonly bookCount: number;
};

/**
 * The saved books of a tab: one row per group (its name, a view-more button, its saved books)
 * and, while ads are shown, ad rows at 2, 8, 14…. Only the rows in view are built.
 */
export function SavedGroupedList({ groups, adsShown, viewMoreLabel, onViewMore, testId, bookCount }: Props) {
  const sizes = useFontSizes();
  const screen = useScreenSize();
  const { section, properties } = sectionRowHeight(screen.width, screen.height, false, sizes);
  const scroller = useRef<HTMLDivElement>(null);
  const count = savedRowCount(groups.length, adsShown);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (savedRowAt(i, adsShown).kind === 'group' ? section : 0),
    initialRect: { width: screen.width, height: screen.height },
    overscan: 2,
  });
  return (
    <div ref={scroller} className="downloaded-list" data-testid={testId} data-row-count={count} data-book-count={bookCount} style={properties as CSSProperties}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const row = savedRowAt(item.index, adsShown);
          const group = row.kind === 'group' ? groups[row.group] : undefined;
          return (
            <div
              key={group ? `g:${group[0]}` : `ad:${item.index}`}
              data-index={item.index}
              // Group rows have a fixed height; only an ad slot is measured.
              ref={row.kind === 'ad' ? rows.measureElement : undefined}
              className="virtual-row"
              data-testid={row.kind === 'ad' ? 'list-ad-row' : undefined}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'ad' ? (
                <CommonAdWidget slotKey="lists_screen_ad" nativePlacement="native_list" bannerPlacement="banner_small_screen" />
              ) : (
                group && (
                  <GroupedSection name={group[0]} books={group[1]} collapsed={false} tags={noSourceTags} viewMoreLabel={viewMoreLabel} onViewMore={onViewMore} isDownloaded />
                )
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
