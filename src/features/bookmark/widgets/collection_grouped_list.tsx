/*
 * Draws a scrolling list in which group sections and ad slots share one run of row indexes. The
 * index helpers turn an index into either a group's position or an ad slot, and both the size
 * estimate and the drawing ask them, so the two agree on what each row is. The virtualizer then
 * gives every built row an offset inside a spacer as tall as the whole list. Group heights are
 * computed from screen, mode and font sizes, while ad heights come from the DOM.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties } from 'react';
import { useAtomValue } from '../../../state/atoms';
import type { SourceTags } from '../../../shared/analytics/analytics_helpers';
import { adShowProvider, isEbookModeProvider } from '../../../shared/app_flags';
import { groupListRowAt, groupListRowCount } from '../../../shared/grouped_list_rows';
import { useFontSizes } from '../../../theme/font_sizes';
import { useScreenSize } from '../../../theme/screen_size';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { GroupedSection, sectionRowHeight } from '../../store/widgets/grouped_book_sections';
import type { CollectionGroup } from '../collection_groups';
import './collection_grouped_list.css';

type Props = {
  readonly groups: readonly CollectionGroup[];
  readonly tags: SourceTags;
  readonly showRecentVolume: boolean;
  /** The name of the groups' kind, for the view-more buttons' names ("Genre: Poetry"). */
  readonly viewMoreLabel: string;
  readonly onViewMore: (name: string) => void;
  readonly testId: string;
};

/**
 * A collection's grouped list: one row per group (its name, a view-more button, its books) and
 * ad rows at 2, 8, 14…; an ad row stays in place, empty, while inline ads are off. Only the rows
 * in view are built.
 */
export function CollectionGroupedList({ groups, tags, showRecentVolume, viewMoreLabel, onViewMore, testId }: Props) {
  const ebook = useAtomValue(isEbookModeProvider);
  const adShow = useAtomValue(adShowProvider);
  const sizes = useFontSizes();
  const screen = useScreenSize();
  // The row height and the style properties come from one call and must stay together: the
  // virtualizer places rows by the number, and the properties go on the scroller that holds the
  // sections.
  const { section, properties } = sectionRowHeight(screen.width, screen.height, ebook, sizes);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: groupListRowCount(groups.length),
    // Read through a function because the ref is still null during the first render; until the
    // element is there, initialRect supplies the viewport size.
    getScrollElement: () => scroller.current,
    // A group's estimate is final because its row is never measured, so a wrong value would make
    // rows overlap or leave gaps. An ad slot starts at 0 and takes its real height once measured.
    estimateSize: (i) => (groupListRowAt(i).kind === 'group' ? section : 0),
    initialRect: { width: screen.width, height: screen.height },
    overscan: 2,
  });
  // Adds up the books of the groups, so 3 and 5 give 8 and no groups give 0. A book listed in two
  // groups counts twice.
  const bookCount = groups.reduce((n, [, books]) => n + books.length, 0);
  return (
    <div ref={scroller} className="collection-list" data-testid={testId} data-book-count={bookCount} style={properties as CSSProperties}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const row = groupListRowAt(item.index);
          // Undefined for an ad slot, and also for a group position beyond the array, which then
          // draws an empty row. Group rows are keyed by name, so names must be unique within the
          // list.
          const group = row.kind === 'group' ? groups[row.group] : undefined;
          return (
            <div
              key={group ? `g:${group[0]}` : `ad:${item.index}`}
              data-index={item.index}
              // Group rows have a fixed height; only an ad slot is measured.
              ref={row.kind === 'ad' ? rows.measureElement : undefined}
              className="virtual-row"
              data-testid={row.kind === 'ad' ? 'list-ad-row' : undefined}
              data-ad-show={row.kind === 'ad' ? adShow : undefined}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'ad' ? (
                adShow && <CommonAdWidget slotKey="lists_screen_ad" nativePlacement="native_list" bannerPlacement="banner_small_screen" />
              ) : (
                group && (
                  <GroupedSection
                    name={group[0]}
                    books={group[1]}
                    collapsed={false}
                    tags={tags}
                    viewMoreLabel={viewMoreLabel}
                    onViewMore={onViewMore}
                    showRecentVolume={showRecentVolume}
                  />
                )
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
