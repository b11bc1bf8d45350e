export type CommonAdWidgetProps = { readonly slotKey: string; readonly nativePlacement: string; readonly bannerPlacement: string };

/** The ad slot view; shows nothing until the ad networks are built. */
export function CommonAdWidget(_props: CommonAdWidgetProps) {
  return null;
}
