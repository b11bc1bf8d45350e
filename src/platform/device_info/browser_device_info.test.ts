/*
 * Checks the two sources of a device description: the user-agent text, parsed alone, and the
 * client hints, which win where they hold a value. Plain objects take the navigator's place, so
 * the result does not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, describeUserAgent } from './browser_device_info';

const pixel = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
/**
 * Has the same form as the text above, but its model "K" must come out as an empty model.
 */
const reduced = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
/**
 * Also contains "Mac OS X", so the iOS pattern has to be tried before the macOS one; 17_4 becomes
 * 17.4.
 */
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

describe('describeUserAgent', () => {
  it.each([
    [pixel, { system: 'Android', systemVersion: '14', browser: 'Chrome 126', manufacturer: '', model: 'Pixel 8' }],
    [reduced, { system: 'Android', systemVersion: '10', browser: 'Chrome 126', manufacturer: '', model: '' }],
    [iphone, { system: 'iOS', systemVersion: '17.4', browser: 'Safari 17', manufacturer: 'Apple', model: 'iPhone' }],
    [desktop, { system: 'Linux', systemVersion: '', browser: 'Chrome 156', manufacturer: '', model: '' }],
    ['', { system: '', systemVersion: '', browser: '', manufacturer: '', model: '' }],
  ])('%s', (ua, d) => {
    expect(describeUserAgent(ua)).toEqual(d);
  });
});

describe('BrowserDeviceInfo', () => {
  it('prefers the client hints, skipping placeholder brands, and falls back to the text when they fail', async () => {
    // The text alone would give version 10 and no model, so "14.0.0" and "SM-S918B" can only come
    // from the hints. Of the three brands, the first is filtered out and Chromium yields to the
    // more specific name.
    const hinted = new BrowserDeviceInfo({
      userAgent: reduced,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({
          platform: 'Android',
          platformVersion: '14.0.0',
          model: 'SM-S918B',
          fullVersionList: [
            { brand: 'Not/A)Brand', version: '8.0.0.0' },
            { brand: 'Chromium', version: '126.0.6478.71' },
            { brand: 'Google Chrome', version: '126.0.6478.71' },
          ],
        }),
      },
    });
    expect(await hinted.describe()).toEqual({ system: 'Android', systemVersion: '14.0.0', browser: 'Google Chrome 126', manufacturer: '', model: 'SM-S918B' });
    const failing = new BrowserDeviceInfo({ userAgent: pixel, userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) } });
    expect((await failing.describe()).model).toBe('Pixel 8');
  });
});
