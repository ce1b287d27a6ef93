/** Source of the current time; records and services read it here so tests can fix the moment. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that stands still at a given moment until moved. */
export class FixedClock implements Clock {
  constructor(private moment: Date) {}
  now(): Date {
    return new Date(this.moment.getTime());
  }
  set(moment: Date): void {
    this.moment = moment;
  }
  advance(milliseconds: number): void {
    this.moment = new Date(this.moment.getTime() + milliseconds);
  }
}

/** The clock in use. `clock.now()` is what code calls; tests swap the source with `setClock`. */
let current: Clock = systemClock;

export const clock: Clock = { now: () => current.now() };

export function setClock(next: Clock): void {
  current = next;
}

export function resetClock(): void {
  current = systemClock;
}
