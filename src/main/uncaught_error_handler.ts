import { Log } from "../common/log";

export type ErrorRecorder = (error: unknown, stack: string | undefined) => Promise<void> | void;

let recorder: ErrorRecorder = () => {};

/** Where uncaught errors are recorded besides the log (the crash reporter, whatever the tracking choice). */
export function setUncaughtErrorRecorder(next: ErrorRecorder): void {
  recorder = next;
}

function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? "" };
  return { text: String(error), stack: "" };
}

/** The one handler every uncaught error reaches: the window's handlers, rejected promises, the error boundary. */
export function handleUncaughtError(error: unknown): void {
  const { text, stack } = describe(error);
  Log.error(`Received uncaught error: ${text} with stacktrace\n${stack}`);
  try {
    void Promise.resolve(recorder(error, stack || undefined)).catch(() => {});
  } catch {
    // Recording must never raise a second uncaught error.
  }
}

/** Routes the browser's uncaught errors and unhandled rejections to the handler. */
export function installUncaughtErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    handleUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handleUncaughtError(event.reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
