import { serviceAtom } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';

/** The first ad network of the run. */
export const primaryAdNetworkProvider = serviceAtom((store) => store.get(platformProvider).adNetworkA);

/** The second ad network of the run. */
export const secondaryAdNetworkProvider = serviceAtom((store) => store.get(platformProvider).adNetworkB);
