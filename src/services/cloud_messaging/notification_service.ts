/** Push and local notifications. */
export const NotificationService = {
  async initLocalNotifications(): Promise<void> {},
  async handleBackgroundMessage(_message: unknown): Promise<void> {},
};
