import { atom, atomFamily } from '../../../state/atoms';

/** Whether the gate's "Ad loading..." dialog is open; the view layer draws it. */
export const adGateDialogProvider = atom(false);
adGateDialogProvider.debugLabel = 'adGateDialogProvider';

/** The keys of the gates under way (a download's key while its gate runs). */
export const runningAdGatesAtom = atom<ReadonlySet<string>>(new Set<string>());

/** Whether a gate runs for this key: its control is disabled meanwhile. */
export const isAdGateRunningProvider = atomFamily((key: string) => atom((get) => get(runningAdGatesAtom).has(key)));
