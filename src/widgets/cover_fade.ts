/**
 * Which list covers were last seen in the viewport. A cover whose picture arrives while it is out
 * of view shows at once: its fade would be seen by no one and costs every frame it runs.
 */
const inView = new WeakMap<Element, boolean>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) inView.set(entry.target, entry.isIntersecting);
    });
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

/** Called on the picture's load: true when it was last seen out of view (unknown counts as in view). */
export function loadedOutOfView(el: HTMLImageElement): boolean {
  observer?.unobserve(el);
  return inView.get(el) === false;
}
