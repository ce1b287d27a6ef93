import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

/** Asks for a turn; the answer cancels a turn not yet given. */
export type RequestTurn = (run: () => void) => () => void;

/** Outside a block that hands out turns, a chart draws at once. */
const atOnce: RequestTurn = (run) => {
  run();
  return () => {};
};

/**
 * The turns of a block's heavy parts (a chart's drawing, the start of a computation), one per frame: a block
 * with several charts shows its frame first and then one chart a frame, instead of one long frame with
 * everything. A lower order goes first; equal orders go as asked. Each turn runs in a task after a painted
 * frame, so what it draws shows in the next one.
 */
export class DrawTurns {
  private readonly waiting: { order: number; run: () => void }[] = [];
  private frame: number | undefined;
  private task: ReturnType<typeof setTimeout> | undefined;

  /** Asks for a turn of the given order; the answer cancels it unless it has run. */
  request(order: number, run: () => void): () => void {
    const turn = { order, run };
    let at = this.waiting.findIndex((other) => other.order > order);
    if (at < 0) at = this.waiting.length;
    this.waiting.splice(at, 0, turn);
    this.schedule();
    return () => {
      const index = this.waiting.indexOf(turn);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  /** Drops the turns not yet given. */
  clear(): void {
    this.waiting.length = 0;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.task !== undefined) clearTimeout(this.task);
    this.frame = undefined;
    this.task = undefined;
  }

  private schedule(): void {
    if (this.frame !== undefined || this.task !== undefined || this.waiting.length === 0) return;
    // A frame's callbacks run before its paint; a task queued from them runs after it.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.task = setTimeout(() => {
        this.task = undefined;
        try {
          this.waiting.shift()?.run();
        } finally {
          this.schedule();
        }
      }, 0);
    });
  }
}

const DrawTurnContext = createContext<RequestTurn>(atOnce);

/** Gives the views inside their turns through `request`. */
export function DrawTurnProvider({ request, children }: { request: RequestTurn; children: ReactNode }) {
  return <DrawTurnContext.Provider value={request}>{children}</DrawTurnContext.Provider>;
}

/** How the view asks for its turn to draw or to start its work. */
export function useDrawTurn(): RequestTurn {
  return useContext(DrawTurnContext);
}

/**
 * Whether the view's turn has come: false until then (the view renders again when it comes), at once
 * outside a block that hands out turns. A view keeps its size meanwhile and leaves its heavy part for it.
 */
export function useTurnCome(): boolean {
  const request = useDrawTurn();
  const [come, setCome] = useState(request === atOnce);
  useEffect(() => {
    if (come) return;
    return request(() => setCome(true));
  }, [request, come]);
  return come;
}
