/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether the platform can show the prompt now. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** The web and builds without a store: no prompt can be shown. */
export class UnavailableInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
}

/** For tests: counts the prompts it was asked for. */
export class MemoryInAppReview implements InAppReview {
  requests = 0;
  constructor(private readonly available = true) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
}

let current: InAppReview = new UnavailableInAppReview();

/** The review prompt of this run; start-up installs the native one where there is a store. */
export function inAppReview(): InAppReview {
  return current;
}

export function setInAppReview(port: InAppReview): void {
  current = port;
}
