/*
 * Draws the simulated full-screen ad that the ad stage state currently holds, and nothing while
 * that state holds null. The component keeps no state of its own: the creative supplies the label,
 * the data attributes and the close callback, so the layer goes away only when the atom changes.
 */
import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { useAtomValue } from '../../state/atoms';
import { adStageProvider } from '../../services/ads/ad_stage_provider';
import { useLang } from '../../l10n/localization_notifier';
import './test_badge.css';
import './ad_creative_layer.css';

/**
 * Serves both the dialog's accessible name and its visible heading: `appOpen` reads "Test ad:
 * App-open".
 */
const kindLabel = { appOpen: 'App-open', interstitial: 'Interstitial' } as const;

/** The full-screen test creative of the simulated ad networks, above every route: its network, kind and unit. */
export function AdCreativeLayer() {
  const { creative } = useAtomValue(adStageProvider);
  const lang = useLang();
  // Both hooks run above this return, since React needs the same hook calls at every render.
  if (creative === null) return null;
  return (
    <div
      className="ad-creative"
      role="dialog"
      aria-modal="true"
      aria-label={`Test ad: ${kindLabel[creative.kind]}`}
      data-testid="ad-creative"
      data-network={creative.network}
      data-kind={creative.kind}
      data-unit={creative.unitId}
    >
      <IconButton className="ad-creative-close" aria-label={lang.skip} onClick={creative.close}>
        <CloseIcon />
      </IconButton>
      <div className="ad-creative-body">
        <span className="test-ad-badge">Test ad</span>
        <strong>{kindLabel[creative.kind]}</strong>
        <span>{creative.network}</span>
        <code className="ad-creative-unit">{creative.unitId}</code>
      </div>
    </div>
  );
}
