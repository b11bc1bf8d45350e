import { logger } from '../../utils/logger';

const log = logger('OpenLink');

/** The address with a scheme: one without "http://" or "https://" gets "https://". */
function formatUrl(address: string): string {
  return address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`;
}

/** Opens a web address in a new browsing context; failures go to the debug log only. */
export async function openLink(address: string, win: Pick<Window, 'open'> = window): Promise<void> {
  const text = formatUrl(address);
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    log.debug(`Cannot launch URL: ${text}`);
    return;
  }
  if (uri.host === '') {
    log.debug(`Cannot launch URL: ${uri.href}`);
    return;
  }
  try {
    const opened = win.open(uri.href, '_blank');
    if (opened === null) log.debug(`launchUrl returned false: ${uri.href}`);
    else opened.opener = null;
  } catch (e) {
    log.debug(`Failed to launch URL: ${String(e)}`);
  }
}
