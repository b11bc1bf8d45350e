import { Settings } from '../../const/settings';

/**
 * The server's download route for a section's `listen_url`: `/upstream/audio/<host[:port]>/<path>?<query>`.
 * Only http and https addresses without a user part; the server chooses the scheme from its
 * list of audio hosts. Throws for any other address.
 */
export function audioDownloadUrl(listenUrl: string): string {
  let url: URL;
  try {
    url = new URL(listenUrl);
  } catch {
    throw new Error(`not an address: "${listenUrl}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http(s) address: "${listenUrl}"`);
  if (url.username !== '' || url.password !== '') throw new Error('an audio address must not carry a user part');
  if (url.hostname === '') throw new Error(`no host in "${listenUrl}"`);
  return `${Settings.audioBase}/${url.host}${url.pathname}${url.search}`;
}
