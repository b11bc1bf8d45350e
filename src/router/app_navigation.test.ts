/*
 * Checks that a push made while no navigator is set resolves to null instead of throwing or
 * creating one.
 */
import { createElement } from 'react';
import { expect, it } from 'vitest';
import { AppNavigation } from './app_navigation';

it('push before the navigator exists completes with null and changes nothing', async () => {
  AppNavigation.navigatorKey.current = null;
  await expect(AppNavigation.push(createElement('div'))).resolves.toBeNull();
  expect(AppNavigation.navigatorKey.current).toBeNull();
});
