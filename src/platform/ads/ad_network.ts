export type { AdKind } from './ad_script';

/** The full-screen kinds of ad. */
export type FullScreenKind = 'appOpen' | 'interstitial';

/** The kinds of ad drawn inline, into an element of the page. */
export type InlineKind = 'banner' | 'collapsible' | 'native';

/** What goes with every ad request. */
export type AdRequest = {
  /** Ask for ads that are not personalised (no consent to personalisation). */
  readonly nonPersonalized: boolean;
  /** Network-specific key-value extras (a collapsible banner's anchor, for one). */
  readonly extras: Readonly<Record<string, string>>;
};

export const defaultAdRequest: AdRequest = { nonPersonalized: false, extras: {} };

/** A load that failed, or a show that did not happen. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export type FullScreenAdCallbacks = {
  readonly onShown?: () => void;
  readonly onDismissed?: () => void;
  readonly onFailedToShow?: (error: AdError) => void;
  readonly onClicked?: () => void;
  readonly onImpression?: (data: string) => void;
};

/** A loaded full-screen ad: shown at most once, released when done with. */
export interface FullScreenAd {
  readonly kind: FullScreenKind;
  readonly unitId: string;
  /** Starts showing; the outcome comes through the callbacks. */
  show(callbacks: FullScreenAdCallbacks): void;
  /** Frees the ad (taking it off the screen if it is there). Later calls do nothing. */
  release(): void;
}

export type AdSize = { readonly width: number; readonly height: number };

/** One creation parameter of a native ad view (a colour pair is a list of two ARGB integers). */
export type CreationParam = string | number | boolean | readonly number[];

export type InlineAdOptions = {
  readonly unitId: string;
  readonly kind: InlineKind;
  readonly request: AdRequest;
  /** The size asked for (a native ad's height decides its template). */
  readonly size: AdSize;
  /** A native ad's creation parameters (its template, its colours). */
  readonly creationParams?: Readonly<Record<string, CreationParam>>;
};

export type InlineAdEvents = {
  readonly onLoaded?: (size: AdSize) => void;
  readonly onFailedToLoad?: (error: AdError) => void;
  readonly onClicked?: () => void;
  readonly onImpression?: () => void;
};

/** An inline ad drawn into an element. */
export interface InlineAd {
  readonly unitId: string;
  /** Removes it from its element. Later calls do nothing. */
  release(): void;
}

/** A privacy flag told to a mediation partner of the network. */
export type PartnerPrivacyFlag = {
  readonly partner: string;
  readonly flag: string;
  readonly value: boolean;
  /** The consent message version, for a flag that carries one. */
  readonly version?: string;
};

export type RequestConfiguration = { readonly testDeviceIds: readonly string[] };

/** One entry of a network's request log. */
export type AdRequestRecord = {
  readonly unitId: string;
  readonly kind: FullScreenKind | InlineKind;
  readonly nonPersonalized: boolean;
  readonly extras: Readonly<Record<string, string>>;
};

/**
 * An ad network: where a deployment plugs in a real ad tag. Loads before `initialize` fill
 * nothing.
 */
export interface AdNetwork {
  readonly name: string;
  /** Starts the network; resolves when it is ready. */
  initialize(): Promise<void>;
  readonly initialized: boolean;
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  setPartnerPrivacyFlag(flag: PartnerPrivacyFlag): Promise<void>;
  /** Loads a full-screen ad; rejects with an `AdError` when nothing fills. */
  loadFullScreen(unitId: string, kind: FullScreenKind, request: AdRequest): Promise<FullScreenAd>;
  /** Draws an inline ad into `element`; its outcome comes through `events`. */
  renderInline(element: HTMLElement, options: InlineAdOptions, events: InlineAdEvents): InlineAd;
  /** The anchored adaptive banner size for a width, or null when the network has none. */
  anchoredBannerSize(width: number): Promise<AdSize | null>;
  /** The sticky banner size for a width. */
  stickyBannerSize(width: number): Promise<AdSize>;
  /** The inline banner size for a width, at most `maxHeight` high. */
  inlineBannerSize(width: number, maxHeight: number): Promise<AdSize>;
  /** Every request made, in order. */
  readonly requestLog: readonly AdRequestRecord[];
  /** The partner privacy flags told, in order. */
  readonly privacyFlags: readonly PartnerPrivacyFlag[];
  readonly requestConfiguration: RequestConfiguration | null;
  /** Ad objects loaded and not yet released. */
  readonly liveAdCount: number;
}
