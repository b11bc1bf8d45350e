import type { Section } from '../../models/section';

/** The list's rows count as this high for the scroll to the recent volume, whatever their real height. */
export const nominalRowHeight = 100;

/** How far above the recent row the list stops, as a share of the screen height, by the volume's number. */
export function recentScrollFactor(volumeNumber: number): number {
  if (volumeNumber < 30) return 0.4;
  if (volumeNumber < 55) return 0.9;
  return 1.2;
}

/**
 * The scroll offset that brings the recent volume into view: its row's index (the first section
 * with that number, a section without a number counting as 0; index 0 when none matches) times
 * 100, less the screen height times the factor, within 0 and the list's greatest offset.
 */
export function recentScrollTarget(sections: readonly Section[], recentVolume: number, screenHeight: number, maxOffset: number): number {
  const found = sections.findIndex((s) => (s.sectionNumber ?? 0) === recentVolume);
  const index = found < 0 ? 0 : found;
  const target = index * nominalRowHeight - screenHeight * recentScrollFactor(recentVolume);
  return Math.min(Math.max(0, target), Math.max(0, maxOffset));
}
