// @ts-check
// Push and notification-click handling of the app's service worker (imported by the generated
// worker). Messages travel as JSON: {"notification": {"title", "body"}, "data": {...}}.
/// <reference lib="webworker" />
/* eslint-env serviceworker */
const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

const icon = '/assets/icons/icon-192.png';

/** @param {PushMessageData | null} data */
function readMessage(data) {
  if (!data) return {};
  try {
    const value = data.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** @param {unknown} n */
function notificationPart(n) {
  if (typeof n !== 'object' || n === null || Array.isArray(n)) return null;
  const { title, body } = /** @type {{ title?: unknown, body?: unknown }} */ (n);
  return { title: typeof title === 'string' ? title : null, body: typeof body === 'string' ? body : null };
}

/** @param {Record<string, unknown>} message */
async function deliver(message) {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0) {
    // In the foreground the app itself turns the message into a local notification.
    for (const c of visible) c.postMessage({ type: 'talvane-push', message, foreground: true });
    return;
  }
  for (const c of windows) c.postMessage({ type: 'talvane-push', message, foreground: false });
  const notification = notificationPart(message.notification);
  if (windows.length === 0) console.log(`Handling a background message: ${notification?.title ?? null}`);
  // In the background a message with a notification part is shown as the system would.
  if (notification) {
    await sw.registration.showNotification(notification.title ?? '', {
      body: notification.body ?? undefined,
      icon,
      data: { kind: 'push', message },
    });
  }
}

sw.addEventListener('push', (event) => {
  event.waitUntil(deliver(readMessage(event.data)));
});

/** @param {{ kind?: string, payload?: unknown, message?: unknown } | null} data */
async function openApp(data) {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  /** @type {WindowClient | null} */
  let client = windows[0] ?? null;
  if (client) client = await client.focus().catch(() => client);
  else client = await sw.clients.openWindow('/');
  if (!client) return;
  if (data?.kind === 'local') client.postMessage({ type: 'talvane-notification-tap', payload: data.payload ?? null });
  else client.postMessage({ type: 'talvane-push-opened', message: data?.message ?? {} });
}

sw.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openApp(event.notification.data ?? null));
});
