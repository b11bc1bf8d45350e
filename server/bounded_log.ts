const MINUTE_MS = 60_000;

/**
 * Writes lines up to `bytesPerMinute` a minute and drops the rest; when a minute in which lines
 * were dropped ends, one line says how many.
 */
export class BoundedLog {
  private windowStart: number;
  private used = 0;
  private droppedLines = 0;
  private droppedBytes = 0;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: (line: string) => void,
    private readonly bytesPerMinute: number,
    private readonly now: () => number = Date.now,
  ) {
    this.windowStart = now();
  }

  line(text: string): void {
    this.roll();
    const bytes = Buffer.byteLength(text);
    if (this.used + bytes <= this.bytesPerMinute) {
      this.used += bytes;
      this.write(text);
      return;
    }
    this.droppedLines += 1;
    this.droppedBytes += bytes;
    this.reportTimer ??= setTimeout(() => this.roll(), this.windowStart + MINUTE_MS - this.now());
    this.reportTimer.unref?.();
  }

  /** Says what was dropped so far, as when the server stops. */
  flush(): void {
    if (this.reportTimer !== null) clearTimeout(this.reportTimer);
    this.reportTimer = null;
    if (this.droppedLines === 0) return;
    this.write(`log bound: dropped ${this.droppedLines} lines (${this.droppedBytes} bytes) over ${this.bytesPerMinute} bytes a minute`);
    this.droppedLines = 0;
    this.droppedBytes = 0;
  }

  private roll(): void {
    const now = this.now();
    if (now - this.windowStart < MINUTE_MS) return;
    this.flush();
    this.windowStart = now;
    this.used = 0;
  }
}
