/*
 * Checks which listen addresses audioDownloadUrl turns into a server route and which it refuses by
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { audioDownloadUrl } from './audio_download_url';

describe('audioDownloadUrl', () => {
  // The URL parser drops a default port, so :443 vanishes under https while 8182 and 9000 stay.
  // Escapes such as %20 and %2F must pass through undecoded, or the path would change.
  it.each([
    ['https://archive.org/download/a/b.mp3', '/upstream/audio/archive.org/download/a/b.mp3'],
    ['http://localhost:8182/download/a/b.mp3?x=1', '/upstream/audio/localhost:8182/download/a/b.mp3?x=1'],
    ['https://archive.org:443/a%20b.mp3', '/upstream/audio/archive.org/a%20b.mp3'],
    ['http://[::1]:9000/a.mp3', '/upstream/audio/[::1]:9000/a.mp3'],
    ['https://archive.org/a%2Fb.mp3', '/upstream/audio/archive.org/a%2Fb.mp3'],
  ])('maps %s', (listenUrl, route) => {
    expect(audioDownloadUrl(listenUrl)).toBe(route);
  });

  // The last case fails in the URL parser itself, the others in the checks after it.
  it.each([
    ['a user part', 'https://user:pw@archive.org/a.mp3'],
    ['another scheme', 'ftp://archive.org/a.mp3'],
    ['a data address', 'data:audio/mpeg;base64,AAAA'],
    ['no address', 'not a url'],
  ])('refuses %s', (_case, listenUrl) => {
    expect(() => audioDownloadUrl(listenUrl)).toThrow();
  });
});
