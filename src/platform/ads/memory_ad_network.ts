import { parseAdScript, type AdScript, type NetworkKey } from './ad_script';
import { AdStage, type StagedCreative } from './ad_stage';
import { SimulatedAdNetwork } from './simulated_ad_network';

/**
 * An ad network for tests: the script given as a document (or as the platform's shared script),
 * a stage of its own, and started already unless the test says otherwise.
 */
export class MemoryAdNetwork extends SimulatedAdNetwork {
  readonly adStage: AdStage;

  constructor(
    name: string,
    key: NetworkKey,
    script: unknown | (() => Promise<AdScript>) = {},
    options: { readonly initialized?: boolean; readonly stage?: AdStage } = {},
  ) {
    const stage = options.stage ?? new AdStage();
    const parsed = typeof script === 'function' ? (script as () => Promise<AdScript>) : (() => Promise.resolve(parseAdScript(script)));
    super(name, key, parsed, stage);
    this.adStage = stage;
    if (options.initialized !== false) void this.initialize();
  }

  /** The creative of this network on screen, or null. */
  get shown(): StagedCreative | null {
    const c = this.adStage.creative;
    return c !== null && c.network === this.name ? c : null;
  }

  /** Closes the creative on screen, as the user would; false when none is. */
  closeShown(): boolean {
    const c = this.shown;
    c?.close();
    return c !== null;
  }
}
