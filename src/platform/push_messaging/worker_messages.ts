/** What the app's service worker posts to its pages (see public/sw_push.js). */
export type WorkerMessage =
  | { readonly type: 'talvane-push'; readonly message: unknown; readonly foreground: boolean }
  | { readonly type: 'talvane-push-opened'; readonly message: unknown }
  | { readonly type: 'talvane-notification-tap'; readonly payload: unknown };

type WorkerMessageType = WorkerMessage['type'];

/**
 * Calls `handler` for every message of `type` from the service worker. Attach early: a page the
 * worker has just opened gets its messages once its scripts have run.
 */
export function onWorkerMessage<K extends WorkerMessageType>(
  type: K,
  handler: (message: Extract<WorkerMessage, { type: K }>) => void,
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
): () => void {
  if (!container) return () => {};
  const listener = (e: MessageEvent) => {
    const data: unknown = e.data;
    if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type) {
      handler(data as Extract<WorkerMessage, { type: K }>);
    }
  };
  container.addEventListener('message', listener);
  return () => container.removeEventListener('message', listener);
}
