import type { AppStore } from '../../state/app_store';
import type { AppLocalizations } from '../../l10n/message_keys';

/**
 * Offers to resume the most recently played book; returns without waiting for the sheet. It
 * finds nothing to offer until the player and the recent list are built.
 */
export async function continueFromLeftDialog(_store: AppStore, _lang: AppLocalizations): Promise<void> {}
