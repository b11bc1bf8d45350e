import type { Reachability } from './reachability_checker';

/** Answers what the test sets, and counts the checks. */
export class MemoryReachability implements Reachability {
  checks = 0;

  constructor(public reachable = true) {}

  async hasConnection(): Promise<boolean> {
    this.checks += 1;
    return this.reachable;
  }
}
