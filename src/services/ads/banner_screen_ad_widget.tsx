import './banner_screen_ad_widget.css';

export type BannerScreenAdWidgetProps = {
  /** The placement key the banner is requested under ("banner_small_screen"). */
  readonly placement: string;
  /** The banner is requested again periodically. */
  readonly autoRefresh: boolean;
  /** Told when no banner could be shown. */
  readonly onAdFailed?: () => void;
};

/** A screen's bottom banner: keeps its 320 × 50 box; shows nothing until the ad networks are built. */
export function BannerScreenAdWidget({ placement }: BannerScreenAdWidgetProps) {
  return <div className="banner-screen-ad" data-testid="banner-screen-ad" data-placement={placement} aria-hidden />;
}
