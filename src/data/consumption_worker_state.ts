import type { DailyWalkRecord } from "./daily_consumption";

/**
 * What one consumption worker keeps from one group to the next: the last day walk of each counter it
 * computed (by uuid), for the next update of that counter to take the days before its first changed reading
 * from. A walk resumes only where everything it reads agrees, so a kept walk never changes a result. One per
 * worker: a new worker starts with nothing.
 */
export class ConsumptionWorkerState {
  private readonly walks = new Map<string, DailyWalkRecord>();

  constructor(private readonly limit = 64) {}

  walkOf(uuid: string): DailyWalkRecord | undefined {
    return this.walks.get(uuid);
  }

  /** Keeps the counter's latest walk (none forgets it); the walk kept longest ago goes beyond the limit. */
  keepWalk(uuid: string, record: DailyWalkRecord | undefined): void {
    this.walks.delete(uuid);
    if (!record) return;
    this.walks.set(uuid, record);
    if (this.walks.size > this.limit) this.walks.delete(this.walks.keys().next().value!);
  }
}
