/** Opens addresses outside the app: web pages in a new tab, mail in the mail composer. */
export interface UrlLauncher {
  /** Whether the address can be opened here (web and mail addresses only). */
  canLaunch(url: URL): boolean;
  /** Opens it; false when the platform refused. Throws when opening failed. */
  launch(url: URL): boolean;
}

/** Schemes the app ever opens; anything else (script and data addresses among them) is refused. */
export const launchableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);
