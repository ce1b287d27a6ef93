/**
 * The system's back key or gesture, where the platform hands it to the app (Android). While a handler is set,
 * the platform does nothing of its own on a press; the browser keeps its own back through the history.
 */
export interface BackButton {
  /** Calls the handler on every press; returns its removal. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, as the back key does on the first screen. */
  exitApp(): void;
}
