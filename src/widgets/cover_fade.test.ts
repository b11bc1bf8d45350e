// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { scrollQuietMs } from './cover_fade';

/**
 * Stands in for the observer's callback: the fake constructor stores the real one in `report`, so
 * a test can announce what the viewport saw.
 */
type Report = (entries: { target: Element; isIntersecting: boolean }[]) => void;
let report: Report = () => {};
const watched = new Set<Element>();

// The module builds its observer on the first watched picture, not on import, so installing the
// fake here is early enough even though the file's top import has already loaded the module. That
// observer is then kept for later cases, and so is `report`.
beforeAll(() => {
  class FakeObserver {
    constructor(callback: Report) {
      report = callback;
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {}
  }
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});

describe('cover fade', () => {
  let clock = 0;
  beforeAll(() => {
    // Time stands still unless a case moves `clock`, which makes the quiet-time comparison exact.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });

  // reports: what the viewport observer said, in order; scrolledAgo: ms since a list last scrolled
  it.each([
    ['never reported (fades, as before)', [], null, false],
    ['last seen out of view', [false], null, true],
    ['last seen in view', [true], null, false],
    ['out of view, then in view', [false, true], null, false],
    ['in view, then out of view', [true, false], null, true],
    ['in view while a list scrolls', [true], 40, true],
    ['in view, never reported, while a list scrolls', [], 0, true],
    ['in view, the list still since the quiet time', [true], scrollQuietMs, false],
  ] as const)('a cover %s: shown at once = %s', async (_, reports, scrolledAgo, instant) => {
    const { showsAtOnce, watchCoverInView } = await import('./cover_fade');
    // The module's last scroll time outlives a case, so without this jump a scroll from the case
    // before could still count as recent.
    clock += 10_000; // well past every earlier case's scroll
    const img = document.createElement('img');
    const cleanup = watchCoverInView(img);
    expect(watched.has(img)).toBe(true);
    for (const isIntersecting of reports) report([{ target: img, isIntersecting }]);
    if (scrolledAgo !== null) {
      const list = document.body.appendChild(document.createElement('div'));
      // Stamps the scroll in the past: with 150 the clock steps back 150, the scroll is recorded,
      // and the clock returns. The difference is then exactly `scrollQuietMs`, which is no longer
      // below it, so the cover fades.
      clock -= scrolledAgo;
      list.dispatchEvent(new Event('scroll')); // scroll events do not bubble
      clock += scrolledAgo;
      list.remove();
    }
    expect(showsAtOnce(img)).toBe(instant);
    // loaded: no longer watched, and the ref's cleanup is harmless after it
    expect(watched.has(img)).toBe(false);
    cleanup?.();
  });
});
