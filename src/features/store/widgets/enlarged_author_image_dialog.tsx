/*
 * Shows one portrait in a transparent dialog that is open exactly while `url` is not null, so the
 * caller owns visibility and `onClose` has to clear it. The image's load and error events record a
 * phase together with the url they belong to, and each render derives from that pair whether to
 * show the spinner, the picture or the icon.
 */
import PersonIcon from '@mui/icons-material/Person';
import { CircularProgress, Dialog } from '@mui/material';
import { useState } from 'react';
import { useBackHandler } from '../../../router/route_context';
import { useLang } from '../../../l10n/localization_notifier';
import { useColumnUnits } from '../../../theme/column_units';
import { PortraitCaption } from './author_portrait';
import './enlarged_author_image_dialog.css';

type Props = { readonly url: string | null; readonly label: string; readonly onClose: () => void };

/** A portrait enlarged over the screen; tapping it, the backdrop or the system back closes it. */
export function EnlargedAuthorImageDialog({ url, label, onClose }: Props) {
  const units = useColumnUnits();
  const [state, setState] = useState<{ url: string | null; phase: 'loading' | 'shown' | 'failed' }>({ url: null, phase: 'loading' });
  // A phase counts only for the url it was recorded with, so a new url starts as loading without a
  // reset: after `{ url: 'a', phase: 'shown' }`, a render with 'b' gives 'loading' until b's own
  // event.
  const phase = state.url === url ? state.phase : 'loading';
  useBackHandler(() => {
    onClose();
    return true;
  }, url !== null);
  const lang = useLang();
  // The img is mounted during loading too, because its load event is what ends that phase.
  return (
    <Dialog
      open={url !== null}
      onClose={onClose}
      aria-label={label}
      style={units}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none', overflow: 'visible' } } }}
    >
      {url !== null && (
        <button
          type="button"
          className="enlarged-portrait"
          aria-label={label}
          onClick={onClose}
          data-testid="enlarged-portrait"
        >
          {phase === 'loading' && <CircularProgress className="enlarged-portrait-progress" size={24} thickness={2} aria-label={lang.loading} />}
          {phase === 'failed' ? (
            <PersonIcon className="enlarged-portrait-missing" aria-hidden />
          ) : (
            <span className="enlarged-portrait-frame" data-shown={phase === 'shown'}>
              <img
                src={url}
                alt=""
                onLoad={() => setState({ url, phase: 'shown' })}
                onError={() => setState({ url, phase: 'failed' })}
              />
              {phase === 'shown' && <PortraitCaption />}
            </span>
          )}
        </button>
      )}
    </Dialog>
  );
}
