/** The update dialog's texts: the app shows them in English whatever the language. */
export const forceUpdateTexts = {
  title: 'Update Required',
  message: 'A new version of the app is available. Please update to continue using the app.',
  notNow: 'Not Now',
  updateNow: 'Update Now',
} as const;
