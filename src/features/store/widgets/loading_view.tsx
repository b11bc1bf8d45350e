import { withEllipsis } from '../../../l10n/composed_texts';
import { useLang } from '../../../l10n/localization_notifier';
import './loading_view.css';

/** The animated loading image, tinted (its shapes are used as a mask); `className` gives its size. */
export function LoadingImage({ className }: { readonly className: string }) {
  return <span className={`loading-image ${className}`} aria-hidden />;
}

/** A centred column: the animated loading image, then "Loading...". */
export function LoadingView() {
  const lang = useLang();
  return (
    <div className="loading-view" role="status" data-testid="loading-view">
      <LoadingImage className="loading-view-image" />
      <span className="loading-view-gap" />
      <span className="title-text">{withEllipsis(lang.loading)}</span>
    </div>
  );
}
