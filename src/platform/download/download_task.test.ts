/*
 * Runs the download task against working files held in memory and a scripted fetch, then checks
 * the outcome, the reports, the requests sent and the bytes left behind. Each test sets up a file
 * state, perhaps with an earlier partial download, and scripts the answers; the run helper joins
 * them and collects the reports. Together the cases separate three endings: a complete file, a
 * failure that keeps the partial bytes for later, and a failure or cancel that removes them.
 */
import { describe, expect, it } from 'vitest';
import { runDownloadTask, type PartialFile, type PartialInfo, type TaskFiles, type TaskOptions } from './download_task';

/**
 * The pattern repeats every 251 bytes, out of step with the 100-byte pieces, so a piece written at
 * a wrong offset shows in the comparison.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
const V1 = '"v1"';

/** The working files in memory: the partial bytes, its info, the final file once renamed. */
function memoryTask(partial: Uint8Array = new Uint8Array(), info: PartialInfo | null = null, free: number | null = null) {
  // Holds everything the task does through its files, for the tests to read after the run; the
  // given bytes are copied.
  const state = { partial: Uint8Array.from(partial), info, final: null as Uint8Array | null, discarded: false, open: false };
  const files: TaskFiles = {
    async openPartial(): Promise<PartialFile> {
      state.open = true;
      return {
        size: () => state.partial.byteLength,
        write: (bytes, at) => {
          // Grows the file only when needed: 100 bytes written at 400 make 500, but written at 0
          // into 400 they leave the old tail in place until a truncate.
          const next = new Uint8Array(Math.max(state.partial.byteLength, at + bytes.byteLength));
          next.set(state.partial);
          next.set(bytes, at);
          state.partial = next;
        },
        truncate: (size) => (state.partial = state.partial.slice(0, size)),
        close: () => (state.open = false),
      };
    },
    readInfo: async () => state.info,
    writeInfo: async (i) => void (state.info = i),
    finish: async () => {
      state.final = state.partial;
      state.info = null;
    },
    discard: async () => {
      state.partial = new Uint8Array();
      state.info = null;
      state.discarded = true;
    },
    // The default null states no free space; downloads still complete with it, although the
    // options require enough storage.
    freeBytes: async () => free,
  };
  return { state, files };
}

type Answer = { status: number; body?: Uint8Array; headers?: Record<string, string>; cutAfter?: number };

/** A fetch that answers from a script and records the requests' range headers. */
function scripted(...answers: ((headers: Record<string, string>) => Answer)[]) {
  const asked: Record<string, string>[] = [];
  const fetchFn = async (_url: string, init: RequestInit): Promise<Response> => {
    // Copied, so the record keeps the headers as they were at the time of this request.
    const headers = { ...(init.headers as Record<string, string>) };
    asked.push(headers);
    // Answers are used in order and the last one repeats, so a single answer can serve every
    // retry.
    const answer = (answers[asked.length - 1] ?? answers[answers.length - 1])!(headers);
    const body = answer.body ?? new Uint8Array();
    const end = answer.cutAfter ?? body.byteLength;
    let at = 0;
    // one piece a pull, so the pieces before a cut arrive before its error
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at < end) {
          controller.enqueue(body.slice(at, Math.min(end, at + 100)));
          at += 100;
        } else if (answer.cutAfter !== undefined) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
    // A Response with status 204 may not have a body, hence the null. The answer's own headers
    // come last and can replace the default content type.
    return new Response(answer.status === 204 ? null : stream, { status: answer.status, headers: { 'content-type': 'audio/mpeg', ...answer.headers } });
  };
  return { asked, fetchFn };
}

/** The whole file, or the part its Range asks for when its If-Range is current. */
const server = (file = FILE, etag = V1) => (h: Record<string, string>): Answer => {
  const m = /^bytes=(\d+)-$/.exec(h.Range ?? '');
  // The range is honoured only for the current version; with another validator the request falls
  // through to a 200 with the whole file.
  if (m && h['If-Range'] === etag) {
    const start = Number(m[1]);
    // A start at the end leaves nothing to send: 1000 of 1000 bytes gives a 416.
    if (start >= file.byteLength) return { status: 416, headers: { 'content-range': `bytes */${file.byteLength}` } };
    // With a start of 400, the body is 600 bytes and the range reads 400-999/1000.
    return { status: 206, body: file.slice(start), headers: { etag, 'content-length': String(file.byteLength - start), 'content-range': `bytes ${start}-${file.byteLength - 1}/${file.byteLength}` } };
  }
  return { status: 200, body: file, headers: { etag, 'content-length': String(file.byteLength) } };
};

function options(over: Partial<TaskOptions> = {}): TaskOptions {
  // Retries wait 0 ms to keep the tests quick; a test's own values come last and win.
  return { url: '/upstream/audio/h/a.mp3', headers: {}, stallMs: 1000, step: 10, requiresStorageNotLow: true, resumes: 3, resumeDelayMs: () => 0, signal: new AbortController().signal, ...over };
}

async function run(task: ReturnType<typeof memoryTask>, fetchFn: ReturnType<typeof scripted>['fetchFn'], over: Partial<TaskOptions> = {}) {
  const reports: [number, number][] = [];
  const outcome = await runDownloadTask(options(over), task.files, fetchFn, (s, p) => reports.push([s, p]));
  return { outcome, reports };
}

describe('runDownloadTask', () => {
  it('downloads a whole file, reports every 10 percent once and renames it complete', async () => {
    const task = memoryTask();
    const { asked, fetchFn } = scripted(server());
    const { outcome, reports } = await run(task, fetchFn);
    expect(outcome.status).toBe(3);
    expect(task.state.final).toEqual(FILE);
    expect(asked[0]?.Range).toBeUndefined();
    // Each 100-byte piece is a tenth of the file and so brings exactly one report. The complete
    // status follows as a separate report at 100.
    expect(reports).toEqual([[2, 0], [2, 10], [2, 20], [2, 30], [2, 40], [2, 50], [2, 60], [2, 70], [2, 80], [2, 90], [2, 100], [3, 100]]);
    expect(task.state.open).toBe(false);
  });

  // Both cases need just one request, since the server answers a stale validator with the whole
  // file at once instead of refusing.
  it.each([
    ['a current validator resumes with Range and If-Range', V1, 1],
    ['a new version answers 200: restarts from 0', '"v0"', 1],
  ])('%s', async (_case, stored, requests) => {
    const task = memoryTask(FILE.slice(0, 400), { validator: stored, length: FILE.byteLength });
    const { asked, fetchFn } = scripted(server());
    const { outcome } = await run(task, fetchFn);
    expect(outcome.status).toBe(3);
    expect(asked.length).toBe(requests);
    expect(asked[0]).toMatchObject({ Range: 'bytes=400-', 'If-Range': stored });
    expect(task.state.final).toEqual(FILE);
  });

  it('holds the new bytes when the file changed between the cut and the resume', async () => {
    // Differs from the old file in length and content, so 400 old bytes left at the front would
    // fail the comparison.
    const newer = Uint8Array.from({ length: 1200 }, (_, i) => (i * 7) % 256);
    const task = memoryTask(FILE.slice(0, 400), { validator: V1, length: FILE.byteLength });
    const { fetchFn } = scripted(server(newer, '"v2"'));
    await run(task, fetchFn);
    expect(task.state.final).toEqual(newer);
  });

  it('restarts from 0 on a 416 and when no validator was kept', async () => {
    // All 1000 bytes are present but not yet renamed: the request from 1000 gets a 416, and the
    // next one goes out without a Range.
    const whole = memoryTask(FILE, { validator: V1, length: FILE.byteLength });
    const a = scripted(server());
    expect((await run(whole, a.fetchFn)).outcome.status).toBe(3);
    expect(a.asked.map((h) => h.Range)).toEqual([`bytes=${FILE.byteLength}-`, undefined]);
    expect(whole.state.final).toEqual(FILE);

    // Three stray bytes without stored info cannot be matched to a version, so they must be
    // overwritten, not continued.
    const noValidator = memoryTask(Uint8Array.from([9, 9, 9]));
    const b = scripted(server());
    await run(noValidator, b.fetchFn);
    expect(b.asked[0]?.Range).toBeUndefined();
    expect(noValidator.state.final).toEqual(FILE);
  });

  it('resumes a cut body from its last byte and ends byte-identical', async () => {
    const task = memoryTask();
    // The first body breaks with an error after five pieces; the second request must continue at
    // 500 with the validator learnt from the first answer.
    const { asked, fetchFn } = scripted((h) => ({ ...server()(h), cutAfter: 500 }), server());
    const { outcome, reports } = await run(task, fetchFn);
    expect(outcome.status).toBe(3);
    expect(asked.map((h) => h.Range)).toEqual([undefined, 'bytes=500-']);
    expect(asked[1]?.['If-Range']).toBe(V1);
    expect(task.state.final).toEqual(FILE);
    expect(reports.every(([, p]) => p >= 0 && p <= 100)).toBe(true);
  });

  it('fails after its resumes run out and keeps the partial file for the next try', async () => {
    const task = memoryTask();
    // The one answer serves the first request and both resumes, each cut after 100 bytes, which
    // makes three requests and 300 bytes.
    const { asked, fetchFn } = scripted((h) => ({ ...server()(h), cutAfter: 100 }));
    const { outcome, reports } = await run(task, fetchFn, { resumes: 2 });
    expect(outcome.status).toBe(4);
    expect(asked.length).toBe(3);
    // each resume brought 100 bytes more
    expect(task.state.partial).toEqual(FILE.slice(0, 300));
    // The info must survive with the bytes, as a later run needs the validator to resume.
    expect(task.state.info).toEqual({ validator: V1, length: FILE.byteLength });
    expect(reports.at(-1)).toEqual([4, 30]);
  });

  // These answers end the task without a retry. The last body closes normally at 100 of 1000
  // bytes, unlike a cut one, which ends in an error and is resumed.
  it.each([
    ['a 404, asked once', { status: 404, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{}') }],
    ['a 403', { status: 403 }],
    ['a 401', { status: 401 }],
    ['an HTML page', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'content-length': '5' }, body: new TextEncoder().encode('<html') }],
    ['a body far shorter than announced', { status: 200, headers: { 'content-length': '1000', etag: V1 }, body: FILE.slice(0, 100) }],
  ])('fails at once on %s and leaves no file', async (_case, answer: Answer) => {
    const task = memoryTask();
    const { asked, fetchFn } = scripted(() => answer);
    const { outcome } = await run(task, fetchFn);
    expect(outcome.status).toBe(4);
    expect(asked.length).toBe(1);
    expect(task.state.discarded).toBe(true);
    expect(task.state.final).toBeNull();
  });

  it('fails and removes the partial file when the storage cannot hold the rest, or fills up', async () => {
    // Offers 500 free bytes for a file of 1000.
    const low = memoryTask(new Uint8Array(), null, 500);
    expect((await run(low, scripted(server()).fetchFn)).outcome.reason).toBe('storage low');
    expect(low.state.discarded).toBe(true);

    const full = memoryTask();
    // Keeps the original opener before it is replaced, so the other file operations still work and
    // only the write fails.
    const write = full.files.openPartial.bind(full.files);
    full.files.openPartial = async () => ({
      ...(await write()),
      write: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const { outcome } = await run(full, scripted(server()).fetchFn);
    expect(outcome).toEqual({ status: 4, reason: 'storage full' });
    expect(full.state.discarded).toBe(true);
  });

  it('ends a silent body after the stall time and resumes it', async () => {
    const task = memoryTask();
    let calls = 0;
    const fetchFn = async (_url: string, init: RequestInit): Promise<Response> => {
      calls++;
      const headers = init.headers as Record<string, string>;
      // Sends the bytes from 300 on whatever was asked, so the file comes out right only if the
      // first 300 were kept.
      if (calls > 1) return new Response(FILE.slice(300), { status: 206, headers: { 'content-range': `bytes 300-999/1000`, etag: V1 } });
      expect(headers.Range).toBeUndefined();
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(FILE.slice(0, 300));
          // A real fetch also fails its body when the signal aborts; this stream stays open and
          // silent until then.
          init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(stream, { status: 200, headers: { etag: V1, 'content-length': '1000' } });
    };
    const { outcome } = await run(task, fetchFn, { stallMs: 30 });
    expect(outcome.status).toBe(3);
    expect(task.state.final).toEqual(FILE);
  });

  it('is cancelled by its signal: reports 5 and removes its working files', async () => {
    const task = memoryTask();
    const controller = new AbortController();
    const fetchFn = async (_url: string, init: RequestInit): Promise<Response> => {
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(FILE.slice(0, 200));
          init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          // Fires after 5 ms, far below the stall limit of 1000, so the cancel and not the stall
          // ends the body.
          setTimeout(() => controller.abort(), 5);
        },
      });
      return new Response(stream, { status: 200, headers: { etag: V1, 'content-length': '1000' } });
    };
    const { outcome, reports } = await run(task, fetchFn, { signal: controller.signal });
    expect(outcome.status).toBe(5);
    expect(reports.at(-1)?.[0]).toBe(5);
    expect(task.state.discarded).toBe(true);
  });
});
