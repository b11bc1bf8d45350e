import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useLang } from '../../../l10n/localization_notifier';
import type { PagedListState } from '../../../shared/paged_list_state';
import { useFontSizes } from '../../../theme/font_sizes';
import { AppTextStyles } from '../../../theme/text_styles';
import { NoInternetWidget } from '../../../widgets/no_internet_widget';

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
  const sizes = useFontSizes();
  const empty = list.books.length === 0;
  if (noInternet && empty) return <NoInternetWidget onRefresh={onRetry} />;
  if (empty && list.status === 'loading') {
    return (
      <div className="centered" data-testid="single-list-loading">
        <CircularProgress size={60} thickness={3} aria-label={lang.loading} sx={{ color: '#FF9800' }} />
      </div>
    );
  }
  if (list.status === 'error') {
    return (
      <div className="centered" role="alert" style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14 })}>
        {`Error: ${list.error?.message ?? ''}`}
      </div>
    );
  }
  return <>{children}</>;
}
