import { launchableSchemes, type UrlLauncher } from './url_launcher';

/** Records what would have opened, for tests; `failWith` makes every launch throw. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failWith: Error | null = null;

  canLaunch(url: URL): boolean {
    return launchableSchemes.has(url.protocol);
  }

  launch(url: URL): boolean {
    this.launched.push(url.href);
    if (this.failWith) throw this.failWith;
    return true;
  }
}
