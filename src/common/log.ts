import { clock } from "./clock";
import { formatLocalStamp } from "./local_date_time";

export enum LogType {
  info = "info",
  warning = "warning",
  error = "error",
}

export type LogListener = (line: string) => void;

/** Where formatted lines go besides the in-memory list and the stream (the developer console by default). */
export type PlatformLogSink = (line: string, level: LogType) => void;

const consoleSink: PlatformLogSink = (line, level) => {
  const text = line.endsWith("\n") ? line.slice(0, -1) : line;
  if (level === LogType.error) console.error(text);
  else if (level === LogType.warning) console.warn(text);
  else console.info(text);
};

type StackCapture = (target: object, constructorOpt?: (...args: never[]) => unknown) => void;

/**
 * The call stack below the logging call. V8 can cut the stack at the public logging method; elsewhere the
 * frames of the formatter and the logging call are dropped by count.
 */
function callerStack(entry: (...args: never[]) => unknown): string {
  const capture = (Error as unknown as { captureStackTrace?: StackCapture }).captureStackTrace;
  const holder: { stack?: string } = {};
  let frames: string[];
  if (capture) {
    capture(holder, entry);
    frames = (holder.stack ?? "").split("\n").slice(1);
  } else {
    frames = (new Error().stack ?? "").split("\n");
    if (/^\w*Error/.test(frames[0] ?? "")) frames.shift();
    frames = frames.slice(3);
  }
  return frames.map((frame) => frame.trim()).join("\n");
}

/** The app's one log: every line goes to the in-memory list, the broadcast stream and the platform log. */
export class Log {
  private static _instance: Log | undefined;

  /**
   * The newest formatted lines, oldest first: `maxMessages` of them, up to 500 more between two trims, so an app
   * left open for days does not grow without end.
   */
  readonly messages: string[] = [];
  /** How many lines `messages` keeps; older ones are dropped first. */
  maxMessages = 5000;
  private readonly listeners = new Set<LogListener>();
  private sink: PlatformLogSink = consoleSink;
  private readonly forwarders = new Set<(line: string, level: LogType) => void>();

  static get instance(): Log {
    Log._instance ??= new Log();
    return Log._instance;
  }

  /** Replaces the platform output (tests silence it; native builds may forward it). */
  static setPlatformSink(sink: PlatformLogSink): void {
    Log.instance.sink = sink;
  }

  static info(message: string, options: { withStackTrace?: boolean } = {}): void {
    Log._passMessageToOutputs(
      Log._formatMessage(message, LogType.info, options.withStackTrace ?? false, Log.info),
      LogType.info,
    );
  }

  static warning(message: string): void {
    Log._passMessageToOutputs(
      Log._formatMessage(message, LogType.warning, true, Log.warning),
      LogType.warning,
    );
  }

  static error(message: string): void {
    Log._passMessageToOutputs(Log._formatMessage(message, LogType.error, true, Log.error), LogType.error);
  }

  static get messages(): readonly string[] {
    return Log.instance.messages;
  }

  /**
   * Subscribes to lines logged from now on; delivery is asynchronous and in logging order.
   * Returns the function that ends the subscription.
   */
  static logMessageStream(listener: LogListener): () => void {
    const log = Log.instance;
    log.listeners.add(listener);
    return () => log.listeners.delete(listener);
  }

  /**
   * Takes a line formatted by the log of another thread (a background worker), as if logged here, so it
   * reaches the list, the stream and the platform log in its order.
   */
  static receiveForwarded(line: string, level: LogType): void {
    Log._passMessageToOutputs(line, level);
  }

  /**
   * Sends every line logged from now on also to `forward` (a worker hands its lines to the page this way);
   * returns the function that stops it.
   */
  static forwardTo(forward: (line: string, level: LogType) => void): () => void {
    const log = Log.instance;
    log.forwarders.add(forward);
    return () => log.forwarders.delete(forward);
  }

  static _formatMessage(
    message: string,
    level: LogType,
    withStackTrace: boolean,
    entry: (...args: never[]) => unknown = Log._formatMessage,
  ): string {
    let line = `[${level}] [${formatLocalStamp(clock.now())}] ${message}\n`;
    if (withStackTrace) line += `>> Stacktrace >> \n${callerStack(entry)}`;
    return line;
  }

  private static _passMessageToOutputs(line: string, level: LogType): void {
    const log = Log.instance;
    log._writeToStream(line);
    for (const forward of log.forwarders) {
      try {
        forward(line, level);
      } catch {
        // Same as the platform log: forwarding must never break the caller.
      }
    }
    try {
      log.sink(line, level);
    } catch {
      // A broken platform log must never break the caller.
    }
  }

  private _writeToStream(line: string): void {
    this.messages.push(line);
    // Dropping in batches keeps the trim off the hot path of every line.
    if (this.messages.length > this.maxMessages + 500) {
      this.messages.splice(0, this.messages.length - this.maxMessages);
    }
    if (this.listeners.size === 0) return;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) listener(line);
    });
  }
}
