/*
 * Shows the store's authors in a three-column grid that grows by pages. The list state picks a
 * loading view, an error with a retry button, a no-data view or the grid. Scrolling near the end
 * calls the notifier's loadMore, and the load flags decide whether the grid has an extra last tile
 * and whether that tile shows a ring.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Button, CircularProgress } from '@mui/material';
import { useAtomValue } from '../../../state/atoms';
import { useCallback } from 'react';
import { useLang } from '../../../l10n/localization_notifier';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import { VirtualGrid } from '../../../widgets/virtual_grid';
import type { Author } from '../../../models/author';
import { authorsLoadFlagsProvider, authorsNotifierProvider, authorsProvider } from '../providers/authors_provider';
import { AuthorCard } from '../widgets/author_card';
import { LoadingView } from '../widgets/loading_view';
import './store_author_view.css';

/** The list asks for its next page once scrolled this far into its extent. */
export const loadMoreAt = 0.9;
/** The bottom bar of the home shell lies over the end of the grid. */
const bottomBarClearance = 86;

/** The extra last tile: a progress ring while the next page loads. */
function MoreTile() {
  const { isLoadingMore } = useAtomValue(authorsLoadFlagsProvider);
  const lang = useLang();
  // The tile keeps its place in the grid while nothing loads, so the tile count does not change
  // when loading begins.
  if (!isLoadingMore) return null;
  return (
    <div className="centered">
      <CircularProgress size={28} sx={{ color: 'var(--accent)' }} aria-label={lang.loading} />
    </div>
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The store's author tab: a grid of author cards, paged as it scrolls. */
export function StoreAuthorView() {
  const state = useAtomValue(authorsProvider);
  const { hasMore } = useAtomValue(authorsLoadFlagsProvider);
  const notifier = useAtomValue(authorsNotifierProvider);
  // Made before the early returns below, because hooks must run in the same order on each render.
  const onScroll = useCallback(
    (offset: number, max: number) => {
      // With a scroll range of 2000 the next page is asked for from 1800 on, again at each report
      // past that point. Without the max > 0 test, a grid that does not scroll would pass as 0 >=
      // 0.
      if (max > 0 && offset >= loadMoreAt * max) void notifier.loadMore();
    },
    [notifier],
  );

  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'error') {
    return (
      <div className="author-error" role="alert">
        <ErrorOutlineIcon className="author-error-icon" aria-hidden />
        <p>{`Error: ${errorText(state.error)}`}</p>
        <Button variant="outlined" onClick={() => void notifier.refresh()}>
          Retry
        </Button>
      </div>
    );
  }
  const authors = state.value;
  if (authors.length === 0) return <NoDataWidget onRefresh={() => void notifier.refresh()} />;
  return <StoreAuthorGrid authors={authors} hasMore={hasMore} onScroll={onScroll} />;
}

type GridProps = {
  readonly authors: readonly Author[];
  readonly hasMore: boolean;
  readonly onScroll: (offset: number, max: number) => void;
};

function StoreAuthorGrid({ authors, hasMore, onScroll }: GridProps) {
  const lang = useLang();
  return (
    <div className="store-author-view" data-testid="store-author-view" data-author-count={authors.length} data-has-more={hasMore}>
      <VirtualGrid
        className="store-author-grid"
        testId="store-author-grid"
        label={lang.authors}
        columns={3}
        aspectRatio={0.7}
        count={authors.length + (hasMore ? 1 : 0)}
        bottomInset={bottomBarClearance}
        onScroll={onScroll}
        renderTile={(i) => {
          // With 30 authors and more to come the count is 31, and index 30 finds no author, which
          // marks the extra tile.
          const author = authors[i];
          return author ? <AuthorCard author={author} /> : <MoreTile />;
        }}
      />
    </div>
  );
}
