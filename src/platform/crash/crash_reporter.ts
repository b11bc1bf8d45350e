/**
 * Turns whatever was thrown into a flat, time-stamped report, then posts it as JSON or keeps it in
 * a list. Both reporters build it with the same function, so posted and kept reports agree in
 * form.
 */
export type CrashReport = { readonly message: string; readonly stack?: string; readonly fatal: boolean; readonly at: number };

export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
}

export function toCrashReport(error: unknown, fatal: boolean): CrashReport {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack, fatal, at: Date.now() };
  return { message: String(error), fatal, at: Date.now() };
}

/** Posts each report at once to the crash collector. */
export class BeaconCrashReporter implements CrashReporter {
  constructor(private readonly url: string) {}

  recordError(error: unknown, fatal: boolean): void {
    const body = JSON.stringify(toCrashReport(error, fatal));
    // The beacon may be missing or refuse to queue the data; a keepalive fetch, which may outlive
    // the page, then sends the same body and swallows its own failure.
    if (!navigator.sendBeacon?.(this.url, body)) {
      void fetch(this.url, { method: 'POST', body, keepalive: true }).catch(() => {});
    }
  }
}

export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  recordError(error: unknown, fatal: boolean): void {
    this.reports.push(toCrashReport(error, fatal));
  }
}
