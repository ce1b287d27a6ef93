/*
 * Checks the pool of workers started ahead, using workers that merely record whether they were
 * started or disposed. The pool is keyed by the factory function itself, so each test builds its
 * own factory and sees no workers left waiting by another.
 */
import { describe, expect, it } from "vitest";
import type { BackgroundWorker } from "./background_worker";
import { takeWorker, warmWorkers } from "./warm_workers";

class CountedWorker implements BackgroundWorker<number, number> {
  started = false;
  disposed = false;
  constructor(readonly id: number) {}
  run(argument: number): Promise<number> {
    return Promise.resolve(argument);
  }
  start(): void {
    this.started = true;
  }
  dispose(): void {
    this.disposed = true;
  }
}

function factory() {
  const made: CountedWorker[] = [];
  const create = () => {
    const worker = new CountedWorker(made.length);
    made.push(worker);
    return worker;
  };
  return { made, create };
}

describe("workers started ahead", () => {
  it("are handed out first, started, and a factory without waiting ones makes new ones", () => {
    const { made, create } = factory();
    warmWorkers(create, 2);
    // Asked again: two wait already.
    warmWorkers(create, 2);
    expect(made.map((worker) => worker.started)).toEqual([true, true]);
    // Workers 0 and 1 leave the pool in the order they were made. The third call finds it empty
    // and creates worker 2, which takeWorker does not start.
    expect([takeWorker(create), takeWorker(create), takeWorker(create)].map((worker) => worker.id)).toEqual([
      0, 1, 2,
    ]);
    expect(made[2]!.started).toBe(false);
    // Another factory (another root) has workers of its own.
    const other = factory();
    expect(takeWorker(other.create).id).toBe(0);
  });

  it("stop only the started ones still waiting when the answer is called", () => {
    const { made, create } = factory();
    const stop = warmWorkers(create, 3);
    const taken = takeWorker(create);
    stop();
    // Worker 0 was taken before `stop`, so it now belongs to its taker and is left running.
    // Workers 1 and 2 are disposed and also removed from the pool, which is why the next take
    // makes worker 3.
    expect(made.map((worker) => worker.disposed)).toEqual([false, true, true]);
    expect(taken).toBe(made[0]);
    expect(takeWorker(create)).toBe(made[3]);
  });
});
