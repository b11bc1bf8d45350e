/*
 * Takes a section's address from the fixture feed, plays it in an audio element inside the app's
 * page, and checks the network path it took. Mirror requests are recorded from before the page
 * loads, then examined after playback for their redirect origin, range header and partial
 * response.
 */
import { expect, test, type Request } from '@playwright/test';

type FixtureAudio = { host: string; mirror: string };
type FeedBooks = { books: { sections: { listen_url: string }[] }[] };

test("an audio element on the app's page plays a fixture section, following the host's redirect to the mirror", async ({ page, request }) => {
  const audio = (await (await request.get('/__fixtures/audio')).json()) as FixtureAudio;
  const feed = (await (await request.get('/upstream/feed/api/feed/audiobooks/?format=json&extended=1&limit=1')).json()) as FeedBooks;
  const listenUrl = feed.books[0]?.sections[0]?.listen_url ?? '';
  expect(listenUrl.startsWith(`${audio.host}/download/`)).toBe(true);

  const mirrorRequests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${audio.mirror}/`)) mirrorRequests.push(r);
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });

  const played = await page.evaluate(async (src) => {
    const violations: string[] = [];
    // Listening starts before the source is set, so a load blocked by the content policy is named
    // in the rejection message.
    document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
    const element = document.createElement('audio');
    document.body.append(element);
    // Both listeners are in place before the source is assigned, so neither outcome can be missed.
    const playing = new Promise<void>((resolve, reject) => {
      element.addEventListener('playing', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new Error(`media error ${element.error?.code ?? '?'}: ${violations.join(', ')}`)), { once: true });
    });
    element.src = src;
    await element.play();
    await playing;
    const duration = element.duration;
    element.pause();
    element.remove();
    return { duration, violations };
  }, listenUrl);

  expect(played.violations).toEqual([]);
  // Zero digits of precision accepts a difference below 0.5: 39.6 passes, 40.5 does not.
  expect(played.duration).toBeCloseTo(40, 0);
  const first = mirrorRequests[0];
  expect(first?.redirectedFrom()?.url()).toBe(listenUrl);
  // An open range such as "bytes=0-" matches, and so does a closed one such as "bytes=0-1023".
  expect((await first?.allHeaders())?.range).toMatch(/^bytes=\d+-\d*$/);
  expect((await first?.response())?.status()).toBe(206);
});
