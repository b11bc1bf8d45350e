/*
 * Renders the head of the snack bar queue and dismisses it by its id when its duration has passed.
 * The close button clears through the store without naming a message.
 */
import { useAtomValue, useStore } from '../state/atoms';
import { useEffect } from 'react';
import { CloseButtonWidget } from './close_button_widget';
import { clearSnackBars, dismissSnackBar, snackBarQueueProvider } from '../shared/snack_bar_messenger';
import './snack_bar_host.css';

/** Shows the queued floating messages one at a time, 80 px above the bottom of the screen. */
export function SnackBarHost() {
  const store = useStore();
  const current = useAtomValue(snackBarQueueProvider)[0];
  // Taking the id and duration out as plain values keeps the countdown running when the queue
  // changes behind an unchanged head.
  const id = current?.id;
  const durationMs = current?.durationMs;
  useEffect(() => {
    if (id === undefined || durationMs === undefined) return;
    const timer = setTimeout(() => dismissSnackBar(store, id), durationMs);
    return () => clearTimeout(timer);
  }, [store, id, durationMs]);
  // The status region stays mounted while the queue is empty, so assistive technology can notice
  // text arriving in it.
  return (
    <div className="snack-bar" role="status" aria-live="polite">
      {current && (
        <div className="snack-bar-card" key={current.id} data-testid="snack-bar" data-tone={current.tone ?? 'plain'}>
          <span className="title-text">{current.text}</span>
          <CloseButtonWidget onPressed={() => clearSnackBars(store)} />
        </div>
      )}
    </div>
  );
}
