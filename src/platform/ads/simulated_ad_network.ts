import { atom, type createStore } from '../../state/atoms';
import { Settings } from '../../const/settings';
import { noAdsScript, parseAdScript, type AdKind, type AdScript } from './ad_script';
import { logger } from '../../utils/logger';

const log = logger('Ads');

type Store = ReturnType<typeof createStore>;

export type ShowOutcome = 'dismissed' | 'declined' | 'failed';

/** The creative on screen, if any; the ad layer at the root renders it. */
export type ShownCreative = { readonly kind: AdKind; readonly network: string; readonly close: () => void };

export const shownCreativeAtom = atom<ShownCreative | null>(null);

/**
 * An ad network of our own: loads and shows clearly labelled test creatives as its script says.
 * Mobile ad SDKs do not exist in a browser; this keeps every ad path real and testable.
 */
export class SimulatedAdNetwork {
  private script: Promise<AdScript> | null = null;

  constructor(
    readonly name: string,
    private readonly store: Store,
    private readonly fetchScript: () => Promise<unknown>,
  ) {}

  /** The script, fetched once per run; a failure means no ads. */
  currentScript(): Promise<AdScript> {
    this.script ??= this.fetchScript().then(parseAdScript, (e: unknown) => {
      log.warn('script unavailable, no ads', e);
      return noAdsScript;
    });
    return this.script;
  }

  /** Resolves true when an ad of this kind loaded, false when the load failed or nothing filled. */
  async load(kind: AdKind): Promise<boolean> {
    const fill = (await this.currentScript()).fill[kind];
    if (!fill) return false;
    await new Promise((r) => setTimeout(r, fill.loadMs));
    return !fill.fail;
  }

  /** Shows a loaded ad full screen and resolves once it is closed, or at once when it cannot show. */
  async show(kind: AdKind): Promise<ShowOutcome> {
    const script = await this.currentScript();
    if (script.show === 'decline') return 'declined';
    if (script.show === 'fail' || this.store.get(shownCreativeAtom) !== null) return 'failed';
    return new Promise<ShowOutcome>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const close = () => {
        clearTimeout(timer);
        if (this.store.get(shownCreativeAtom)?.close !== close) return;
        this.store.set(shownCreativeAtom, null);
        resolve('dismissed');
      };
      this.store.set(shownCreativeAtom, { kind, network: this.name, close });
      if (script.dismissAfterMs !== null) timer = setTimeout(close, script.dismissAfterMs);
    });
  }
}

/** The browser's way to the script: the same-origin configuration document. */
export async function fetchAdScript(): Promise<unknown> {
  const res = await fetch(Settings.adsConfigUrl, { cache: 'no-store', signal: AbortSignal.timeout(5000) });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}
