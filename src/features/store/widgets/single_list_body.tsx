import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useLang } from '../../../l10n/localization_notifier';
import type { PagedListState } from '../../../shared/paged_list_state';
import { NoInternetWidget } from '../../../widgets/no_internet_widget';
import './single_list_body.css';

type Props = {
  readonly list: PagedListState;
  readonly noInternet: boolean;
  /** What the no-internet view's pull asks: the list's next page. */
  readonly onRetry: () => unknown;
  /** The books, once there are any (or the list is done and empty). */
  readonly children: ReactNode;
};

/**
 * The body of a single genre or language screen by the state of its list: the no-internet view
 * while the network failed and no book is shown, a loading animation before the first books, the
 * error's text, else the list. Books once shown stay through later failures.
 */
export function SingleListBody({ list, noInternet, onRetry, children }: Props) {
  const lang = useLang();
  const empty = list.books.length === 0;
  if (noInternet && empty) return <NoInternetWidget onRefresh={onRetry} />;
  if (empty && list.status === 'loading') {
    return (
      <div className="centered single-list-loading" data-testid="single-list-loading">
        <CircularProgress className="single-list-loading-ring" size={60} thickness={3} aria-label={lang.loading} />
      </div>
    );
  }
  if (list.status === 'error') {
    return (
      <div className="centered title-text" role="alert">
        {`Error: ${list.error?.message ?? ''}`}
      </div>
    );
  }
  return <>{children}</>;
}
