/*
 * Resolves to the description given at construction, the same object on each call, or to a sample
 * Android phone's by default.
 */
import type { DeviceDescription, DeviceInfo } from './device_info';

/** A fixed description, for tests. */
export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    readonly description: DeviceDescription = { system: 'Android', systemVersion: '14', browser: 'Chrome 126', manufacturer: '', model: 'Pixel 8' },
  ) {}

  async describe(): Promise<DeviceDescription> {
    return this.description;
  }
}
