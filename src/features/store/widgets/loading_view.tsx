import { withEllipsis } from '../../../l10n/composed_texts';
import { useLang } from '../../../l10n/localization_notifier';
import { useFontSizes } from '../../../theme/font_sizes';
import { AppTextStyles } from '../../../theme/text_styles';

/** The orange of the loading image and the progress rings of the author screens. */
export const loadingAccent = '#FF7900';

/** The animated loading image, tinted (its shapes are used as a mask). */
export function LoadingImage({ size }: { readonly size: number }) {
  return <span className="loading-image" aria-hidden style={{ width: size, height: size, backgroundColor: loadingAccent }} />;
}

/** A centred column: the animated loading image, then "Loading...". */
export function LoadingView() {
  const lang = useLang();
  const sizes = useFontSizes();
  return (
    <div className="loading-view" role="status" data-testid="loading-view">
      <LoadingImage size={60} />
      <span style={{ height: 16 }} />
      <span style={AppTextStyles.titleTextStyle(sizes)}>{withEllipsis(lang.loading)}</span>
    </div>
  );
}
