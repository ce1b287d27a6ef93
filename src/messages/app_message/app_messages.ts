import { ChangeNotifier } from "../../common/change_notifier";

export type AppMessageSeverity = "error" | "warning" | "info" | "success";

/** An action offered beside a message ("Reload"); running it also dismisses the message. */
export interface AppMessageAction {
  readonly label: string;
  readonly run: () => void;
}

export interface AppMessageInput {
  readonly text: string;
  readonly severity?: AppMessageSeverity;
  readonly action?: AppMessageAction;
  /** Stays until dismissed or acted on (an update offer); others hide after a few seconds. */
  readonly persistent?: boolean;
  /** A message with the key of one still waiting replaces it instead of queueing a second copy. */
  readonly key?: string;
  /** How long a message that is not persistent stays; the host's default when absent. */
  readonly durationMs?: number;
}

export interface AppMessage extends AppMessageInput {
  readonly id: number;
  readonly severity: AppMessageSeverity;
}

/**
 * The app's one message surface: every screen and service that must tell the user something (a change that
 * was not saved, a new version) hands it here, and the host view at the root shows one message at a time,
 * in order. Free of React so services and start-up code can report too.
 */
export class AppMessages extends ChangeNotifier {
  private queue: AppMessage[] = [];
  private nextId = 1;

  /** The message on screen, if any. */
  get current(): AppMessage | undefined {
    return this.queue[0];
  }

  /** Every message waiting, the shown one first. */
  get pending(): readonly AppMessage[] {
    return this.queue;
  }

  show(input: AppMessageInput): AppMessage {
    const message: AppMessage = { severity: "error", ...input, id: this.nextId++ };
    const same = input.key === undefined ? -1 : this.queue.findIndex((other) => other.key === input.key);
    if (same >= 0) this.queue[same] = message;
    else this.queue.push(message);
    this.notifyListeners();
    return message;
  }

  dismiss(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((message) => message.id !== id);
    if (this.queue.length !== before) this.notifyListeners();
  }
}
