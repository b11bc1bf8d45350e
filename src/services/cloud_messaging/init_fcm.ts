import type { AppStore } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';
import type { AuthorizationStatus } from '../../platform/push_messaging/cloud_messaging';
import { logger } from '../../utils/logger';
import { isInternetAvailable } from '../../shared/internet_provider';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { dataMapText, notificationServiceProvider } from './notification_service';

const log = logger('CloudMessaging');

const answerEvents: Readonly<Record<AuthorizationStatus, string>> = {
  denied: 'permission_dialog_denied',
  notDetermined: 'permission_dialog_dismissed',
  authorized: 'permission_dialog_allowed',
  provisional: 'permission_dialog_allowed',
};

/**
 * The home shell's notification set-up: asks for the permission and logs the answer, registers
 * the device when on a network, and turns foreground messages into local notifications.
 */
export async function initFCM(store: AppStore): Promise<void> {
  const { cloudMessaging: messaging, connectivity } = store.get(platformProvider);
  const analytics = store.get(analyticsProvider);
  const notifications = store.get(notificationServiceProvider);
  if ((await messaging.getNotificationSettings()) === 'notDetermined') analytics.logEvent('permission_dialog_loaded');
  const status = await messaging.requestPermission();
  analytics.logEvent(answerEvents[status]);
  // The token registers the device; the app keeps, shows and sends it nowhere.
  if (await isInternetAvailable(connectivity)) await messaging.getToken();
  messaging.onMessage((message) => {
    log.debug(`Foreground message: ${message.notification?.title ?? null}`);
    void notifications.showNotification(message);
  });
  messaging.onMessageOpenedApp((message) => log.debug(`Message opened the app: ${dataMapText(message.data)}`));
}
