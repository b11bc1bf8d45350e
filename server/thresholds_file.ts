import { readFileSync } from 'node:fs';
import type { JsonValue } from './json_types.ts';
import { ThresholdsListeners, type ThresholdsEvent, type ThresholdsSource } from './thresholds_source.ts';

/**
 * The thresholds node kept in a file the operator edits. While someone listens the file is
 * read again every poll interval, and every change of its content is pushed as a whole-node `put`.
 */
export class ThresholdsFile implements ThresholdsSource {
  private readonly listeners = new ThresholdsListeners();
  private lastText: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly file: string,
    private readonly log: (line: string) => void,
    private readonly pollMs = 1000,
  ) {}

  current(): JsonValue {
    return this.parse(this.read());
  }

  subscribe(listener: (event: ThresholdsEvent) => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.timer === null) {
      this.lastText = this.read();
      // The content itself is compared on every poll: a change made just after subscribing is
      // never mistaken for the starting state (a stat-based watcher can miss it).
      this.timer = setInterval(this.onFileChange, this.pollMs);
      this.timer.unref?.();
    }
    return () => {
      remove();
      if (this.listeners.size === 0) this.stopWatching();
    };
  }

  close(): void {
    this.listeners.clear();
    this.stopWatching();
  }

  private readonly onFileChange = (): void => {
    const text = this.read();
    if (text === this.lastText) return;
    this.lastText = text;
    this.listeners.emit({ event: 'put', data: this.parse(text) });
  };

  private stopWatching(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private read(): string | null {
    try {
      return readFileSync(this.file, 'utf8');
    } catch {
      return null;
    }
  }

  private parse(text: string | null): JsonValue {
    if (text === null) return null;
    try {
      return JSON.parse(text) as JsonValue;
    } catch (error) {
      this.log(`thresholds: ${this.file} is not JSON (${String(error)}); serving null`);
      return null;
    }
  }
}
