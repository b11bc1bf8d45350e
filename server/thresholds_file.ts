import { parsedOnChange, readFileContent, sameContent, type FileContent } from './file_content.ts';
import type { JsonValue } from './json_types.ts';
import { ThresholdsListeners, type ThresholdsEvent, type ThresholdsSource } from './thresholds_source.ts';

/**
 * The thresholds node kept in a file the operator edits. While someone listens the file is
 * read again every poll interval, and every change of its content is pushed as a whole-node `put`.
 */
export class ThresholdsFile implements ThresholdsSource {
  private readonly listeners = new ThresholdsListeners();
  private readonly parse: (content: FileContent) => JsonValue;
  private lastPushed: FileContent | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly file: string,
    log: (line: string) => void,
    private readonly pollMs = 1000,
  ) {
    this.parse = parsedOnChange((content) => parseThresholds(file, content, log));
  }

  current(): JsonValue {
    return this.parse(readFileContent(this.file));
  }

  subscribe(listener: (event: ThresholdsEvent) => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.timer === null) {
      this.lastPushed = readFileContent(this.file);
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
    const content = readFileContent(this.file);
    if (this.lastPushed !== null && sameContent(content, this.lastPushed)) return;
    this.lastPushed = content;
    this.listeners.emit({ event: 'put', data: this.parse(content) });
  };

  private stopWatching(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}

/** The node in the file; null when the file is absent, or (logged) not JSON. */
function parseThresholds(file: string, content: FileContent, log: (line: string) => void): JsonValue {
  if (!('text' in content)) return null;
  try {
    return JSON.parse(content.text) as JsonValue;
  } catch (error) {
    log(`thresholds: ${file} is not JSON (${String(error)}); serving null`);
    return null;
  }
}
