import { DownloadTaskStatus } from './download_service';

/** What the bytes of a partial file belong to: the response's validator and the whole length. */
export type PartialInfo = { readonly validator: string; readonly length: number | null };

/** A partial file open for writing at offsets (a sync access handle in the browser). */
export interface PartialFile {
  size(): number;
  write(bytes: Uint8Array, at: number): void;
  truncate(size: number): void;
  close(): void;
}

/** The working files of one task. */
export interface TaskFiles {
  openPartial(): Promise<PartialFile>;
  readInfo(): Promise<PartialInfo | null>;
  writeInfo(info: PartialInfo | null): Promise<void>;
  /** Renames the closed partial file to its final name and removes the info. */
  finish(): Promise<void>;
  /** Removes the closed partial file and its info. */
  discard(): Promise<void>;
  /** The bytes the store can still take; null when unknown. */
  freeBytes(): Promise<number | null>;
}

export type TaskOptions = {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A body silent for this long is ended (and resumed). */
  readonly stallMs: number;
  /** Progress is reported at every `step` percent. */
  readonly step: number;
  readonly requiresStorageNotLow: boolean;
  /** How often a cut or stalled body is resumed before the task fails. */
  readonly resumes: number;
  readonly resumeDelayMs: (attempt: number) => number;
  readonly signal: AbortSignal;
};

export type TaskOutcome = { readonly status: 3 | 4 | 5; readonly reason: string };

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Why an attempt ended; `cut` and `stalled` keep the bytes for the next attempt. */
class AttemptEnd extends Error {
  constructor(
    readonly kind: 'cut' | 'stalled' | 'restart' | 'fail' | 'discard',
    message: string,
  ) {
    super(message);
  }
}

const failAtOnce = new Set([400, 401, 403, 404, 410]);

/** The first byte and the whole length of a `Content-Range: bytes a-b/n` answer. */
export function contentRange(header: string | null): { start: number; length: number | null } | null {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (m === null) return null;
  return { start: Number(m[1]), length: m[3] === '*' ? null : Number(m[3]) };
}

function declaredLength(response: Response): number | null {
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

const isQuota = (e: unknown): boolean => e instanceof DOMException && e.name === 'QuotaExceededError';
const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(t), resolve()), { once: true });
  });

/**
 * Downloads one file into its partial file: resumes from the bytes already there with `Range`
 * and `If-Range` (a 200, a 416 or no stored validator starts again from 0), resumes a cut or
 * silent body a few times, checks the answer is audio and the storage can hold it, and renames
 * the file once its size is the announced length. `report` hears every status change and every
 * `step` percent; progress is never negative.
 */
export async function runDownloadTask(options: TaskOptions, files: TaskFiles, fetchFn: Fetch, report: (status: number, progress: number) => void): Promise<TaskOutcome> {
  const { signal } = options;
  let partial: PartialFile | null = await files.openPartial();
  let info = await files.readInfo();
  let reported = -1;
  const progressOf = (offset: number, length: number | null) => (length === null || length === 0 ? 0 : Math.min(100, Math.floor((offset * 100) / length)));
  const tell = (status: number, offset: number, length: number | null, force = false) => {
    const p = progressOf(offset, length);
    const stepped = Math.floor(p / options.step) * options.step;
    if (force || stepped > reported) {
      reported = Math.max(reported, stepped);
      report(status, force ? p : stepped);
    }
  };
  const closePartial = () => {
    partial?.close();
    partial = null;
  };
  const end = async (status: 3 | 4 | 5, reason: string, keep: boolean, offset: number, length: number | null): Promise<TaskOutcome> => {
    closePartial();
    if (status === 3) await files.finish();
    else if (!keep) await files.discard();
    report(status, status === 3 ? 100 : progressOf(offset, length));
    return { status, reason };
  };

  let resumesLeft = options.resumes;
  let restarts = 0;
  let offset = 0;
  let length: number | null = info?.length ?? null;
  for (let attempt = 0; ; attempt++) {
    if (signal.aborted) return end(5, 'cancelled', false, offset, length);
    const file = partial ?? (partial = await files.openPartial());
    offset = file.size();
    if (offset > 0 && info === null) {
      file.truncate(0);
      offset = 0;
    }
    const resuming = offset > 0 && info !== null;
    if (attempt === 0) tell(DownloadTaskStatus.running, offset, length, true);
    const controller = new AbortController();
    const onAbort = () => controller.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    // one timer per attempt: a body silent for the stall time is ended
    let stalled = false;
    let lastData = Date.now();
    const armStall = () => {
      lastData = Date.now();
    };
    const stallTimer = setInterval(
      () => {
        if (Date.now() - lastData < options.stallMs) return;
        stalled = true;
        controller.abort();
      },
      Math.max(5, Math.floor(options.stallMs / 5)),
    );
    const write = (bytes: Uint8Array, at: number) => {
      try {
        file.write(bytes, at);
      } catch (e) {
        if (isQuota(e)) throw new AttemptEnd('discard', 'storage full');
        throw e;
      }
    };
    try {
      const headers: Record<string, string> = { ...options.headers };
      if (resuming && info !== null) {
        headers.Range = `bytes=${offset}-`;
        headers['If-Range'] = info.validator;
      }
      armStall();
      let response: Response;
      try {
        response = await fetchFn(options.url, { headers, signal: controller.signal, cache: 'no-store' });
      } catch (e) {
        throw new AttemptEnd(stalled ? 'stalled' : 'cut', `no answer: ${String(e)}`);
      }
      if (response.status === 416) {
        await response.body?.cancel().catch(() => {});
        throw new AttemptEnd('restart', 'range not satisfiable');
      }
      if (failAtOnce.has(response.status)) throw new AttemptEnd('discard', `status ${response.status}`);
      if (!response.ok) throw new AttemptEnd(offset > 0 ? 'fail' : 'discard', `status ${response.status}`);
      const type = response.headers.get('content-type') ?? '';
      if (/^\s*text\/html/i.test(type)) throw new AttemptEnd('discard', 'not audio: an HTML page');
      let start = 0;
      if (response.status === 206) {
        const range = contentRange(response.headers.get('content-range'));
        if (range === null || !resuming || range.start !== offset) {
          await response.body?.cancel().catch(() => {});
          throw new AttemptEnd('restart', 'unexpected range');
        }
        start = offset;
        length = range.length;
      } else {
        // a whole body: the stored bytes belong to another version, or there were none
        length = declaredLength(response);
        if (offset > 0) file.truncate(0);
        offset = 0;
        const validator = response.headers.get('etag') ?? response.headers.get('last-modified');
        info = validator === null ? null : { validator, length };
        await files.writeInfo(info);
      }
      if (options.requiresStorageNotLow && length !== null) {
        const free = await files.freeBytes();
        if (free !== null && free < length - start) throw new AttemptEnd('discard', 'storage low');
      }
      const body = response.body;
      if (body === null) throw new AttemptEnd('cut', 'no body');
      const reader = body.getReader();
      offset = start;
      try {
        for (;;) {
          armStall();
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (e) {
            throw new AttemptEnd(stalled ? 'stalled' : 'cut', `body cut: ${String(e)}`);
          }
          if (chunk.done) break;
          write(chunk.value, offset);
          offset += chunk.value.byteLength;
          if (length !== null && offset > length) throw new AttemptEnd('restart', 'longer than announced');
          tell(DownloadTaskStatus.running, offset, length);
        }
      } finally {
        reader.releaseLock();
      }
      if (length === null || offset === length) return await end(3, 'complete', true, offset, length);
      if (start === 0 && offset * 2 < length) throw new AttemptEnd('discard', 'not audio: far shorter than announced');
      throw new AttemptEnd('cut', 'shorter than announced');
    } catch (e) {
      if (signal.aborted) return end(5, 'cancelled', false, offset, length);
      if (!(e instanceof AttemptEnd)) {
        if (isQuota(e)) return end(4, 'storage full', false, offset, length);
        return end(4, e instanceof Error ? e.message : String(e), true, offset, length);
      }
      switch (e.kind) {
        case 'discard':
          return end(4, e.message, false, offset, length);
        case 'fail':
          return end(4, e.message, true, offset, length);
        case 'restart':
          if (++restarts > 2) return end(4, e.message, false, offset, length);
          partial?.truncate(0);
          info = null;
          await files.writeInfo(null);
          break;
        case 'cut':
        case 'stalled':
          if (resumesLeft-- <= 0) return end(4, e.message, true, offset, length);
          await sleep(options.resumeDelayMs(options.resumes - resumesLeft), signal);
          break;
      }
    } finally {
      clearInterval(stallTimer);
      signal.removeEventListener('abort', onAbort);
    }
  }
}
