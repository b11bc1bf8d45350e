// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserLifecycleBinding, type AppLifecycleState } from './lifecycle_binding';

/**
 * Builds a binding on a page that starts visible, so its first settled state is resumed and `seen`
 * holds only later changes. The visibility getter must be in place before the constructor, which
 * reads it.
 */
function setup() {
  let visibility: DocumentVisibilityState = 'visible';
  // `configurable` lets the next test's setup define the property again on the same document.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const binding = new BrowserLifecycleBinding(window);
  const seen: AppLifecycleState[] = [];
  binding.addObserver((s) => seen.push(s));
  const setVisibility = (v: DocumentVisibilityState) => {
    visibility = v;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const transition = (type: 'pagehide' | 'pageshow', persisted: boolean) =>
    window.dispatchEvent(Object.assign(new Event(type), { persisted }));
  return { seen, setVisibility, transition };
}

describe('BrowserLifecycleBinding', () => {
  it('maps hiding and showing the page to paused and resumed, through the states between', () => {
    const { seen, setVisibility } = setup();
    setVisibility('hidden');
    // The binding has already settled on paused, so this repeat adds nothing to `seen`.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('treats a page kept in the back-forward cache as paused, and its return as resumed', () => {
    const { seen, setVisibility, transition } = setup();
    setVisibility('hidden');
    // Hiding has already paused the page, so this event is a no-op, as is the later `pageshow`
    // after the page turned visible. Each sequence therefore appears once.
    transition('pagehide', true);
    setVisibility('visible');
    transition('pageshow', true);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('reports a page unloaded for good as detached after paused', () => {
    const { seen, transition } = setup();
    // With no visibility change first, `pagehide` itself has to run the three steps to paused
    // before detached.
    transition('pagehide', false);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
  });
});
