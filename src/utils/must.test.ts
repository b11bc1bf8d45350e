/*
 * Pins down that only undefined counts as missing: 0, the empty string, null and false pass
 * through, and the thrown message names the absent thing.
 */
import { describe, expect, it } from 'vitest';
import { must, nth } from './must';

describe('must and nth', () => {
  it('give back present values, falsy ones too, and throw naming what is missing', () => {
    expect([nth([0, 1], 0), nth(['', 'a'], 0), nth([null], 0), must(false, 'flag')]).toEqual([0, '', null, false]);
    expect(() => nth(['a', 'b'], 2)).toThrow('element 2 of 2 is missing');
    expect(() => must(new Map<string, number>().get('x'), 'the entry "x"')).toThrow('the entry "x" is missing');
  });
});
