// Every address the client uses is a same-origin path: only the server's settings name hosts.
export const Settings = {
  feedBase: '/upstream/feed',
  contentBase: '/upstream/content/',
  textBase: '/upstream/text',
  catalogBase: '/upstream/catalog',
  audioBase: '/upstream/audio',
  probeUrl: '/probe',
  remoteConfigUrl: '/config/remote.json',
  adsConfigUrl: '/config/ads.json',
  rtdbBase: '/rtdb',
  collectUrl: '/collect',
  crashUrl: '/crash',
  /** Build-time settings that are not addresses. */
  appVersion: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
  installerStore: import.meta.env.VITE_INSTALLER_STORE ?? '',
  playStoreLink: import.meta.env.VITE_PLAY_STORE_LINK ?? '',
  uptodownLink: import.meta.env.VITE_UPTODOWN_LINK ?? '',
  /** Public key of the push service (VAPID, base64url); empty: no push subscription is made. */
  pushPublicKey: import.meta.env.VITE_PUSH_PUBLIC_KEY ?? '',
  appStoreLink: import.meta.env.VITE_APP_STORE_LINK ?? '',
  /** The maker's developer page on the default store and on Uptodown. */
  developerPlayStoreLink: import.meta.env.VITE_DEVELOPER_PLAY_STORE_LINK ?? '',
  developerUptodownLink: import.meta.env.VITE_DEVELOPER_UPTODOWN_LINK ?? '',
  privacyPolicyLink: import.meta.env.VITE_PRIVACY_POLICY_LINK ?? '',
  /** The pages of the maker's other apps the drawer and settings advertise. */
  drevPlayStoreLink: import.meta.env.VITE_DREV_PLAY_STORE_LINK ?? '',
  drevUptodownLink: import.meta.env.VITE_DREV_UPTODOWN_LINK ?? '',
  plinPlayStoreLink: import.meta.env.VITE_PLIN_PLAY_STORE_LINK ?? '',
  feedbackEmail: import.meta.env.VITE_FEEDBACK_EMAIL ?? '',
  audioChannelId: import.meta.env.VITE_AUDIO_CHANNEL_ID ?? 'talvane.audio',
  /** The first ad network's unit identifiers: a JSON object of unit key to identifier (empty: identifiers that name their key). */
  adUnits: import.meta.env.VITE_AD_UNITS ?? '',
  /** The second ad network's units: a JSON object with `banner`, `interstitial`, `appOpen`, `appOpenSplash`. */
  adUnitsB: import.meta.env.VITE_AD_UNITS_B ?? '',
  /** The test device of the first ad network's request configuration (32 hexadecimal characters). */
  adTestDeviceId: import.meta.env.VITE_AD_TEST_DEVICE_ID ?? '5F0C1B7E9A3D4C2B8E6F1A0D3C7B9E2A',
} as const;

/** Width of the phone column: the viewport, capped on a desktop window. */
export const phoneColumnMaxWidth = 430;
