/** What the device says about itself; an empty text where it reports nothing. */
export type DeviceDescription = {
  /** The operating system ("Android", "iOS", "Windows", "Linux"…). */
  readonly system: string;
  /** Its version ("14"). */
  readonly systemVersion: string;
  /** The browser and its major version ("Chrome 126"): a web app's nearest to an SDK level. */
  readonly browser: string;
  readonly manufacturer: string;
  readonly model: string;
};

/** Device information. */
export interface DeviceInfo {
  /** Never fails: what cannot be learnt stays empty. */
  describe(): Promise<DeviceDescription>;
}
