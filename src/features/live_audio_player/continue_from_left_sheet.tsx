import { Button, Drawer } from '@mui/material';
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { useRoute, useRouteLayer } from '../../router/route_context';
import { logger } from '../../utils/logger';
import { continueFromLeft } from './continue_from_left_dialog';
import { continueFromLeftOpenProvider } from './continue_from_left_provider';
import './continue_from_left_sheet.css';

const log = logger('ContinueFromLeft');

/** A drag down of the panel further than this declines. */
const dismissDrag = 60;

const outlinedButton = { borderColor: 'var(--accent)', color: 'var(--accent)', fontSize: 'calc(14 * var(--w))' } as const;
const containedButton = { backgroundColor: 'var(--accent)', color: '#ffffff', fontSize: 'calc(14 * var(--w))' } as const;

const phoneColumn = () => document.querySelector<HTMLElement>('.phone-column');

/**
 * The resume sheet of the home shell: Continue opens the player on the most recent book where
 * it was left; Not Now, a tap outside, back or a drag down decline.
 */
export function ContinueFromLeftSheet() {
  const lang = useLang();
  const store = useStore();
  // An offer that comes after the user has moved on to another screen waits under it.
  const offered = useAtomValue(continueFromLeftOpenProvider);
  const route = useRoute();
  const open = offered && (route?.isTop ?? true);
  const close = () => store.set(continueFromLeftOpenProvider, false);
  useRouteLayer(open, close);
  const drag = useRef<{ readonly id: number; readonly y: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { id: e.pointerId, y: e.clientY };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId || panel.current === null) return;
    // Once it moves the panel follows the pointer, also outside the page; a tap stays a tap.
    if (Math.abs(e.clientY - d.y) > 6 && !panel.current.hasPointerCapture(e.pointerId)) panel.current.setPointerCapture(e.pointerId);
    panel.current.style.transform = `translateY(${Math.max(0, e.clientY - d.y)}px)`;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (panel.current !== null) panel.current.style.transform = '';
    if (d !== null && d.id === e.pointerId && e.clientY - d.y > dismissDrag) AppNavigation.pop();
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => AppNavigation.pop()}
      container={phoneColumn}
      slotProps={{ paper: { className: 'resume-sheet-paper' }, backdrop: { invisible: true } }}
    >
      <div
        ref={panel}
        className="resume-sheet"
        data-testid="resume-sheet"
        role="dialog"
        aria-labelledby="resume-sheet-title"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span className="resume-sheet-handle" aria-hidden />
        <h2 id="resume-sheet-title" className="resume-sheet-title">
          {lang.continueListening}
        </h2>
        <p className="resume-sheet-text">{lang.resumeListeningToAudiobookFromYourLastSpot}</p>
        <div className="resume-sheet-buttons">
          <Button variant="outlined" sx={outlinedButton} className="resume-sheet-button" onClick={() => AppNavigation.pop()}>
            {lang.notNowVar}
          </Button>
          <Button
            variant="contained" sx={containedButton}
            disableElevation
            className="resume-sheet-button"
            onClick={() => void continueFromLeft(store).catch((e: unknown) => log.error('continuing failed', e))}
          >
            {lang.continueVar}
          </Button>
        </div>
      </div>
    </Drawer>
  );
}
