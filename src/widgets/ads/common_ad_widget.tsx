/** The ad slot view; shows nothing until the ad networks are built. */
export function CommonAdWidget() {
  return null;
}
