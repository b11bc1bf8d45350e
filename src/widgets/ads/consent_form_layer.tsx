/*
 * Shows the consent form that the ad stage state holds and passes the chosen button back through
 * the form's `answer` callback. The component does not close itself: it disappears when the
 * state's `consentForm` becomes null. The ad creative layer reads the same atom, so both follow
 * one shared stage.
 */
import { Button } from '@mui/material';
import { useId } from 'react';
import { useAtomValue } from '../../state/atoms';
import { adStageProvider } from '../../services/ads/ad_stage_provider';
import './test_badge.css';
import './consent_form_layer.css';

/** The simulated consent form, above every route: a labelled test form with two choices. */
export function ConsentFormLayer() {
  const { consentForm } = useAtomValue(adStageProvider);
  // Generated ids stay unique on the page, so the dialog's label and description point at this
  // form's own title and text.
  const titleId = useId();
  const textId = useId();
  // Placed after the `useId` calls, because hooks may not be skipped between renders.
  if (consentForm === null) return null;
  return (
    <div className="consent-form-layer" data-testid="consent-form">
      <div className="consent-form" role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId}>
        <span className="test-ad-badge">Test form</span>
        <h2 className="consent-form-title" id={titleId}>
          Test consent form
        </h2>
        <p className="consent-form-text" id={textId}>
          This simulated form stands in for a consent tag. Either choice closes it.
        </p>
        <div className="consent-form-actions">
          <Button variant="outlined" className="consent-form-choice consent-form-choice-secondary" onClick={() => consentForm.answer('doNotConsent')}>
            Do not consent
          </Button>
          <Button variant="contained" disableElevation className="consent-form-choice consent-form-choice-primary" onClick={() => consentForm.answer('consent')}>
            Consent
          </Button>
        </div>
      </div>
    </div>
  );
}
