import { atom } from '../../state/atoms';
import { platformProvider } from '../../platform/platform';

/** Where failures are reported: the platform's crash reporter. */
export const crashReporterProvider = atom((get) => get(platformProvider).crashReporter);
