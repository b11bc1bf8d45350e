import { readFileSync, unwatchFile, watchFile } from 'node:fs';
import type { JsonValue } from './json_types.ts';
import { ThresholdsListeners, type ThresholdsEvent, type ThresholdsSource } from './thresholds_source.ts';

/**
 * The thresholds node kept in a file the operator edits. While someone listens the file is
 * polled, and every change of its content is pushed as a whole-node `put`.
 */
export class ThresholdsFile implements ThresholdsSource {
  private readonly listeners = new ThresholdsListeners();
  private lastText: string | null = null;
  private watching = false;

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
    if (!this.watching) {
      this.watching = true;
      this.lastText = this.read();
      watchFile(this.file, { interval: this.pollMs, persistent: false }, this.onFileChange);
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
    if (!this.watching) return;
    this.watching = false;
    unwatchFile(this.file, this.onFileChange);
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
