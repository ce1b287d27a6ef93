import type { BackgroundWorker } from "./background_worker";

/**
 * Runs the task in this thread, on a structured clone of the argument and returning a structured clone of
 * the result (its `transferables` moved, not copied), as a worker would: for Node tests and benchmarks. The
 * task starts after the current turn.
 */
export class InProcessBackgroundWorker<A, R> implements BackgroundWorker<A, R> {
  constructor(
    private readonly task: (argument: A) => R | Promise<R>,
    private readonly transferables: (result: R) => Transferable[] = () => [],
  ) {}

  async run(argument: A): Promise<R> {
    const copy = structuredClone(argument);
    await Promise.resolve();
    const result = await this.task(copy);
    return structuredClone(result, { transfer: this.transferables(result) });
  }

  dispose(): void {}
}
