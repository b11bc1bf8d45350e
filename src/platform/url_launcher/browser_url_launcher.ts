import { launchableSchemes, type UrlLauncher } from './url_launcher';

/** Web pages open in a new tab without access to this one; mail addresses hand over to the mail app. */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: URL): boolean {
    return launchableSchemes.has(url.protocol);
  }

  launch(url: URL): boolean {
    if (url.protocol === 'mailto:') {
      window.location.href = url.href;
      return true;
    }
    // With noopener the browser gives no window back, so there is nothing to tell success by.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
