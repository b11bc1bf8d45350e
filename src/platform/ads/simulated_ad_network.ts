/*
 * Plays the part of an ad network in the browser, with loads, shows and banner sizes that follow a
 * script. Each load request is logged, then waits for the script, takes the next outcome listed
 * for its kind and, after the scripted delay, fills or fails. A filled full-screen ad calls back
 * into its network when shown, and the network puts the creative on the stage, which holds one at
 * a time; inline ads are drawn straight into the caller's element. Loads fail until `initialize`
 * has been called, and an ad counts as live until it is released.
 */
import { Settings } from '../../const/settings';
import {
  AdError,
  type AdNetwork,
  type AdRequest,
  type AdRequestRecord,
  type AdSize,
  type CreationParam,
  type FullScreenAd,
  type FullScreenAdCallbacks,
  type FullScreenKind,
  type InlineAd,
  type InlineAdEvents,
  type InlineAdOptions,
  type PartnerPrivacyFlag,
  type RequestConfiguration,
} from './ad_network';
import { inTurn, kindScript, noAdsScript, parseAdScript, type AdKind, type AdScript, type NetworkKey } from './ad_script';
import type { AdStage } from './ad_stage';
import { logger } from '../../utils/logger';

const log = logger('Ads');

/** Error codes of the simulated networks. */
export const AdErrorCode = { notInitialized: 0, noFill: 3, declined: 1, failedToShow: 2, alreadyUsed: 4 } as const;

/** Reads the script once; a failure means no ads and no consent. */
export function scriptOnce(fetchScript: () => Promise<unknown>): () => Promise<AdScript> {
  // Holds the promise, not the result, so callers that ask while the fetch is still running share
  // it. A failure is kept too: `noAdsScript` then stands for every later call.
  let script: Promise<AdScript> | null = null;
  return () =>
    (script ??= fetchScript().then(parseAdScript, (e: unknown) => {
      log.warn('script unavailable, no ads', e);
      return noAdsScript;
    }));
}

const kindLabel: Readonly<Record<AdKind | 'collapsible', string>> = {
  appOpen: 'App-open',
  interstitial: 'Interstitial',
  banner: 'Banner',
  collapsible: 'Collapsible banner',
  native: 'Native',
};

/**
 * An ad network of our own: loads and shows clearly labelled test creatives as its script says.
 * Mobile ad SDKs do not exist in a browser; this keeps every ad path real and testable.
 */
export class SimulatedAdNetwork implements AdNetwork {
  private started = false;
  private readonly log: AdRequestRecord[] = [];
  private readonly flags: PartnerPrivacyFlag[] = [];
  private configuration: RequestConfiguration | null = null;
  /**
   * Raised on a full-screen fill or at once by `renderInline`, lowered by an ad's first release.
   */
  private live = 0;
  private readonly loadTurns = new Map<AdKind, number>();
  private readonly showTurns = new Map<AdKind, number>();

  constructor(
    readonly name: string,
    private readonly key: NetworkKey,
    private readonly script: () => Promise<AdScript>,
    private readonly stage: AdStage,
  ) {}

  get initialized(): boolean {
    return this.started;
  }

  get requestLog(): readonly AdRequestRecord[] {
    return this.log;
  }

  get privacyFlags(): readonly PartnerPrivacyFlag[] {
    return this.flags;
  }

  get requestConfiguration(): RequestConfiguration | null {
    return this.configuration;
  }

  get liveAdCount(): number {
    return this.live;
  }

  async initialize(): Promise<void> {
    this.started = true;
  }

  async setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async setPartnerPrivacyFlag(flag: PartnerPrivacyFlag): Promise<void> {
    this.flags.push(flag);
  }

  /**
   * Returns the count so far and then raises it, so the first call gives 0. With loads "fail",
   * "fill" the turns 0, 1, 2 give fail, fill, fill, as `inTurn` stays on the last.
   */
  private turn(turns: Map<AdKind, number>, kind: AdKind): number {
    const n = turns.get(kind) ?? 0;
    turns.set(kind, n + 1);
    return n;
  }

  /** Whether the next load of `kind` fills, after the scripted wait. */
  private async nextLoad(kind: AdKind, request: AdRequest, unitId: string, logKind: AdRequestRecord['kind']): Promise<void> {
    this.log.push({ unitId, kind: logKind, nonPersonalized: request.nonPersonalized, extras: request.extras });
    const script = kindScript(await this.script(), this.key, kind);
    // Checked after the script has arrived, so an `initialize` made during that wait still counts.
    // Throwing before `turn` leaves the scripted outcomes unused.
    if (!this.started) throw new AdError(AdErrorCode.notInitialized, `${this.name} is not initialised`);
    // The turn is taken before the delay, so overlapping loads of a kind get their outcomes in the
    // order they reach this step, not the order they finish.
    const outcome = inTurn(script.loads, this.turn(this.loadTurns, kind));
    await new Promise((r) => setTimeout(r, script.loadMs));
    if (outcome !== 'fill') throw new AdError(AdErrorCode.noFill, 'no fill');
  }

  async loadFullScreen(unitId: string, kind: FullScreenKind, request: AdRequest): Promise<FullScreenAd> {
    await this.nextLoad(kind, request, unitId, kind);
    this.live += 1;
    return new SimulatedFullScreenAd(this, kind, unitId);
  }

  /** @internal The creative of `ad` goes on screen, or the outcome comes at once. */
  async showAd(ad: SimulatedFullScreenAd, callbacks: FullScreenAdCallbacks): Promise<void> {
    const whole = await this.script();
    const behaviour = inTurn(kindScript(whole, this.key, ad.kind).shows, this.turn(this.showTurns, ad.kind));
    // The ad may have been released while the script was awaited; it then gets no callback, though
    // its show turn is used up.
    if (ad.released) return;
    if (behaviour === 'decline') return callbacks.onFailedToShow?.(new AdError(AdErrorCode.declined, `${this.name} declined to show the ad`));
    // The stage holds one creative, so a second ad fails here instead of replacing the one on
    // screen, whichever network put that there.
    if (behaviour === 'fail' || this.stage.creative !== null) {
      return callbacks.onFailedToShow?.(new AdError(AdErrorCode.failedToShow, 'the ad failed to show'));
    }
    if (behaviour === 'silent') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Acts only while this ad's creative is the one on stage, which the identity of `close` tells.
    // A second call, or one after `release`, therefore does nothing, and `onDismissed` comes at
    // most once. The stage is emptied before that callback, so the callback can show another ad.
    const close = () => {
      clearTimeout(timer);
      if (this.stage.creative?.close !== close) return;
      this.stage.setCreative(null);
      ad.offStage = null;
      callbacks.onDismissed?.();
    };
    ad.offStage = () => {
      clearTimeout(timer);
      if (this.stage.creative?.close === close) this.stage.setCreative(null);
    };
    this.stage.setCreative({ kind: ad.kind, network: this.name, unitId: ad.unitId, close });
    callbacks.onShown?.();
    callbacks.onImpression?.(`${this.name} ${ad.unitId}`);
    if (whole.dismissAfterMs !== null) timer = setTimeout(close, whole.dismissAfterMs);
  }

  private async sizeAnswer(): Promise<{ anchored: boolean }> {
    const { bannerSizes } = await this.script();
    if (bannerSizes.sizeMs > 0) await new Promise((r) => setTimeout(r, bannerSizes.sizeMs));
    return bannerSizes;
  }

  /**
   * The height is 15% of the width, held between 50 and 90: 360 gives 54, 300 gives 50 and 728
   * gives 90. A width of 0 has no size.
   */
  async anchoredBannerSize(width: number): Promise<AdSize | null> {
    const { anchored } = await this.sizeAnswer();
    return anchored && width > 0 ? { width, height: clamp(Math.round(width * 0.15), 50, 90) } : null;
  }

  async stickyBannerSize(width: number): Promise<AdSize> {
    await this.sizeAnswer();
    return { width, height: clamp(Math.round(width * 0.15), 50, 100) };
  }

  async inlineBannerSize(width: number, maxHeight: number): Promise<AdSize> {
    await this.sizeAnswer();
    // a 5:4 creative, cut to the height allowed
    return { width, height: Math.max(0, Math.min(maxHeight, Math.round(width * 0.8))) };
  }

  /** @internal */
  released(): void {
    this.live -= 1;
  }

  /**
   * Returns the handle at once and lets the load finish later. Banner and collapsible share the
   * "banner" script entry and its turns, while the log and the label keep the kind asked for.
   */
  renderInline(element: HTMLElement, options: InlineAdOptions, events: InlineAdEvents): InlineAd {
    const kind: AdKind = options.kind === 'native' ? 'native' : 'banner';
    let released = false;
    const box = element.ownerDocument.createElement('div');
    box.className = 'simulated-inline-ad';
    box.setAttribute('data-testid', 'inline-test-ad');
    box.setAttribute('role', 'img');
    const size: AdSize = options.size;
    box.style.width = `${size.width}px`;
    box.style.height = `${size.height}px`;
    box.setAttribute('aria-label', `Test ad: ${kindLabel[options.kind]}, ${this.name}, ${options.unitId}`);
    if (options.kind === 'native') drawNative(box, `${kindLabel.native} · ${this.name} · ${options.unitId}`, options.creationParams ?? {});
    else box.textContent = `Test ad · ${kindLabel[options.kind]} · ${this.name} · ${options.unitId}`;
    this.live += 1;
    this.nextLoad(kind, options.request, options.unitId, options.kind).then(
      () => {
        // Released during the load: the box must not enter the page, and the owner hears nothing
        // more.
        if (released) return;
        element.appendChild(box);
        events.onLoaded?.(size);
        events.onImpression?.();
      },
      (e: unknown) => {
        if (!released) events.onFailedToLoad?.(e instanceof AdError ? e : new AdError(AdErrorCode.noFill, String(e)));
      },
    );
    box.addEventListener('click', () => events.onClicked?.());
    return {
      unitId: options.unitId,
      release: () => {
        if (released) return;
        released = true;
        box.remove();
        this.live -= 1;
      },
    };
  }
}

function clamp(n: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, n));
}

/** An ARGB integer (alpha in the top byte) as a CSS colour; anything else is null. */
export function argbToCss(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) return null;
  // For 0x80FF0000 the alpha byte is 128, and the result is rgba(255, 0, 0, 0.502). Above
  // 0x7fffffff the shifts below work on a negative 32-bit number, and the 0xff mask still picks
  // out the right byte.
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function colour(params: Readonly<Record<string, CreationParam>>, key: string): string | null {
  return argbToCss(params[key]);
}

function gradient(params: Readonly<Record<string, CreationParam>>, key: string): string | null {
  const v = params[key];
  if (!Array.isArray(v)) return null;
  // Entries that are not colours are dropped. A single colour left is used twice, because the
  // gradient is given at least two stops.
  const stops = v.map(argbToCss).filter((c): c is string => c !== null);
  if (stops.length === 0) return null;
  return `linear-gradient(90deg, ${(stops.length === 1 ? [stops[0], stops[0]] : stops).join(', ')})`;
}

/** The native test creative: label, headline, body and call to action in the colours it is given. */
function drawNative(box: HTMLElement, headlineText: string, params: Readonly<Record<string, CreationParam>>): void {
  const doc = box.ownerDocument;
  const part = (tag: string, text: string, testId?: string) => {
    const el = doc.createElement(tag);
    el.textContent = text;
    if (testId !== undefined) el.setAttribute('data-testid', testId);
    return el;
  };
  box.classList.add(params.mediaNative === true ? 'simulated-native-media' : 'simulated-native-standard');
  // An empty string sets no inline style, which leaves the background to the style sheet.
  box.style.background = gradient(params, 'containerGradientColors') ?? '';
  const label = part('span', 'Test ad', 'native-ad-label');
  label.style.background = gradient(params, 'adLabelGradientColors') ?? '';
  label.style.border = `1px solid ${colour(params, 'adLabelBorderColor') ?? 'currentColor'}`;
  label.style.color = colour(params, 'adLabelTextColor') ?? '';
  const headline = part('strong', headlineText, 'native-ad-headline');
  headline.style.color = colour(params, 'headlineTextColor') ?? '';
  const body = part('span', 'A test creative of the simulated network, drawn in the colours the app gives it.', 'native-ad-body');
  body.style.color = colour(params, 'bodyTextColor') ?? '';
  const cta = part('span', 'Open', 'native-ad-cta');
  cta.style.background = gradient(params, 'ctaGradientColors') ?? '';
  cta.style.color = colour(params, 'ctaTextColor') ?? '';
  if (params.mediaNative === true) box.append(label, part('span', '', 'native-ad-media'), headline, body, cta);
  else box.append(label, headline, body, cta);
}

class SimulatedFullScreenAd implements FullScreenAd {
  released = false;
  private shown = false;
  /** Takes the creative off the screen without a dismissal. */
  offStage: (() => void) | null = null;

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly kind: FullScreenKind,
    readonly unitId: string,
  ) {}

  show(callbacks: FullScreenAdCallbacks): void {
    if (this.released || this.shown) {
      callbacks.onFailedToShow?.(new AdError(AdErrorCode.alreadyUsed, 'the ad was already shown or released'));
      return;
    }
    // Set before the asynchronous `showAd`, so a second `show` during the script wait is turned
    // away.
    this.shown = true;
    void this.network.showAd(this, callbacks);
  }

  release(): void {
    if (this.released) return;
    // Set first, because `offStage` tells the stage's listeners at once and one of them may call
    // `release` again; the live count then still falls only once.
    this.released = true;
    this.offStage?.();
    this.offStage = null;
    this.network.released();
  }
}

/** The browser's way to the script: the same-origin configuration document. */
export async function fetchAdScript(): Promise<unknown> {
  const res = await fetch(Settings.adsConfigUrl, { cache: 'no-store', signal: AbortSignal.timeout(5000) });
  // `fetch` resolves for a 404 too, so the status has to be turned into a failure; `scriptOnce`
  // answers a rejected fetch with `noAdsScript`.
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}
