import { useLang } from '../l10n/localization_notifier';
import { PullToRefresh } from './pull_to_refresh';
import './no_internet_widget.css';

/** The spinner of a pull shows this long; the list's own state change replaces the view when data comes. */
export const noInternetRefreshHoldMs = 15_000;

type PictureProps = { readonly picture: string; readonly text: string };

/** A centred picture with its caption. */
export function PlaceholderMessage({ picture, text }: PictureProps) {
  return (
    <div className="placeholder-message">
      <img src={picture} alt="" width={180} height={144} />
      <span className="placeholder-message-gap" />
      <p className="placeholder-message-text title-text">{text}</p>
    </div>
  );
}

/**
 * In place of a list that could not load for want of a network and has nothing cached. Pulling it
 * down starts `onRefresh`, the load of the source that failed.
 */
export function NoInternetWidget({ onRefresh }: { readonly onRefresh: () => unknown }) {
  const lang = useLang();
  return (
    <div className="no-internet" data-testid="no-internet">
      <PullToRefresh onRefresh={onRefresh} holdMs={noInternetRefreshHoldMs} label={lang.noInternetConnected}>
        <PlaceholderMessage picture="/assets/pictures/no_internet_pic.svg" text={lang.noInternetConnected} />
      </PullToRefresh>
    </div>
  );
}
