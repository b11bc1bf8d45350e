/** The bar's first distance from the bottom of the area it floats over. */
export const initialBottomOffset = 20;
/** The lowest the bar goes. */
export const minBottomOffset = 10;

/** The highest the bar goes: 85 % of the screen height, 65 % for the home shell's button. */
export const maxBottomOffset = (screenHeight: number, isHome: boolean): number => screenHeight * (isHome ? 0.65 : 0.85);

/** The offset after a vertical drag of `dy` pixels (down is positive), kept within its bounds. */
export function draggedOffset(offset: number, dy: number, screenHeight: number, isHome: boolean): number {
  return Math.min(Math.max(offset - dy, minBottomOffset), maxBottomOffset(screenHeight, isHome));
}

/** The inset of the bar's area on each side: 15 % of the screen width less 40 pixels. */
export const sideInset = (screenWidth: number): number => screenWidth * 0.15 - 40;
