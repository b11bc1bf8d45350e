/*
 * Turns download calls into messages for a background worker and handles its replies. Task ids are
 * made on this side, so enqueueing does not wait for the worker; only a cancel waits for a reply.
 * Reports are heard on a named broadcast channel instead of among those replies.
 */
import type { FileStore } from '../files/files';
import type { DownloadService, EnqueueRequest, ProgressPort } from './download_service';
import type { WorkerReply, WorkerRequest } from './download_worker_messages';

/** The page's side of the download worker: one worker, made on first use. */
export class BrowserDownloadService implements DownloadService {
  private worker: Worker | null = null;
  private debug = false;
  private step = 10;
  /**
   * Maps a task id to the function that settles the cancel calls waiting on it.
   */
  private readonly cancelling = new Map<string, () => void>();

  constructor(
    private readonly files: FileStore,
    private readonly makeWorker: () => Worker = () => new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module', name: 'download' }),
  ) {}

  private send(message: WorkerRequest): void {
    if (this.worker === null) {
      const worker = this.makeWorker();
      worker.onmessage = (event: MessageEvent<WorkerReply>) => this.onReply(event.data);
      this.worker = worker;
      // Goes out before the message that caused the worker to be made, so the settings arrive
      // ahead of the first task.
      worker.postMessage({ type: 'configure', debug: this.debug, step: this.step } satisfies WorkerRequest);
    }
    this.worker.postMessage(message);
  }

  private onReply(reply: WorkerReply): void {
    if (reply.type === 'saved') this.files.noteSaved(reply.path, true);
    else {
      this.cancelling.get(reply.taskId)?.();
      this.cancelling.delete(reply.taskId);
    }
  }

  async initialize(options: { readonly debug: boolean }): Promise<void> {
    // Only remembered here; the worker learns it from the next configure message.
    this.debug = options.debug;
  }

  registerCallback(step: number): void {
    // Keeps a whole number from 1 to 100: 0 becomes 1, 7.9 becomes 7 and 250 becomes 100.
    this.step = Math.max(1, Math.min(100, Math.trunc(step)));
    if (this.worker !== null) this.send({ type: 'configure', debug: this.debug, step: this.step });
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    const taskId = crypto.randomUUID();
    this.send({
      type: 'enqueue',
      task: {
        taskId,
        url: request.url,
        savedDir: request.savedDir,
        fileName: request.fileName,
        headers: request.headers ?? {},
        requiresStorageNotLow: request.requiresStorageNotLow,
        timeoutMs: request.timeoutMs,
      },
    });
    return taskId;
  }

  cancel(taskId: string): Promise<void> {
    // Without a worker nothing has been enqueued here, so there is nothing to wait for.
    if (this.worker === null) return Promise.resolve();
    return new Promise((resolve) => {
      const earlier = this.cancelling.get(taskId);
      // A second cancel of the same task wraps the first one's function, so a single reply settles
      // both promises.
      this.cancelling.set(taskId, () => (earlier?.(), resolve()));
      this.send({ type: 'cancel', taskId });
    });
  }

  openPort(name: string, onMessage: (message: unknown) => void): ProgressPort {
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent<unknown>) => onMessage(event.data);
    return { close: () => channel.close() };
  }
}
