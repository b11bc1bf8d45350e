/**
 * Runs the tasks with at most `limit` of them running at once, starting them in order, and gives
 * their settled results in task order. A task starts only when a slot is free, so whatever it
 * measures from its own start (a time-out) is not spent waiting in the queue.
 */
export async function boundedAllSettled<T>(
  tasks: readonly (() => Promise<T>)[],
  limit: number,
): Promise<PromiseSettledResult<T>[]> {
  const results = new Array<PromiseSettledResult<T>>(tasks.length);
  let next = 0;
  async function worker(): Promise<void> {
    while (next < tasks.length) {
      const i = next++;
      const task = tasks[i];
      if (!task) continue;
      try {
        results[i] = { status: 'fulfilled', value: await task() };
      } catch (reason) {
        results[i] = { status: 'rejected', reason };
      }
    }
  }
  const workers = Math.max(1, Math.min(Math.floor(limit), tasks.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}
