/*
 * Turns the download entry of one section into one of four small controls, picked by the entry's
 * status. The entry and the ad gate are read under the same key, built from book and section
 * number, so a row follows its own download and its own gate. Progress and completion are plain
 * labels that take no tap; failure and the remaining states are buttons that call `onDownload`, so
 * the control itself starts nothing and its owner decides what a tap does.
 */
import { CircularProgress } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { useAtomValue } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { useFontSizes } from '../../theme/font_sizes';
import { SvgIcon } from '../../widgets/svg_icon';
import { DownloadStatus } from '../../services/download/download_state';
import { sectionDownloadInfoProvider } from '../../services/download/download_state_notifier';
import { downloadKey } from '../../services/download/saved_book_names';
import { isAdGateRunningProvider } from '../../services/ads/check_ad_navigate_util/ad_gate_state';

type Props = { readonly bookId: string; readonly sectionNumber: number; readonly onDownload: () => void };

/** A row's download control: the section's download entry as a chip; Save and retry start a download. */
export function DownloadControl({ bookId, sectionNumber, onDownload }: Props) {
  const lang = useLang();
  const sizes = useFontSizes();
  const info = useAtomValue(sectionDownloadInfoProvider(downloadKey(bookId, sectionNumber)));
  // `handleDownload` runs the gate under this same key, so both buttons stay disabled from the tap
  // until its gate ends, and a second tap cannot start a second download.
  const gating = useAtomValue(isAdGateRunningProvider(downloadKey(bookId, sectionNumber)));
  const labelStyle = { fontSize: sizes.size10 };
  const volume = `${lang.volume} ${sectionNumber}`;
  switch (info?.status) {
    case DownloadStatus.downloading: {
      // Progress is a fraction. Truncating rather than rounding keeps 0.999 at 99%, so 100%
      // appears only once progress reaches 1; the clamp turns 1.2 into 100 and -0.1 into 0.
      const percent = Math.max(0, Math.min(100, Math.trunc(info.progress * 100)));
      return (
        <span className="volume-control download-control" data-testid="download-control" data-status="downloading">
          <CircularProgress variant="determinate" value={percent} size={20} thickness={5} className="download-progress" aria-label={`${volume}: ${percent}%`} />
          <span className="volume-control-label" style={labelStyle}>{`${percent}%`}</span>
        </span>
      );
    }
    case DownloadStatus.completed:
      return (
        <span className="volume-control download-control volume-accent" data-testid="download-control" data-status="completed">
          <CheckCircleIcon className="download-icon" aria-hidden />
          <span className="volume-control-label" style={labelStyle}>{lang.saved}</span>
        </span>
      );
    // Stopping propagation keeps the tap from also reaching a click handler on an element around
    // the button.
    case DownloadStatus.failed:
      return (
        <button type="button" className="volume-control download-control download-failed" data-testid="download-control" data-status="failed" aria-label={`retry: ${volume}`} disabled={gating} onClick={(e) => (e.stopPropagation(), onDownload())}>
          <ErrorIcon className="download-icon" aria-hidden />
          <span className="volume-control-label" style={labelStyle}>retry</span>
        </button>
      );
    // Also taken when the section has no entry at all, which `data-status` then reports as `none`.
    default:
      return (
        <button type="button" className="volume-control download-control" data-testid="download-control" data-status={info?.status ?? 'none'} aria-label={`${lang.save}: ${volume}`} disabled={gating} onClick={(e) => (e.stopPropagation(), onDownload())}>
          <SvgIcon asset="assets/icons/detail_download_Ic.svg" className="download-svg" />
          <span className="volume-control-label" style={labelStyle}>{lang.save}</span>
        </button>
      );
  }
}
