/*
 * Checks the paging failure rules by calling them with hand-made memories and clock values, so no
 * timers or network are involved. The tables feed one memory and one failure into `pageFailed` and
 * compare the whole verdict, including the memory handed back. A later case threads that returned
 * memory through a run of failures, and the last ones check when the next page may be asked for.
 */
import { describe, expect, it } from 'vitest';
import { mayFetch, noFailures, pageFailed, pageRetries, pageShown, type FailureMemory, type PageFailureKind } from './page_failure_policy';

const t = 1_000_000;
/**
 * The notice time comes first and the failure time second; both are plain numbers, so swapping
 * them would still compile.
 */
const memory = (lastNoticeAt: number | null, lastFailureAt: number | null): FailureMemory => ({ lastNoticeAt, lastFailureAt });

describe('page failure policy', () => {
  it('retries a page three times, after 1, 2 and 4 s', () => {
    // Retries are numbered from 0, so the indexes 0, 1 and 2 give 1000, 2000 and 4000 ms.
    expect(Array.from({ length: pageRetries.retries }, (_, retry) => pageRetries.delayMs(retry))).toEqual([1000, 2000, 4000]);
  });

  // The gap is inclusive at its end: 9,999 ms after a notice there is none, at exactly 10,000 ms
  // there is. A `network` failure clears the failure time, while an `other` failure sets it and
  // leaves the notice time alone.
  it.each<[string, PageFailureKind, boolean, FailureMemory, { notice: boolean; noData: boolean; after: FailureMemory }]>([
    ['no connection, books shown, never noticed: the notice', 'network', true, noFailures, { notice: true, noData: false, after: memory(t, null) }],
    ['no connection, books shown, noticed 9,999 ms ago: no notice', 'network', true, memory(t - 9_999, null), { notice: false, noData: false, after: memory(t - 9_999, null) }],
    ['no connection, books shown, noticed 10 s ago: the notice', 'network', true, memory(t - 10_000, null), { notice: true, noData: false, after: memory(t, null) }],
    ['no connection, books shown, after an unreadable page: the gap ends', 'network', true, memory(null, t - 10), { notice: true, noData: false, after: memory(t, null) }],
    ['no connection, nothing shown: the no-data flag, never the notice', 'network', false, memory(null, t - 10), { notice: false, noData: true, after: memory(null, null) }],
    ['no connection, nothing shown: an earlier notice time stays', 'network', false, memory(t - 1, null), { notice: false, noData: true, after: memory(t - 1, null) }],
    ['an unreadable answer, books shown: the gap starts, no notice', 'other', true, noFailures, { notice: false, noData: false, after: memory(null, t) }],
    ['an unreadable answer, nothing shown: no no-data flag', 'other', false, memory(t - 20_000, null), { notice: false, noData: false, after: memory(t - 20_000, t) }],
  ])('%s', (_, kind, booksShown, before, { notice, noData, after }) => {
    expect(pageFailed(before, { kind, booksShown, now: t })).toEqual({ askNotice: notice, noData, memory: after });
  });

  it('asks for the notice at most once in 10 s over a run of failures with books shown', () => {
    let m = noFailures;
    // Only a granted notice moves the notice time. 14,000 is 7,000 after the first and is refused,
    // 21,000 is 14,000 after it and is granted; 30,999 is then 9,999 after that one, and 31,000 is
    // exactly 10,000.
    const asked = [7_000, 14_000, 21_000, 30_999, 31_000].map((now) => {
      const v = pageFailed(m, { kind: 'network', booksShown: true, now });
      m = v.memory;
      return v.askNotice;
    });
    expect(asked).toEqual([true, false, true, false, true]);
  });

  it.each([
    ['no failure', memory(null, null), true],
    ['an unreadable page just now', memory(null, t), false],
    ['an unreadable page 999 ms ago', memory(null, t - 999), false],
    ['an unreadable page 1 s ago', memory(null, t - 1000), true],
  ])('after %s a page may be asked for: %s', (_, m, expected) => {
    expect(mayFetch(m, t)).toBe(expected);
  });

  it('a page shown ends the gap and keeps the notice time', () => {
    const m = pageShown(memory(t - 5, t));
    expect(m).toEqual(memory(t - 5, null));
    expect(mayFetch(m, t)).toBe(true);
  });
});
