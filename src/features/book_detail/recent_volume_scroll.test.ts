/*
 * Checks the scroll offset against values worked out by hand, covering the three screen-height
 * factors, both clamps, an unmatched volume and numbering that starts at 0.
 */
import { describe, expect, it } from 'vitest';
import type { Section } from '../../models/section';
import { recentScrollTarget } from './recent_volume_scroll';

const numbered = (count: number, from = 1): Section[] =>
  Array.from({ length: count }, (_, i) => ({ sectionNumber: from + i, title: null, playtime: null, listenUrl: null, readerName: null }));

describe('recentScrollTarget', () => {
  // Volume 40 gives 39 × 100 − 800 × 0.9 = 3180. Numbered from 0, volume 30 sits at index 30,
  // giving 3000 − 720 = 2280.
  it.each([
    ['volume 40 at index 39', numbered(60), 40, 800, 10_000, 3180],
    ['volume 10 at index 9', numbered(60), 10, 800, 10_000, 580],
    ['clamped to the greatest offset', numbered(60), 40, 800, 2000, 2000],
    ['volume 60 at index 59, factor 1.2', numbered(80), 60, 800, 10_000, 4940],
    ['near the top, clamped to 0', numbered(60), 2, 800, 10_000, 0],
    ['a book never played (0) scrolls to 0', numbered(60), 0, 800, 10_000, 0],
    ['numbers from 0: volume 30 at index 30', numbered(60, 0), 30, 800, 10_000, 2280],
  ])('%s', (_name, sections, recent, height, max, target) => {
    expect(recentScrollTarget(sections, recent, height, max)).toBeCloseTo(target, 6);
  });
});
