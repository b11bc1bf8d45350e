/*
 * Swaps the console methods for silent spies and checks the text each receives and where long text
 * is cut.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('logger', () => {
  it('prefixes each line and prints a long debug message in 800-character pieces', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('x');
    logger('Feed').debug('a'.repeat(1000));
    logger('Feed').warn('no answer', failure);
    logger('Feed').debug('');
    // The prefix "Feed: " counts towards the pieces: 6 + 1000 = 1006 = 800 + 206. An empty message
    // still prints its 6-character prefix.
    expect(log.mock.calls.map(([text]) => String(text).length)).toEqual([800, 206, 6]);
    expect(log.mock.calls[0]?.[0]).toMatch(/^Feed: a/);
    expect(warn).toHaveBeenCalledWith('Feed: no answer', failure);
  });
});
