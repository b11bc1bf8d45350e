import type { MemoryFileStore } from '../files/memory_files';
import { DownloadTaskStatus, type DownloadReport, type DownloadService, type EnqueueRequest, type ProgressPort } from './download_service';

/** The download service in memory, for tests: it records tasks and reports what the test tells it. */
export class MemoryDownloadService implements DownloadService {
  readonly tasks = new Map<string, EnqueueRequest>();
  readonly cancelled: string[] = [];
  step: number | null = null;
  /** While set, `enqueue` fails with it. */
  enqueueError: Error | null = null;
  /** While false, `enqueue` gives no task id. */
  accepts = true;
  private readonly ports = new Map<string, Set<(message: unknown) => void>>();
  private nextId = 1;

  constructor(private readonly files?: MemoryFileStore) {}

  async initialize(): Promise<void> {}

  registerCallback(step: number): void {
    this.step = step;
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    if (this.enqueueError) throw this.enqueueError;
    if (!this.accepts) return null;
    const taskId = `task-${this.nextId++}`;
    this.tasks.set(taskId, request);
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    this.cancelled.push(taskId);
    this.report([taskId, DownloadTaskStatus.canceled, 0]);
  }

  openPort(name: string, onMessage: (message: unknown) => void): ProgressPort {
    let listeners = this.ports.get(name);
    if (!listeners) this.ports.set(name, (listeners = new Set()));
    listeners.add(onMessage);
    return { close: () => listeners.delete(onMessage) };
  }

  /** Posts a message on the report channel, as the worker does. */
  report(message: DownloadReport | unknown, name = 'downloader_send_port'): void {
    for (const listener of this.ports.get(name) ?? []) listener(message);
  }

  /** Saves the task's file and reports it complete. */
  complete(taskId: string, bytes: Uint8Array): void {
    const task = this.tasks.get(taskId);
    if (task === undefined) throw new Error(`no task ${taskId}`);
    this.files?.put(`${task.savedDir}/${task.fileName}`, bytes);
    this.report([taskId, DownloadTaskStatus.complete, 100]);
  }
}
