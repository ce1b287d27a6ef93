import type { DocumentStore, StoredDocument } from "../../api/firestore/document_store";
import { ChangeNotifier } from "../../common/change_notifier";
import { Log } from "../../common/log";

/** The message shown for the current UI language; two messages are the same when their ids are. */
export interface Message {
  readonly messageId: string;
  readonly messageText: string;
  readonly messageTitle?: string | undefined;
  readonly linkUrl?: string | undefined;
  readonly linkLabel?: string | undefined;
}

/** The key-value key that holds true once the user closed the message; shared by all its languages. */
export function messageClosedKey(messageId: string): string {
  return "message-<ID>-closed".replace("<ID>", messageId);
}

const messagesPath = "/messages";

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * The message of a document for `language`, none when it is not for that language or not visible. A document
 * whose id starts with "message" but is not of the expected form throws.
 */
export function messageOf(document: StoredDocument, language: string): Message | undefined {
  if (!document.id.startsWith("message")) return undefined;
  const parts = document.id.split("-");
  if (parts.length < 3)
    throw new Error(`AppConfigProvider: the message id ${document.id} has fewer than three parts`);
  const [, messageId, messageLanguage] = parts as [string, string, string];
  const visible = document.data.visibleOnAndroid;
  if (typeof visible !== "boolean")
    throw new Error(`AppConfigProvider: ${document.id} has no visibleOnAndroid`);
  if (messageLanguage !== language || !visible) return undefined;
  const text = document.data.message;
  if (typeof text !== "string") throw new Error(`AppConfigProvider: ${document.id} has no message text`);
  return {
    messageId,
    messageText: text,
    messageTitle: optionalText(document.data, "title"),
    linkUrl: optionalText(document.data, "link"),
    linkLabel: optionalText(document.data, "linkText"),
  };
}

/**
 * The in-app message to show: it watches "/messages" for the life of the app and keeps the first visible
 * message of the current UI language. A malformed document is skipped and logged; the others still count.
 * The composition root builds the one instance.
 */
export class AppConfigProvider extends ChangeNotifier {
  private static _instance: AppConfigProvider | undefined;

  currentMessage: Message | undefined;

  /** Registers the new model as `AppConfigProvider.instance` and starts watching the messages. */
  constructor(
    store: DocumentStore,
    private readonly language: () => string,
  ) {
    super();
    AppConfigProvider._instance = this;
    store.watchCollection(
      messagesPath,
      (documents) => this.handleSnapshot(documents),
      (error) => Log.error(`AppConfigProvider: the messages could not be watched: ${String(error)}`),
    );
  }

  /** The instance the root built; reading it before is a programming error. */
  static get instance(): AppConfigProvider {
    if (!AppConfigProvider._instance)
      throw new Error("AppConfigProvider.instance read before the root built it");
    return AppConfigProvider._instance;
  }

  handleSnapshot(documents: readonly StoredDocument[]): void {
    const language = this.language();
    const messages = new Map<string, Message>();
    for (const document of documents) {
      let message: Message | undefined;
      try {
        message = messageOf(document, language);
      } catch (error) {
        Log.error(`${String(error instanceof Error ? error.message : error)}; the document is skipped`);
        continue;
      }
      if (message !== undefined && !messages.has(message.messageId)) messages.set(message.messageId, message);
    }
    const first = messages.values().next().value;
    if (first !== undefined) {
      this.currentMessage = first;
      this.notifyListeners();
    } else if (this.currentMessage !== undefined) {
      this.currentMessage = undefined;
      this.notifyListeners();
    }
  }
}
