import type { DeviceDescription, DeviceInfo } from './device_info';

type BrandVersion = { readonly brand: string; readonly version: string };

/** The part of User-Agent Client Hints read here (Chromium-based browsers only). */
type UserAgentData = {
  readonly platform?: string;
  readonly brands?: readonly BrandVersion[];
  getHighEntropyValues(hints: readonly string[]): Promise<{
    readonly platform?: string;
    readonly platformVersion?: string;
    readonly model?: string;
    readonly fullVersionList?: readonly BrandVersion[];
  }>;
};

type NavigatorLike = { readonly userAgent: string; readonly userAgentData?: UserAgentData };

const hints = ['platform', 'platformVersion', 'model', 'fullVersionList'] as const;

/** A brand that names a real browser, not the placeholder brands the hints mix in ("Not A;Brand"). */
function realBrand(list: readonly BrandVersion[] | undefined): BrandVersion | null {
  const real = (list ?? []).filter((b) => !/not.?a.?brand/i.test(b.brand));
  return real.find((b) => b.brand !== 'Chromium') ?? real[0] ?? null;
}

const major = (version: string) => version.split('.')[0] ?? '';

/** Reads the description from the user-agent text alone (browsers without client hints). */
export function describeUserAgent(ua: string): DeviceDescription {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  const browser =
    /(Edg|OPR|SamsungBrowser|Firefox|FxiOS|CriOS|Chrome)\/([\d.]+)/.exec(ua) ?? /Version\/([\d.]+).*Safari/.exec(ua);
  const browserText = browser
    ? browser.length === 3
      ? `${browserNames[browser[1] ?? ''] ?? browser[1] ?? ''} ${major(browser[2] ?? '')}`
      : `Safari ${major(browser[1] ?? '')}`
    : '';
  if (android) {
    const model = (android[2] ?? '').trim();
    // Chromium's reduced user agent reports the model as "K".
    return { system: 'Android', systemVersion: android[1] ?? '', browser: browserText, manufacturer: '', model: model === 'K' ? '' : model };
  }
  if (ios) {
    const device = /(iPhone|iPad|iPod)/.exec(ua)?.[1] ?? '';
    return { system: 'iOS', systemVersion: (ios[1] ?? '').replace(/_/g, '.'), browser: browserText, manufacturer: 'Apple', model: device };
  }
  const system = /Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'macOS' : /CrOS/.test(ua) ? 'ChromeOS' : /Linux/.test(ua) ? 'Linux' : '';
  return { system, systemVersion: '', browser: browserText, manufacturer: '', model: '' };
}

const browserNames: Readonly<Record<string, string>> = {
  Edg: 'Edge',
  OPR: 'Opera',
  SamsungBrowser: 'Samsung Internet',
  FxiOS: 'Firefox',
  CriOS: 'Chrome',
};

/**
 * The browser's account of the device: the high-entropy client hints where the browser gives
 * them (system version and model), else what the user-agent text says.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: NavigatorLike = navigator as NavigatorLike) {}

  async describe(): Promise<DeviceDescription> {
    const fromText = describeUserAgent(this.nav.userAgent);
    const data = this.nav.userAgentData;
    if (!data) return fromText;
    try {
      const v = await data.getHighEntropyValues(hints);
      const brand = realBrand(v.fullVersionList ?? data.brands);
      return {
        system: v.platform || data.platform || fromText.system,
        systemVersion: v.platformVersion || fromText.systemVersion,
        browser: brand ? `${brand.brand} ${major(brand.version)}` : fromText.browser,
        manufacturer: fromText.manufacturer,
        model: v.model || fromText.model,
      };
    } catch {
      return fromText;
    }
  }
}
