import type { LogType } from "../../common/log";

/**
 * One function run in the background on a copy of its argument; the result comes back as a copy. Nothing
 * is shared with the caller: records cross as plain data and are rebuilt on the other side.
 */
export interface BackgroundWorker<A, R> {
  run(argument: A): Promise<R>;
  /** Starts the worker ahead of its first run, where starting takes time. */
  start?(): void;
  /** Stops the worker; a later `run` starts a new one. */
  dispose(): void;
}

/** A failure inside a worker, with the text, name and stack of what was thrown there. */
export class BackgroundTaskError extends Error {
  constructor(
    readonly text: string,
    name: string,
    message: string,
    stack: string | undefined,
  ) {
    super(message);
    this.name = name;
    if (stack !== undefined) this.stack = stack;
  }

  override toString(): string {
    return this.text;
  }
}

/** The messages between the caller and the worker. */
export interface BackgroundRequest<A> {
  readonly id: number;
  readonly argument: A;
}

/** A line the worker's log wrote while it ran a task; sent before that task's reply. */
export interface BackgroundLogLine {
  readonly log: string;
  readonly level: LogType;
}

export type BackgroundReply<R> =
  | { readonly id: number; readonly ok: true; readonly result: R }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { text: string; name: string; message: string; stack: string | undefined };
    };

export function describeError(error: unknown): {
  text: string;
  name: string;
  message: string;
  stack: string | undefined;
} {
  if (error instanceof Error) {
    return { text: String(error), name: error.name, message: error.message, stack: error.stack };
  }
  return { text: String(error), name: "Error", message: String(error), stack: undefined };
}
