// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/memory_platform';
import { MemoryUrlLauncher } from '../platform/url_launcher/memory_url_launcher';
import { snackBarQueueProvider } from './snack_bar_messenger';
import { AppUtils } from './app_utils';
import { nth } from '../utils/must';

describe('AppUtils', () => {
  // The limit is head plus tail: with 3 and 10, 13 units stay whole, while 14 become the first 10,
  // dots and the last 3. In the "Stars" row, head 7 would end inside the first moon, so the cut
  // falls back to 6. The tail of 1 would start inside the last moon, so it grows to 2 units.
  it.each([
    ['Thirteen char', 3, 10, 'Thirteen char'],
    ['Fourteen chars', 3, 10, 'Fourteen c...ars'],
    ['A genre name that is 32 chars xx', 3, 29, 'A genre name that is 32 chars xx'],
    ['A genre name that is 33 chars xxx', 3, 29, 'A genre name that is 33 chars...xxx'],
    ['a'.repeat(130), 0, 120, 'a'.repeat(120) + '...'],
    // a cut never leaves half of a character made of two UTF-16 units
    ['Poems 📚📚📚 of 🌙', 3, 9, 'Poems 📚... 🌙'],
    ['Stars 🌙🌙🌙🌙', 1, 7, 'Stars ...🌙'],
  ])('formatText(%j, %d, %d) is %j', (text, tail, head, expected) => {
    expect(AppUtils.formatText(text, tail, head)).toBe(expected);
  });

  it('removeHtmlTags gives the text of a description, nothing of it runs', () => {
    (window as unknown as { hit: boolean }).hit = false;
    // The script's source stays in the expected text because textContent includes it, and the two
    // paragraphs join without a space. The flag must stay false, since a document made by
    // DOMParser runs neither scripts nor handlers.
    const html = '<p>First &amp; <em>best</em></p><p>See <a href="x">here</a>.</p><img src=x onerror="window.hit=true"><script>window.hit=true</script>';
    expect(AppUtils.removeHtmlTags(html)).toBe('First & bestSee here.window.hit=true');
    expect(AppUtils.removeHtmlTags('')).toBe('');
    expect((window as unknown as { hit: boolean }).hit).toBe(false);
  });

  it.each([
    ['3725', '01:02:05'],
    ['59', '00:00:59'],
    ['360000', '100:00:00'],
    ['abc', '00:00:00'],
  ])('formatPlaytime(%j) is %s', (s, expected) => expect(AppUtils.formatPlaytime(s)).toBe(expected));

  // Minutes are not carried into hours: 3903 s is 65 × 60 + 3.
  it.each([
    [187, '03:07'],
    [3903, '65:03'],
  ])('formatDuration(%d s) is %s', (s, expected) => expect(AppUtils.formatDuration(s)).toBe(expected));

  it.each([
    ['1234567', '1,234,567'],
    ['999', '999'],
    ['-1234', '-1,234'],
  ])('commaSeparatedNumber(%s) is %s', (n, expected) => expect(AppUtils.commaSeparatedNumber(n)).toBe(expected));

  it('dates as yyyy/MM/dd and puts https in front of a bare address', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(AppUtils.getFormattedDate(new Date(2026, 2, 5))).toBe('2026/03/05');
    expect([AppUtils.formatUrl('example.org/a'), AppUtils.formatUrl('http://example.org')]).toEqual(['https://example.org/a', 'http://example.org']);
  });

  it('openLink opens web addresses only', async () => {
    const launcher = new MemoryUrlLauncher();
    const store = memoryStore({ urlLauncher: launcher });
    await AppUtils.openLink('example.org/page', store);
    await AppUtils.openLink('javascript:alert(1)', store);
    expect(launcher.launched).toEqual(['https://example.org/page']);
  });

  it('openInEmail keeps "&" and "=" inside the subject and body, and a failing launcher gives one notice', async () => {
    const launcher = new MemoryUrlLauncher();
    const store = memoryStore({ urlLauncher: launcher });
    await AppUtils.openInEmail('Hi & bye', 'a=b&c', store);
    // Parsing the launched address decodes it again. An unencoded "&" or "=" would have split the
    // subject or body into other parameters.
    const sent = new URL(nth(launcher.launched, 0));
    expect([sent.searchParams.get('subject'), sent.searchParams.get('body')]).toEqual(['Hi & bye', 'a=b&c']);
    launcher.failWith = new Error('no mail app');
    await AppUtils.openInEmail('s', 'b', store);
    expect(store.get(snackBarQueueProvider).map((m) => m.text)).toEqual(['Unable to send email. Please try again later.']);
    // The failed attempt is recorded too, which shows that the launcher was called and the notice
    // came from its error.
    expect(launcher.launched).toHaveLength(2);
  });
});
