import type { PackagePlatform } from '../../platform/package_info/package_info';
import { logger } from '../../utils/logger';

const log = logger('ForceUpdateService');

/** A whole number, or 0 for anything that is not one. */
function wholeNumber(text: string): bigint {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? BigInt(t) : 0n;
}

const isPair = (parts: string[]): parts is [string, string] => parts.length === 2;

/** Compares the remote version with the installed one. */
export const ForceUpdateService = {
  /** True when the remote version ("1.2.0+7") is newer than the installed one; false on any error. */
  async checkForUpdate(remoteVersion: string, packages: PackagePlatform): Promise<boolean> {
    try {
      const info = await packages.packageInfo();
      log.debug(`Current version: ${info.version}`);
      log.debug(`buildNumber: ${info.buildNumber}`);
      return ForceUpdateService.isVersionGreater(remoteVersion, `${info.version}+${info.buildNumber}`);
    } catch (e) {
      log.debug(`Error checking for update: ${String(e)}`);
      return false;
    }
  },

  /**
   * Dotted numbers compared entry by entry (missing entries and non-numbers count as 0), then
   * the build numbers after "+". Both texts need exactly one "+".
   */
  isVersionGreater(remote: string, installed: string): boolean {
    const r = remote.split('+');
    const i = installed.split('+');
    if (!isPair(r) || !isPair(i)) {
      log.debug('Invalid version format');
      return false;
    }
    const rv = r[0].split('.').map(wholeNumber);
    const iv = i[0].split('.').map(wholeNumber);
    while (rv.length < iv.length) rv.push(0n);
    while (iv.length < rv.length) iv.push(0n);
    for (const [k, a] of rv.entries()) {
      const b = iv[k] ?? 0n;
      if (a !== b) return a > b;
    }
    return wholeNumber(r[1]) > wholeNumber(i[1]);
  },
};
