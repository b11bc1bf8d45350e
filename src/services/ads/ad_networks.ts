import { serviceAtom } from '../../state/app_store';
import { SimulatedAdNetwork } from '../../platform/ads/simulated_ad_network';
import { platformProvider } from '../../platform/platform';

/** The first ad network (its mediation is out of reach in a browser: one simulated network). */
export const primaryAdNetworkProvider = serviceAtom((store) => new SimulatedAdNetwork('Network A', store, store.get(platformProvider).adScript));
