/** One download as the worker runs it. */
export type WorkerTask = {
  readonly taskId: string;
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly requiresStorageNotLow: boolean;
  readonly timeoutMs: number;
};

/** The page to the worker. */
export type WorkerRequest =
  | { readonly type: 'configure'; readonly debug: boolean; readonly step: number }
  | { readonly type: 'enqueue'; readonly task: WorkerTask }
  | { readonly type: 'cancel'; readonly taskId: string };

/** The worker to the page that owns it (reports go on the report channel). */
export type WorkerReply =
  | { readonly type: 'saved'; readonly taskId: string; readonly path: string }
  | { readonly type: 'cancelled'; readonly taskId: string };
