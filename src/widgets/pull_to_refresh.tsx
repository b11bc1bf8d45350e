/*
 * Turns a downward drag at the top of a scroll area into a refresh. Touch and mouse listeners feed
 * the same three steps, `begin`, `move` and `end`, which keep the gesture in variables of the
 * effect and pass to React state only what is drawn. A release past the threshold starts the
 * refresh and a timer; the timer alone, not the refresh's outcome, ends the spinner.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLang } from '../l10n/localization_notifier';
import './pull_to_refresh.css';

type Props = {
  /** Started, not awaited, when a pull is released far enough. */
  readonly onRefresh: () => unknown;
  /** How long the spinner shows after a pull, whatever the outcome. */
  readonly holdMs: number;
  readonly children: ReactNode;
  readonly label: string;
};

/** How far a pull must go, in pixels, to refresh. */
export const pullThreshold = 64;
/**
 * Movement counts half, so the indicator stops growing after 220 px of drag.
 */
const maxPull = 110;

/**
 * An area that always scrolls, so it can be pulled down at its top by touch or mouse; a pull
 * past the threshold starts `onRefresh` and shows the spinner for `holdMs`.
 */
export function PullToRefresh({ onRefresh, holdMs, children, label }: Props) {
  const lang = useLang();
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  // Keeps the newest callback within reach of the listeners, which are attached once per `holdMs`
  // and would otherwise call an old one.
  refresh.current = onRefresh;

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let hold: ReturnType<typeof setTimeout> | null = null;
    const begin = (y: number) => {
      // A gesture counts only if it starts at the top with no spinner being held; otherwise
      // `startY` stays null and `move` and `end` ignore it.
      startY = el.scrollTop <= 0 && hold === null ? y : null;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) return;
      // Stops the browser's own scrolling or overscroll during the pull; some events cannot be
      // cancelled, hence the check.
      if (e.cancelable) e.preventDefault();
      // A drag of 128 px gives 64, just enough to refresh; 100 px gives 50 and springs back.
      distance = Math.min(maxPull, dy * 0.5);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < pullThreshold) return;
      setRefreshing(true);
      // Calling from within `then` turns a synchronous throw into a rejection too, so either kind
      // of failure is swallowed here; `onRefresh` must report its own errors.
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => {});
      // A non-null `hold` blocks new pulls until the timer fires. With `holdMs` 0 that is on the
      // next timer turn.
      hold = setTimeout(() => {
        hold = null;
        setRefreshing(false);
      }, holdMs);
    };
    const touchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) begin(touch.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY, e);
    };
    const mouseDown = (e: MouseEvent) => begin(e.clientY);
    // Bit 1 is the primary button, so moving the mouse without it held does not pull.
    const mouseMove = (e: MouseEvent) => (e.buttons & 1 ? move(e.clientY, e) : undefined);
    el.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would be ignored.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', mouseDown);
    // Listening on the window keeps a mouse drag going, and lets it end, outside the area.
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      if (hold !== null) clearTimeout(hold);
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [holdMs]);

  const shown = refreshing ? pullThreshold : pull;
  return (
    <div ref={area} className="pull-area" aria-label={label} role="region" data-testid="pull-to-refresh">
      <div className="pull-indicator" style={{ height: shown, opacity: refreshing ? 1 : Math.min(1, pull / pullThreshold) }}>
        <span className="pull-spinner">
          <CircularProgress
            size={22}
            thickness={5}
            aria-label={lang.loading}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
            sx={{ color: 'var(--accent)' }}
          />
        </span>
      </div>
      <div className="pull-content">{children}</div>
    </div>
  );
}
