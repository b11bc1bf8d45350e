/** The statuses a download report carries. */
export const DownloadTaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const;

/** One report of the download service: task id, status, progress in whole percent (0 to 100). */
export type DownloadReport = readonly [taskId: string, status: number, progress: number];

/** The channel name reports are posted on. */
export const progressPortName = 'downloader_send_port';

/** A download to start. Options without a meaning in a browser are accepted and ignored. */
export type EnqueueRequest = {
  readonly url: string;
  /** Absolute folder path in the file store ("/Talvane/Book_12"). */
  readonly savedDir: string;
  readonly fileName: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly saveInPublicStorage: boolean;
  /** Refuse (and fail) a download the free storage cannot hold. */
  readonly requiresStorageNotLow: boolean;
  readonly allowCellular: boolean;
  /** A body silent for this long is ended. */
  readonly timeoutMs: number;
};

/** A listener on the report channel. */
export interface ProgressPort {
  close(): void;
}

/**
 * The platform download service: a background worker that streams files into the file store
 * under a working name, renames them when complete, resumes a cut body and reports progress on
 * the channel `progressPortName`.
 */
export interface DownloadService {
  /** Brings the service up; later calls do nothing. */
  initialize(options: { readonly debug: boolean }): Promise<void>;
  /** Reports come at every `step` percent of progress (and at every change of status). */
  registerCallback(step: number): void;
  /** Starts (or queues) a download; gives its task id. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** Stops a task and removes its working files; resolves once the task let go of them. */
  cancel(taskId: string): Promise<void>;
  /** Listens to the reports posted on a named channel. */
  openPort(name: string, onMessage: (message: unknown) => void): ProgressPort;
}
