/*
 * Builds spacer elements that flex layout cannot shrink and that stay hidden from assistive
 * technology.
 */
import type { ReactElement } from 'react';

/** Empty boxes for vertical and horizontal gaps. */
export const SizedBoxHelper = {
  height(n: number): ReactElement {
    return <div style={{ height: Number(n), flexShrink: 0 }} aria-hidden />;
  },
  width(n: number): ReactElement {
    return <span style={{ display: 'inline-block', width: Number(n), flexShrink: 0 }} aria-hidden />;
  },
};
