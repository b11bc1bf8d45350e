/*
 * Shows one book's cover in a modal dialog sized from the screen. The cover chain gives the
 * address to try and the stage it has reached; the picture's load and error events are reported
 * back to it, so a failure can move the dialog on to the next cover. While the chain has no
 * address, no picture is drawn and the box stays as the close button.
 */
import { Dialog } from '@mui/material';
import { useState } from 'react';
import { useLang } from '../l10n/localization_notifier';
import { useRouteLayer } from '../router/route_context';
import { useScreenSize } from '../theme/screen_size';
import type { Book } from '../models/book';
import { useCoverChain } from './use_cover_chain';
import './book_image_widget.css';

type Props = { readonly book: Book; readonly onClose: () => void };

/**
 * Looked up when the dialog asks for its container, not when the module loads, since the column
 * may not be in the page by then.
 */
const phoneColumn = () => document.querySelector<HTMLElement>('.phone-column');

/**
 * A book's cover large, fitted uncropped, over a transparent barrier: the same order of covers
 * as the small one, ending in the large placeholder. A tap on it, outside it or back closes it.
 */
export function EnlargedThumbnailDialog({ book, onClose }: Props) {
  const lang = useLang();
  const { width, height } = useScreenSize();
  const chain = useCoverChain(book);
  // Holds the address that loaded rather than a flag: when the chain moves to another address the
  // two differ, so `data-loaded` clears without a reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  useRouteLayer(true, onClose);
  // On a 400 by 800 screen the box is 320 by 400.
  const box = { width: Math.round(0.8 * width), height: Math.round(0.5 * height) };
  return (
    <Dialog
      open
      onClose={onClose}
      container={phoneColumn}
      slotProps={{ paper: { className: 'enlarged-cover-paper' }, backdrop: { className: 'enlarged-cover-backdrop' } }}
      aria-label={lang.enlargeCover}
    >
      <button
        type="button"
        className="enlarged-cover"
        data-testid="enlarged-cover"
        data-cover={chain.stage === 'content' ? 'network' : chain.stage}
        aria-label={lang.close}
        data-loaded={(loaded !== null && loaded === chain.url) || undefined}
        style={box}
        onClick={onClose}
      >
        {chain.url !== null && (
          <img key={chain.url} className="enlarged-cover-image" src={chain.url} alt="" onLoad={() => {
              setLoaded(chain.url);
              chain.loaded();
            }} onError={chain.failed} />
        )}
      </button>
    </Dialog>
  );
}
