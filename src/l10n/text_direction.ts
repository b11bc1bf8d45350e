import createCache, { type EmotionCache } from '@emotion/cache';
import type { TextDirection } from './supported_locales';
import { logger } from '../utils/logger';

const log = logger('TextDirection');

const ltrStyleCache = createCache({ key: 'mui' });
let rtlStyleCache: EmotionCache | null = null;

/** Loads what a direction needs before it is shown: the mirroring styles of right-to-left, in their own chunk. */
export async function prepareTextDirection(direction: TextDirection): Promise<void> {
  if (direction !== 'rtl' || rtlStyleCache) return;
  try {
    rtlStyleCache = (await import('./rtl_style_cache')).createRtlStyleCache();
  } catch (e) {
    log.debug(`right-to-left styles unavailable: ${String(e)}`);
  }
}

/** The style cache for a direction; right-to-left falls back to the plain one until its styles are loaded. */
export function styleCacheFor(direction: TextDirection): EmotionCache {
  return direction === 'rtl' && rtlStyleCache ? rtlStyleCache : ltrStyleCache;
}
