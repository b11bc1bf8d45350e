/**
 * How the simulated ad networks and the consent form behave, read from `/config/ads.json`:
 *
 * - `consentRequired` (boolean): the user's region needs consent ("IABTCF_gdprApplies" 1); the
 *   consent status starts "required" and a form is available.
 * - `consent`: how the consent information update answers — "accept" (it succeeds, the default),
 *   "error" (it fails) or "hang" (it never answers); `consentMs`: after how long (default 300).
 * - `consentForm` (boolean, default `consentRequired`): a consent form is available.
 * - `consentFormLoad`: "ok" (default), "error" (loading the form fails) or "hang" (never answers).
 * - `consentKeepRequired` (count, default 0): how many dismissals of the form keep the status
 *   "required", so the form is shown that many times more.
 * - `fill`: false (no ad fills, the default), true (every kind fills), or per kind
 *   `{ "appOpen": {...}, "interstitial": {...} }` with `{ "loadMs": n, "fail": boolean }`.
 * - `show`: what showing a loaded ad does — "dismiss" (shown until closed, the default),
 *   "decline" (the network refuses to show it), "fail" (it fails to show) or "silent" (it neither
 *   shows nor fails); `dismissAfterMs`: the shown creative closes by itself after that long.
 * - `networks`: per network ("A", "B") and per kind, `{ "loadMs": n, "loads": [...], "shows": [...] }`:
 *   lists of outcomes used in turn, the last one repeating — loads "fill" or "fail", shows as `show`.
 *   A network or kind without an entry follows `fill` and `show`.
 * - `bannerSizes`: how the networks answer banner size questions — `anchored` (boolean, default
 *   true: an anchored adaptive size exists for the width; false: none) and `sizeMs` (how long an
 *   answer takes, default 0).
 */
export type AdKind = 'appOpen' | 'interstitial' | 'banner' | 'native';

export type AdFill = { readonly loadMs: number; readonly fail: boolean };

export type LoadOutcome = 'fill' | 'fail';
export type ShowBehaviour = 'dismiss' | 'decline' | 'fail' | 'silent';

/** One kind of ad on one network: its outcomes in turn (the last repeats). */
export type KindScript = {
  readonly loadMs: number;
  readonly loads: readonly LoadOutcome[];
  readonly shows: readonly ShowBehaviour[];
};

export type NetworkKey = 'A' | 'B';

export type ConsentAnswer = 'accept' | 'error' | 'hang';

export type AdScript = {
  readonly consentRequired: boolean;
  readonly consent: ConsentAnswer;
  readonly consentMs: number;
  readonly consentForm: boolean;
  readonly consentFormLoad: 'ok' | 'error' | 'hang';
  readonly consentKeepRequired: number;
  readonly fill: Readonly<Partial<Record<AdKind, AdFill>>>;
  readonly show: ShowBehaviour;
  readonly dismissAfterMs: number | null;
  readonly networks: Readonly<Partial<Record<NetworkKey, Readonly<Partial<Record<AdKind, Partial<KindScript>>>>>>>;
  readonly bannerSizes: BannerSizeScript;
};

export type BannerSizeScript = { readonly anchored: boolean; readonly sizeMs: number };

export const noAdsScript: AdScript = {
  consentRequired: false,
  consent: 'accept',
  consentMs: 300,
  consentForm: false,
  consentFormLoad: 'ok',
  consentKeepRequired: 0,
  fill: {},
  show: 'dismiss',
  dismissAfterMs: null,
  networks: {},
  bannerSizes: { anchored: true, sizeMs: 0 },
};

const kinds: readonly AdKind[] = ['appOpen', 'interstitial', 'banner', 'native'];
const showBehaviours: readonly ShowBehaviour[] = ['dismiss', 'decline', 'fail', 'silent'];
const defaultLoadMs = 500;

function count(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
}

function isShowBehaviour(v: unknown): v is ShowBehaviour {
  return showBehaviours.includes(v as ShowBehaviour);
}

function parseFill(v: unknown): AdFill | null {
  if (v === true) return { loadMs: defaultLoadMs, fail: false };
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  return { loadMs: count(o.loadMs, defaultLoadMs), fail: o.fail === true };
}

function parseKind(v: unknown): Partial<KindScript> | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const kind: { loadMs?: number; loads?: LoadOutcome[]; shows?: ShowBehaviour[] } = {};
  if (typeof o.loadMs === 'number') kind.loadMs = count(o.loadMs, defaultLoadMs);
  if (Array.isArray(o.loads)) {
    const loads = o.loads.filter((x): x is LoadOutcome => x === 'fill' || x === 'fail');
    if (loads.length > 0) kind.loads = loads;
  }
  if (Array.isArray(o.shows)) {
    const shows = o.shows.filter(isShowBehaviour);
    if (shows.length > 0) kind.shows = shows;
  }
  return kind;
}

function parseNetworks(v: unknown): AdScript['networks'] {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
  const networks: Partial<Record<NetworkKey, Partial<Record<AdKind, Partial<KindScript>>>>> = {};
  for (const key of ['A', 'B'] as const) {
    const n = (v as Record<string, unknown>)[key];
    if (typeof n !== 'object' || n === null) continue;
    const perKind: Partial<Record<AdKind, Partial<KindScript>>> = {};
    for (const k of kinds) {
      const parsed = parseKind((n as Record<string, unknown>)[k]);
      if (parsed) perKind[k] = parsed;
    }
    networks[key] = perKind;
  }
  return networks;
}

function parseBannerSizes(v: unknown): BannerSizeScript {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return noAdsScript.bannerSizes;
  const o = v as Record<string, unknown>;
  return { anchored: o.anchored !== false, sizeMs: count(o.sizeMs, 0) };
}

/** Reads a script leniently: anything unknown or of the wrong type keeps its default. */
export function parseAdScript(doc: unknown): AdScript {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return noAdsScript;
  const o = doc as Record<string, unknown>;
  const fill: Partial<Record<AdKind, AdFill>> = {};
  if (o.fill === true) for (const k of kinds) fill[k] = { loadMs: defaultLoadMs, fail: false };
  else if (typeof o.fill === 'object' && o.fill !== null) {
    for (const k of kinds) {
      const f = parseFill((o.fill as Record<string, unknown>)[k]);
      if (f) fill[k] = f;
    }
  }
  const consentRequired = o.consentRequired === true;
  return {
    consentRequired,
    consent: o.consent === 'error' || o.consent === 'hang' ? o.consent : 'accept',
    consentMs: count(o.consentMs, 300),
    consentForm: typeof o.consentForm === 'boolean' ? o.consentForm : consentRequired,
    consentFormLoad: o.consentFormLoad === 'error' || o.consentFormLoad === 'hang' ? o.consentFormLoad : 'ok',
    consentKeepRequired: Math.floor(count(o.consentKeepRequired, 0)),
    fill,
    show: isShowBehaviour(o.show) ? o.show : 'dismiss',
    dismissAfterMs: typeof o.dismissAfterMs === 'number' && o.dismissAfterMs >= 0 ? o.dismissAfterMs : null,
    networks: parseNetworks(o.networks),
    bannerSizes: parseBannerSizes(o.bannerSizes),
  };
}

/** The outcomes of one kind of ad on one network: its own entry, else the script's `fill` and `show`. */
export function kindScript(script: AdScript, network: NetworkKey, kind: AdKind): KindScript {
  const own = script.networks[network]?.[kind] ?? {};
  const fill = script.fill[kind];
  return {
    // nothing to fill answers at once
    loadMs: own.loadMs ?? fill?.loadMs ?? (own.loads ? defaultLoadMs : 0),
    loads: own.loads ?? [fill && !fill.fail ? 'fill' : 'fail'],
    shows: own.shows ?? [script.show],
  };
}

/** The `n`-th (from 0) of a list of outcomes used in turn, the last one repeating. */
export function inTurn<T>(list: readonly [T, ...T[]] | readonly T[], n: number): T | undefined {
  return list[Math.min(n, list.length - 1)];
}
