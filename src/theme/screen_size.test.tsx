// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useScreenSize } from './screen_size';

// Tells React that this environment supports `act`; without the flag, updates made under `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Size({ name }: { readonly name: string }) {
  const { width, height } = useScreenSize();
  return <span data-name={name}>{`${width}x${height}`}</span>;
}

const shown = (name: string) => document.querySelector(`[data-name=${name}]`)?.textContent;

/**
 * Both sizes are set before the event goes out, because the store measures inside its resize
 * listener. Widths passed here must not exceed `phoneColumnMaxWidth`, or the readers would show
 * the cap instead.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  resizeTo(390, 844);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // The store's listener set is module state and outlives a test; unmounting takes this test's
  // readers out of it.
  act(() => root.unmount());
  host.remove();
});

describe('useScreenSize', () => {
  it('every reader follows a resize, and a reader mounted later sees the new size', async () => {
    await act(async () => root.render(<><Size name="a" /><Size name="b" /></>));
    expect([shown('a'), shown('b')]).toEqual(['390x844', '390x844']);
    await act(async () => resizeTo(360, 700));
    expect([shown('a'), shown('b')]).toEqual(['360x700', '360x700']);
    // `c` joins while `a` and `b` are subscribed, so it reads the cached size instead of
    // measuring.
    await act(async () => root.render(<><Size name="a" /><Size name="b" /><Size name="c" /></>));
    expect(shown('c')).toBe('360x700');
  });

  it('after every reader left, a resize meanwhile is seen by the next one', async () => {
    await act(async () => root.render(<Size name="a" />));
    await act(async () => root.render(<></>));
    // With no reader left the window listener is gone, so the cache still holds 390x844 until `d`
    // mounts and measures.
    resizeTo(320, 600);
    await act(async () => root.render(<Size name="d" />));
    expect(shown('d')).toBe('320x600');
  });
});
