/**
 * Whether a list cover fades in when its picture arrives. It shows at once when it was last seen
 * out of the viewport, or when a list moved within the last moments: a fade seen by no one, or
 * on covers flying past, costs every frame it runs (each fade is a layer of its own meanwhile).
 */
const inView = new WeakMap<Element, boolean>();
let observer: IntersectionObserver | null = null;
/** When an element last scrolled (any list, either axis); -Infinity before the first. */
let lastScroll = Number.NEGATIVE_INFINITY;
/** A picture arriving this soon after a scroll counts as arriving while its list moves. */
export const scrollQuietMs = 150;

const scrolled = () => {
  lastScroll = performance.now();
};

function sharedObserver(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) inView.set(entry.target, entry.isIntersecting);
    });
    // Scroll events do not bubble: one capturing listener sees every list's.
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
  }
  return observer;
}

/** A ref callback: the picture is watched from its mount until it loads or leaves. */
export function watchCoverInView(el: HTMLImageElement | null): (() => void) | undefined {
  const io = el ? sharedObserver() : null;
  if (!el || !io) return undefined;
  io.observe(el);
  return () => io.unobserve(el);
}

/** Called on the picture's load: true when it shows without its fade (unknown counts as in view). */
export function showsAtOnce(el: HTMLImageElement): boolean {
  observer?.unobserve(el);
  return inView.get(el) === false || performance.now() - lastScroll < scrollQuietMs;
}
