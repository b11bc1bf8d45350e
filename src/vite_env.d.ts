/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as text when the app is built, so a changed value needs a new build. Each
   * field is optional: code reading one must handle undefined, and the VITE_ prefix makes it
   * readable in the browser.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_INSTALLER_STORE?: string;
  readonly VITE_PLAY_STORE_LINK?: string;
  readonly VITE_APP_STORE_LINK?: string;
  readonly VITE_UPTODOWN_LINK?: string;
  readonly VITE_PUSH_PUBLIC_KEY?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_AUDIO_CHANNEL_ID?: string;
  readonly VITE_DEVELOPER_PLAY_STORE_LINK?: string;
  readonly VITE_DEVELOPER_UPTODOWN_LINK?: string;
  readonly VITE_PRIVACY_POLICY_LINK?: string;
  readonly VITE_DREV_PLAY_STORE_LINK?: string;
  readonly VITE_DREV_UPTODOWN_LINK?: string;
  readonly VITE_PLIN_PLAY_STORE_LINK?: string;
  readonly VITE_AD_UNITS?: string;
  readonly VITE_AD_UNITS_B?: string;
  readonly VITE_AD_TEST_DEVICE_ID?: string;
}
