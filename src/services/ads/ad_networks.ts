import { serviceAtom } from '../../state/app_store';
import { SimulatedAdNetwork } from '../../platform/ads/simulated_ad_network';

/** The first ad network (its mediation is out of reach in a browser: one simulated network). */
export const primaryAdNetworkProvider = serviceAtom((store) => new SimulatedAdNetwork('Network A', store));
