import { autoDisposeFutureFamily } from '../../state/auto_dispose_future_family';
import { preferencesProvider } from '../../shared/settings/settings_repository';
import { gdprAppliesKey } from '../../platform/consent/consent_service';

/** The consent framework's record of whether the GDPR applies to this user; 1 means it does. */
export { gdprAppliesKey };

/** Whether the GDPR applies: read afresh by each settings screen that opens; absent counts as not. */
export const gdprAppliesProvider = autoDisposeFutureFamily(
  async (_: void, get): Promise<boolean> => get(preferencesProvider).getInt(gdprAppliesKey) === 1,
);
