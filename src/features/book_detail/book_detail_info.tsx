/*
 * Collects value and label pairs in display order, then renders each as a column: three in e-book
 * mode, four in audiobook mode.
 */
import { useAtomValue } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { isEbookModeProvider } from '../../shared/app_flags';
import { useFontSizes } from '../../theme/font_sizes';

export type BookDetailInfoProps = {
  readonly downloadCount?: number | null;
  readonly language?: string | null;
  readonly volumes?: string | null;
  readonly totalTime?: string | null;
  readonly copyrightYear?: string | null;
};

/**
 * Only null, undefined and the empty string count as missing, so a volume count of '0' is shown as
 * it is.
 */
const orNa = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? 'N/A' : v);

/** Language, volumes and duration (downloads for e-books) and copyright, "N/A" or "--" where missing. */
export function BookDetailInfo({ downloadCount, language, volumes, totalTime, copyrightYear }: BookDetailInfoProps) {
  const lang = useLang();
  const sizes = useFontSizes();
  const ebook = useAtomValue(isEbookModeProvider);
  // Each pair is value first, then label. The label is also the React key, so no two columns may
  // share one.
  const columns: [string, string][] = [[orNa(language), lang.language]];
  if (!ebook) columns.push([orNa(volumes), lang.volume]);
  // Zero counts as missing here: the detail body passes 0 until the count has loaded, which gives
  // '--', while 1200 gives '1200'.
  if (ebook) columns.push([downloadCount ? String(downloadCount) : '--', lang.downloads]);
  else columns.push([orNa(totalTime), lang.duration]);
  columns.push([orNa(copyrightYear), lang.copyright]);
  return (
    <dl className="book-detail-info" data-testid="book-detail-info">
      {columns.map(([value, label]) => (
        <div key={label} className="book-detail-info-column">
          <dd style={{ fontSize: sizes.size14 }}>{value}</dd>
          <dt style={{ fontSize: sizes.size10 }}>{label}</dt>
        </div>
      ))}
    </dl>
  );
}
