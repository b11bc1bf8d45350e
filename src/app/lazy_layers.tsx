import { lazy } from 'react';

// The layers over the navigator show nothing at the start; their component-library code loads
// apart from the start-up script, beginning with the first render.

export const AdGateDialog = lazy(() => import('../widgets/ads/ad_gate_dialog').then((m) => ({ default: m.AdGateDialog })));
export const AdCreativeLayer = lazy(() => import('../widgets/ads/ad_creative_layer').then((m) => ({ default: m.AdCreativeLayer })));
export const ConsentFormLayer = lazy(() => import('../widgets/ads/consent_form_layer').then((m) => ({ default: m.ConsentFormLayer })));
export const DatabaseInUseNotice = lazy(() => import('../widgets/database_in_use_notice').then((m) => ({ default: m.DatabaseInUseNotice })));
export const SnackBarHost = lazy(() => import('../widgets/snack_bar_host').then((m) => ({ default: m.SnackBarHost })));
