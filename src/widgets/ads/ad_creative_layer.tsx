import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { useAtomValue } from '../../state/atoms';
import { shownCreativeAtom } from '../../platform/ads/simulated_ad_network';
import { useLang } from '../../l10n/localization_notifier';
import './ad_creative_layer.css';

const kindLabel = { appOpen: 'App-open', interstitial: 'Interstitial', banner: 'Banner', native: 'Native' } as const;

/** The full-screen test creative of the simulated ad networks, above every route. */
export function AdCreativeLayer() {
  const creative = useAtomValue(shownCreativeAtom);
  const lang = useLang();
  if (creative === null) return null;
  return (
    <div className="ad-creative" role="dialog" aria-modal="true" aria-label={`Test ad: ${kindLabel[creative.kind]}`} data-testid="ad-creative">
      <IconButton className="ad-creative-close" aria-label={lang.skip} onClick={creative.close}>
        <CloseIcon />
      </IconButton>
      <div className="ad-creative-body">
        <span className="ad-creative-badge">Test ad</span>
        <strong>{kindLabel[creative.kind]}</strong>
        <span>{creative.network}</span>
      </div>
    </div>
  );
}
