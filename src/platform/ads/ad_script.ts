/**
 * How the simulated ad networks and the consent form behave, read from `/config/ads.json`:
 *
 * - `consentRequired` (boolean): a consent form is available and must be answered.
 * - `consent`: how the form answers — "accept" (default), "error" (the request fails) or
 *   "hang" (it never answers); `consentMs`: after how long (default 300).
 * - `fill`: false (no ad fills, the default), true (every kind fills), or per kind
 *   `{ "appOpen": {...}, "interstitial": {...} }` with `{ "loadMs": n, "fail": boolean }`.
 * - `show`: what showing a loaded ad does — "dismiss" (shown until closed, the default),
 *   "decline" (the network refuses to show it) or "fail" (it fails to show);
 *   `dismissAfterMs`: the shown creative closes by itself after that long.
 */
export type AdKind = 'appOpen' | 'interstitial' | 'banner' | 'native';

export type AdFill = { readonly loadMs: number; readonly fail: boolean };

export type AdScript = {
  readonly consentRequired: boolean;
  readonly consent: 'accept' | 'error' | 'hang';
  readonly consentMs: number;
  readonly fill: Readonly<Partial<Record<AdKind, AdFill>>>;
  readonly show: 'dismiss' | 'decline' | 'fail';
  readonly dismissAfterMs: number | null;
};

export const noAdsScript: AdScript = {
  consentRequired: false,
  consent: 'accept',
  consentMs: 300,
  fill: {},
  show: 'dismiss',
  dismissAfterMs: null,
};

const kinds: readonly AdKind[] = ['appOpen', 'interstitial', 'banner', 'native'];

function count(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
}

function parseFill(v: unknown): AdFill | null {
  if (v === true) return { loadMs: 500, fail: false };
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  return { loadMs: count(o.loadMs, 500), fail: o.fail === true };
}

/** Reads a script leniently: anything unknown or of the wrong type keeps its default. */
export function parseAdScript(doc: unknown): AdScript {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return noAdsScript;
  const o = doc as Record<string, unknown>;
  const fill: Partial<Record<AdKind, AdFill>> = {};
  if (o.fill === true) for (const k of kinds) fill[k] = { loadMs: 500, fail: false };
  else if (typeof o.fill === 'object' && o.fill !== null) {
    for (const k of kinds) {
      const f = parseFill((o.fill as Record<string, unknown>)[k]);
      if (f) fill[k] = f;
    }
  }
  return {
    consentRequired: o.consentRequired === true,
    consent: o.consent === 'error' || o.consent === 'hang' ? o.consent : 'accept',
    consentMs: count(o.consentMs, 300),
    fill,
    show: o.show === 'decline' || o.show === 'fail' ? o.show : 'dismiss',
    dismissAfterMs: typeof o.dismissAfterMs === 'number' && o.dismissAfterMs >= 0 ? o.dismissAfterMs : null,
  };
}
