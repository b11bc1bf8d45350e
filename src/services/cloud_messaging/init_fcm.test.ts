/*
 * Exercises the notification set-up end to end with in-memory messaging, notifications, analytics
 * and connectivity. A test picks the permission state and answer, runs initFCM on the resulting
 * store, then delivers messages and looks at what was logged, requested or shown. The last group
 * checks separately how raw payloads are read into push messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../state/app_store';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics_client';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { memoryStore } from '../../platform/memory_platform';
import type { AuthorizationStatus } from '../../platform/push_messaging/cloud_messaging';
import { MemoryLocalNotifications } from '../../platform/push_messaging/local_notifications';
import { MemoryCloudMessaging } from '../../platform/push_messaging/memory_cloud_messaging';
import { toPushMessage } from '../../platform/push_messaging/push_message';
import { initFCM } from './init_fcm';
import { notificationServiceProvider } from './notification_service';

/**
 * Renewed before each test, apart from the store, which is put together by messaging().
 */
let analytics: MemoryAnalyticsClient;
let shown: MemoryLocalNotifications;
let net: MemoryConnectivity;
let store: AppStore;

beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  shown = new MemoryLocalNotifications();
  net = new MemoryConnectivity(['wifi']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Has to run before a test uses the store, since it assigns it. The first status is what the app
 * finds, the second is what the permission request returns.
 */
function messaging(status: AuthorizationStatus, answer: AuthorizationStatus): MemoryCloudMessaging {
  const cloudMessaging = new MemoryCloudMessaging(status, answer);
  store = memoryStore({ analytics, localNotifications: shown, connectivity: net, cloudMessaging });
  return cloudMessaging;
}

describe('initFCM permission events', () => {
  // The "loaded" event appears only when the permission was undecided beforehand, while the event
  // for the answer is logged in each case. A provisional permission counts as allowed, and an
  // answer that is still undecided counts as a dismissed dialog.
  it.each([
    ['notDetermined', 'denied', ['permission_dialog_loaded', 'permission_dialog_denied']],
    ['notDetermined', 'notDetermined', ['permission_dialog_loaded', 'permission_dialog_dismissed']],
    ['notDetermined', 'authorized', ['permission_dialog_loaded', 'permission_dialog_allowed']],
    ['notDetermined', 'provisional', ['permission_dialog_loaded', 'permission_dialog_allowed']],
    ['authorized', 'authorized', ['permission_dialog_allowed']],
    ['denied', 'denied', ['permission_dialog_denied']],
  ] as const)('before %s, answered %s: %j', async (before, answer, events) => {
    messaging(before, answer);
    await initFCM(store);
    expect(analytics.eventNames).toEqual(events);
  });

  // Wifi and mobile lead to one token request; ethernet is treated here like having no network.
  it.each([
    [['wifi'], 1],
    [['mobile'], 1],
    [['ethernet'], 0],
    [['none'], 0],
  ] as const)('on %j fetches the token %d times', async (kinds, requests) => {
    // The store receives this same net object, so the kinds set here are what initFCM reads.
    net.results = kinds;
    const m = messaging('authorized', 'authorized');
    await initFCM(store);
    expect(m.tokenRequests).toBe(requests);
  });
});

describe('foreground messages', () => {
  it('become local notifications on the default channel, with the data as payload', async () => {
    const m = messaging('authorized', 'authorized');
    await initFCM(store);
    // Three shapes in turn: a full message, an empty one and one with data only. The payload is
    // readable text such as {a: 1}, not JSON, so it can't be parsed back with JSON.parse.
    await m.deliver(toPushMessage({ notification: { title: 'New books', body: 'Ten new titles' }, data: { genre: 'poetry', page: '2' } }), 'foreground');
    await m.deliver(toPushMessage({ data: {} }), 'foreground');
    await m.deliver(toPushMessage({ data: { a: '1' } }), 'foreground');
    expect(shown.shown.map(({ title, body, payload, channel }) => [title, body, payload, channel.id])).toEqual([
      ['New books', 'Ten new titles', '{genre: poetry, page: 2}', 'default_channel'],
      ['No Title', 'No Body', '{}', 'default_channel'],
      ['No Title', 'No Body', '{a: 1}', 'default_channel'],
    ]);
    // Data-only messages share one id, so the newest replaces the last; others get their own.
    const [first, second, third] = shown.shown.map((n) => n.id);
    // Neither message has a notification part, so both get id 0. The first has its own
    // notification object and so a number counted up from 1, which can't collide with 0.
    expect(second).toBe(third);
    expect(first).not.toBe(second);
  });

  it('a message that opened the app or a tapped notification only reaches the debug log', async () => {
    const m = messaging('authorized', 'authorized');
    // The tap handler is registered here and not by initFCM. Without this call there would be no
    // handler for the tap below, and its log line would be missing.
    await store.get(notificationServiceProvider).initLocalNotifications();
    await initFCM(store);
    await m.deliver(toPushMessage({ notification: { title: 'x' }, data: { id: '7' } }), 'opened');
    shown.onTap?.('{id: 7}');
    expect(console.log).toHaveBeenCalledWith('CloudMessaging: Message opened the app: {id: 7}');
    expect(console.log).toHaveBeenCalledWith('NotificationService: Notification tapped, payload: {id: 7}');
    // Opening the app from a message shows no further notification; only foreground messages do
    // that.
    expect(shown.shown).toEqual([]);
    expect(shown.icon).toBe('/assets/icons/icon-192.png');
  });
});

describe('toPushMessage', () => {
  // Malformed input never throws in these cases. Text fields that aren't strings become null
  // (title 5), whereas data values are turned into text (1 becomes '1'). A notification or data
  // part of the wrong shape, such as a string or an array, is read as absent or empty.
  it.each([
    [null, { messageId: null, notification: null, data: {} }],
    ['text', { messageId: null, notification: null, data: {} }],
    [{ notification: { title: 5 }, data: { n: 1, s: 's' } }, { messageId: null, notification: { title: null, body: null }, data: { n: '1', s: 's' } }],
    [{ messageId: 'm1', notification: 'x', data: [1] }, { messageId: 'm1', notification: null, data: {} }],
  ])('reads %j leniently', (raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});
