import { autoDisposeFutureFamily } from '../../state/auto_dispose_future_family';
import { platformProvider } from '../../platform/platform';

/** The installed version as "<name>+<build>", as the forced update compares it. */
export const appVersionTextProvider = autoDisposeFutureFamily(async (_: void, get): Promise<string> => {
  const info = await get(platformProvider).packageInfo.packageInfo();
  return `${info.version}+${info.buildNumber}`;
});
