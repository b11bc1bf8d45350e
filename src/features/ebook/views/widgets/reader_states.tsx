import { Button } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useLang } from '../../../../l10n/localization_notifier';
import { downloadingBookProgress, withEllipsis } from '../../../../l10n/composed_texts';
import './reader_states.css';

/** A reader's body while its book downloads or loads: the orange indicator over a text. */
export function ReaderLoading({ text }: { readonly text: string }) {
  return (
    <div className="reader-centered" role="status">
      <span className="reader-loading" aria-hidden />
      <p className="reader-message">{text}</p>
    </div>
  );
}

/**
 * A reader's body while its file is fetched: "Loading Book..." for a saved file, else the
 * download's percentage (`progress` from 0 to 1).
 */
export function ReaderDownloading({ isSaved, progress }: { readonly isSaved: boolean; readonly progress: number }) {
  const lang = useLang();
  return <ReaderLoading text={isSaved ? withEllipsis(lang.loadingBook) : downloadingBookProgress(lang, progress * 100)} />;
}

/** A reader's body after a failed download, whatever the failure: the plea to try again and Retry. */
export function ReaderRetry({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="reader-centered reader-failed" role="alert">
      <ErrorOutlineIcon sx={{ fontSize: 48, color: 'var(--error, #d32f2f)' }} />
      <p className="reader-message">{'Slow Internet,\n Please try again'}</p>
      <Button variant="contained" color="error" sx={{ fontSize: 14, color: 'var(--error, #d32f2f)' }} onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}
