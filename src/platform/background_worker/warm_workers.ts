import type { BackgroundWorker } from "./background_worker";

// biome-ignore lint/suspicious/noExplicitAny: workers of any argument and result wait here alike
type AnyWorker = BackgroundWorker<any, any>;

/** Per worker factory (a composition root builds each once), the workers started ahead of their first run. */
const waiting = new WeakMap<() => AnyWorker, AnyWorker[]>();

/**
 * Starts workers of `create` until `count` wait for their first run (their module loads and compiles in the
 * meantime), for the view that asks for workers next (`takeWorker`). The answer stops the ones it started
 * that are still waiting.
 */
export function warmWorkers<W extends AnyWorker>(create: () => W, count: number): () => void {
  let list = waiting.get(create);
  if (list === undefined) {
    list = [];
    waiting.set(create, list);
  }
  const started: W[] = [];
  while (list.length < count) {
    const worker = create();
    worker.start?.();
    list.push(worker);
    started.push(worker);
  }
  const pool = list;
  return () => {
    for (const worker of started) {
      const index = pool.indexOf(worker);
      if (index < 0) continue;
      pool.splice(index, 1);
      worker.dispose();
    }
  };
}

/** A worker of `create`: one started ahead when one waits, else a new one. */
export function takeWorker<W extends AnyWorker>(create: () => W): W {
  return (waiting.get(create)?.shift() as W | undefined) ?? create();
}
