/*
 * Exercises the version comparison directly, then the check that feeds it from the installed
 * package's information. Logged messages are part of what is tested, so console.log is replaced
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildPackagePlatform, type PackagePlatform } from '../../platform/package_info/package_info';
import { ForceUpdateService } from './force_update_service';

beforeEach(() => {
  // The spy keeps the output quiet and records the calls that later assertions look for.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ForceUpdateService.isVersionGreater', () => {
  it.each([
    ['1.2.0+5', '1.2+5', false],
    ['1.10.0+1', '1.9.9+99', true],
    ['1.2.3+7', '1.2.3+6', true],
    ['1.2.3+7', '1.2.3+7', false],
    ['1.2.3+7', '1.2.3+8', false],
    ['1.2.x+9', '1.2.0+1', true],
    ['1.3+0', '1.2.99+99', true],
    ['1.2+0', '1.2.0.1+0', false],
    ['2.0.0+x', '2.0.0+0', false],
    ['2.0.0+ 3', '2.0.0+2', true],
    ['99999999999999999999.0+1', '99999999999999999998.0+1', true],
    ['1.0.0+0', '1.0.0+1', false],
    ['+5', '0+4', true],
  ])('%s against %s: %s', (remote, installed, expected) => {
    // The 20-digit pair differs only in its last digit; as ordinary numbers both would round to
    // the same value, so this row depends on bigint.
    expect(ForceUpdateService.isVersionGreater(remote, installed)).toBe(expected);
  });

  it.each([
    ['2.0.0', '1.0.0+1'],
    ['2.0.0+1+2', '1.0.0+1'],
    ['', '1.0.0+1'],
    ['2.0.0+1', '1.0.0'],
  ])('rejects %s against %s as an invalid format', (remote, installed) => {
    // False here means "no update", so a malformed version on either side never prompts the user.
    expect(ForceUpdateService.isVersionGreater(remote, installed)).toBe(false);
    expect(console.log).toHaveBeenCalledWith('ForceUpdateService: Invalid version format');
  });
});

describe('ForceUpdateService.checkForUpdate', () => {
  it('compares against the installed version name and build number', async () => {
    const installed = new BuildPackagePlatform({ appVersion: '1.4.0', buildNumber: '12', installerStore: '' });
    await expect(ForceUpdateService.checkForUpdate('1.4.0+13', installed)).resolves.toBe(true);
    await expect(ForceUpdateService.checkForUpdate('1.4.0+12', installed)).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('ForceUpdateService: Current version: 1.4.0');
    expect(console.log).toHaveBeenCalledWith('ForceUpdateService: buildNumber: 12');
  });

  it('requires no update when the package information fails', async () => {
    // The rejection must be caught inside the check, since even remote version 99 may not force an
    // update when the installed one is unknown.
    const failing: PackagePlatform = {
      packageInfo: () => Promise.reject(new Error('no package info')),
      installer: async () => 'localSource',
    };
    await expect(ForceUpdateService.checkForUpdate('99.0.0+1', failing)).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('ForceUpdateService: Error checking for update: Error: no package info');
  });
});
