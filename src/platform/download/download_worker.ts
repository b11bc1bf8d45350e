// The download worker: streams each file into the origin-private file system through a sync
// access handle, at most `maxRunning` at a time, and posts its reports on the report channel.
import { partialInfoSuffix, partialSuffix, pathSegments } from '../files/files';
import { DownloadTaskStatus, progressPortName, type DownloadReport } from './download_service';
import { runDownloadTask, type PartialFile, type PartialInfo, type TaskFiles } from './download_task';
import type { WorkerReply, WorkerRequest, WorkerTask } from './download_worker_messages';
import { logger } from '../../utils/logger';

const log = logger('DownloadWorker');

/** Two bodies at once leave the page's other requests connections of their own. */
const maxRunning = 2;
const resumes = 3;

type SyncHandle = {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};
type SyncCapableHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(name: string): Promise<void>;
};

const channel = new BroadcastChannel(progressPortName);
const queue: WorkerTask[] = [];
const running = new Map<string, AbortController>();
/**
 * Ids of running tasks whose cancel was requested; the task's own `run` takes the id out when it
 * ends and sends the reply.
 */
const cancelled = new Set<string>();
let debug = false;
/**
 * Handed to a task when it starts, so a later `configure` changes only the tasks started after it.
 */
let step = 10;

const post = (reply: WorkerReply) => (self as unknown as Worker).postMessage(reply);
const report = (taskId: string, status: number, progress: number) => {
  // A negative progress is sent as 0.
  const message: DownloadReport = [taskId, status, Math.max(0, progress)];
  if (debug) log.debug(`report ${JSON.stringify(message)}`);
  channel.postMessage(message);
};

/**
 * Both names are taken as a passing lock on the file, which `openPartial` waits out; other errors
 * go straight to its caller.
 */
const isBusy = (e: unknown) => e instanceof DOMException && (e.name === 'NoModificationAllowedError' || e.name === 'InvalidStateError');
const isNotFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';

async function folderOf(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const s of pathSegments(path)) dir = await dir.getDirectoryHandle(s, { create: true });
  return dir;
}

function taskFiles(dir: FileSystemDirectoryHandle, fileName: string): TaskFiles {
  const partialName = fileName + partialSuffix;
  const infoName = fileName + partialInfoSuffix;
  // A file that is already gone counts as removed, so `discard` also works for a task that never
  // wrote a byte; other errors still reject.
  const removeQuietly = async (name: string) => dir.removeEntry(name).catch((e: unknown) => (isNotFound(e) ? undefined : Promise.reject(e)));
  return {
    async openPartial(): Promise<PartialFile> {
      // `create` leaves an existing partial file as it is, so its size tells the task where to
      // resume.
      const handle = (await dir.getFileHandle(partialName, { create: true })) as SyncCapableHandle;
      // a reloaded page's old worker may hold the file for a moment
      for (let tries = 0; ; tries++) {
        try {
          const h = await handle.createSyncAccessHandle();
          return {
            size: () => h.getSize(),
            write: (bytes, at) => {
              h.write(bytes, { at });
            },
            truncate: (size) => h.truncate(size),
            close: () => {
              h.flush();
              h.close();
            },
          };
        } catch (e) {
          // Up to 21 tries with 20 waits of 250 ms between them, about 5 seconds in all, before
          // the busy error is passed on.
          if (!isBusy(e) || tries >= 20) throw e;
          await new Promise((r) => setTimeout(r, 250));
        }
      }
    },
    async readInfo(): Promise<PartialInfo | null> {
      try {
        const text = await (await (await dir.getFileHandle(infoName)).getFile()).text();
        const v = JSON.parse(text) as Partial<PartialInfo>;
        // A validator is required, since resuming sends it as `If-Range`; an unusable length only
        // becomes null.
        return typeof v.validator === 'string' ? { validator: v.validator, length: typeof v.length === 'number' ? v.length : null } : null;
      } catch {
        // Missing or unreadable info gives null, which makes the task empty the partial file and
        // start again from 0.
        return null;
      }
    },
    async writeInfo(info: PartialInfo | null): Promise<void> {
      if (info === null) return void (await removeQuietly(infoName));
      const h = await (await dir.getFileHandle(infoName, { create: true })).createWritable();
      await h.write(JSON.stringify(info));
      // The new text replaces the file's content only when the stream is closed.
      await h.close();
    },
    async finish(): Promise<void> {
      // A file already saved under the final name is removed first, so the partial file can take
      // that name.
      await removeQuietly(fileName);
      const handle = (await dir.getFileHandle(partialName)) as SyncCapableHandle;
      await handle.move(fileName);
      await removeQuietly(infoName);
    },
    async discard(): Promise<void> {
      await removeQuietly(partialName);
      await removeQuietly(infoName);
    },
    async freeBytes(): Promise<number | null> {
      const { quota, usage } = await navigator.storage.estimate();
      // Null when the browser leaves out either figure; the task then skips its storage check.
      return quota === undefined || usage === undefined ? null : quota - usage;
    },
  };
}

async function run(task: WorkerTask): Promise<void> {
  const controller = new AbortController();
  // Set before the first await, so the loop in `next` already counts this task when it tests for a
  // free slot.
  running.set(task.taskId, controller);
  const path = `${task.savedDir}/${task.fileName}`;
  try {
    const dir = await folderOf(task.savedDir);
    const outcome = await runDownloadTask(
      {
        url: task.url,
        headers: task.headers,
        stallMs: task.timeoutMs,
        step,
        requiresStorageNotLow: task.requiresStorageNotLow,
        resumes,
        // Attempts count from 1, so the three resumes wait 500, 1000 and 2000 ms.
        resumeDelayMs: (attempt) => 500 * 2 ** (attempt - 1),
        signal: controller.signal,
      },
      taskFiles(dir, task.fileName),
      (url, init) => fetch(url, init),
      (status, progress) => report(task.taskId, status, progress),
    );
    if (debug) log.debug(`${task.taskId} ended: ${outcome.reason}`);
    if (outcome.status === DownloadTaskStatus.complete) post({ type: 'saved', taskId: task.taskId, path });
  } catch (e) {
    // Errors thrown outside the task's own outcomes end up here, such as a folder or partial file
    // that can't be opened or a final rename that fails.
    log.error(`${task.taskId} failed`, e);
    report(task.taskId, controller.signal.aborted ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed, 0);
  } finally {
    running.delete(task.taskId);
    // The reply waits until the task has ended, so the page doesn't hear `cancelled` while the
    // download is still being wound up.
    if (cancelled.delete(task.taskId)) post({ type: 'cancelled', taskId: task.taskId });
    // The slot was freed above, so a waiting task can start whether this one succeeded or failed.
    next();
  }
}

/**
 * Starts waiting tasks, oldest first, until the slots are full or the queue is empty. Called after
 * each enqueue and each ended run.
 */
function next(): void {
  while (running.size < maxRunning) {
    const task = queue.shift();
    if (task === undefined) return;
    void run(task);
  }
}

async function cancel(taskId: string): Promise<void> {
  const queued = queue.findIndex((t) => t.taskId === taskId);
  if (queued >= 0) {
    // Taken out before the first await; otherwise `next` could start the task while its files are
    // being removed.
    const [task] = queue.splice(queued, 1);
    if (task !== undefined) {
      const dir = await folderOf(task.savedDir).catch(() => null);
      // An earlier run may have left a partial file under this name. Failing to remove it doesn't
      // hold back the report and the reply.
      if (dir !== null) await taskFiles(dir, task.fileName).discard().catch(() => undefined);
    }
    report(taskId, DownloadTaskStatus.canceled, 0);
    post({ type: 'cancelled', taskId });
    return;
  }
  const controller = running.get(taskId);
  // An id that is neither queued nor running, such as one that has already ended, is still
  // answered.
  if (controller === undefined) return post({ type: 'cancelled', taskId });
  // Marked before the abort, so the id is there when `run` reaches its `finally` and sends the
  // reply.
  cancelled.add(taskId);
  controller.abort();
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const message = event.data;
  switch (message.type) {
    case 'configure':
      debug = message.debug;
      step = message.step;
      return;
    case 'enqueue':
      queue.push(message.task);
      report(message.task.taskId, DownloadTaskStatus.enqueued, 0);
      next();
      return;
    case 'cancel':
      void cancel(message.taskId);
      return;
  }
};
