/** An impossible state or an unsupported value; the message names the place or the value. */
export class UnsupportedOperationError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "UnsupportedOperationError";
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}
