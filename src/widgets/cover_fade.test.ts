// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';

type Report = (entries: { target: Element; isIntersecting: boolean }[]) => void;
let report: Report = () => {};
const watched = new Set<Element>();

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
  it.each([
    ['never reported (fades, as before)', [], false],
    ['last seen out of view', [false], true],
    ['last seen in view', [true], false],
    ['out of view, then in view', [false, true], false],
    ['in view, then out of view', [true, false], true],
  ] as const)('a cover %s: shown at once = %s', async (_, reports, instant) => {
    const { loadedOutOfView, watchCoverInView } = await import('./cover_fade');
    const img = document.createElement('img');
    const cleanup = watchCoverInView(img);
    expect(watched.has(img)).toBe(true);
    for (const isIntersecting of reports) report([{ target: img, isIntersecting }]);
    expect(loadedOutOfView(img)).toBe(instant);
    // loaded: no longer watched, and the ref's cleanup is harmless after it
    expect(watched.has(img)).toBe(false);
    cleanup?.();
  });
});
