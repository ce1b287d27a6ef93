/** The platform service start-up could not open: the on-device storage (IndexedDB) or the encryption (WebCrypto). */
export type UnavailablePlatformService = "storage" | "crypto";

function describe(error: unknown): string {
  return error instanceof Error || error instanceof DOMException
    ? `${error.name}: ${error.message}`
    : String(error);
}

/** A platform service the app cannot run without could not be opened at start-up. */
export class PlatformUnavailableException extends Error {
  /** The underlying error's name and message. */
  readonly reason: string;

  constructor(
    readonly service: UnavailablePlatformService,
    cause: unknown,
  ) {
    const reason = describe(cause);
    super(
      `Opening the ${service === "storage" ? "storage (IndexedDB)" : "encryption (WebCrypto)"} failed: ${reason}`,
      {
        cause,
      },
    );
    this.name = "PlatformUnavailableException";
    this.reason = reason;
  }
}
