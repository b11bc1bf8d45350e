import { useLang } from '../l10n/localization_notifier';
import { PlaceholderMessage } from './no_internet_widget';
import { PullToRefresh } from './pull_to_refresh';
import './no_data_widget.css';

/**
 * In place of an empty list or record. With `onRefresh` (the source to load again) it can be
 * pulled down; the pull ends at once.
 */
export function NoDataWidget({ onRefresh }: { readonly onRefresh?: () => unknown }) {
  const lang = useLang();
  const message = <PlaceholderMessage picture="/assets/pictures/no_data_found_pic.svg" text={lang.noDataFound} />;
  return (
    <div className="no-data" data-testid="no-data">
      {onRefresh ? (
        <PullToRefresh onRefresh={onRefresh} holdMs={0} label={lang.noDataFound}>
          {message}
        </PullToRefresh>
      ) : (
        message
      )}
    </div>
  );
}
