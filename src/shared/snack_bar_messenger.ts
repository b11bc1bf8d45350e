import { atom } from '../state/atoms';
import type { AppStore } from '../state/app_store';

/** `error`: the message reports a failure (shown in red). */
export type SnackBarTone = 'plain' | 'error';

export type SnackBarMessage = { readonly id: number; readonly text: string; readonly durationMs: number; readonly tone?: SnackBarTone };

/** The messages waiting to show, the first one on screen; the app's one snack-bar host shows them. */
export const snackBarQueueProvider = atom<readonly SnackBarMessage[]>([]);

let nextId = 1;

/** Queues a floating message; one that arrives while another shows comes after it. */
export function showSnackBar(store: AppStore, text: string, durationMs = 2000, tone: SnackBarTone = 'plain'): void {
  store.set(snackBarQueueProvider, (queue) => [...queue, { id: nextId++, text, durationMs, tone }]);
}

/** The message on screen has had its time (or was closed): the next one shows. */
export function dismissSnackBar(store: AppStore, id: number): void {
  store.set(snackBarQueueProvider, (queue) => queue.filter((m) => m.id !== id));
}

/** The close button: every message goes at once. */
export function clearSnackBars(store: AppStore): void {
  store.set(snackBarQueueProvider, []);
}
