import type { CrashReporter } from "../platform/crash_reporter/crash_reporter";
import type { KeyValueStore, WriteResult } from "../platform/key_value_store/key_value_store";

/** The stored consent to submit prices to the price statistics (false when absent). */
export const KEY_PRICE_SUBMISSION_ENABLED = "KEY_PRICE_SUBMISSION_ENABLED";

export const KEY_YOUTUBE_ENABLED = "KEY_YOUTUBE_ENABLED";

/**
 * The user's consents besides analytics (which the tracker keeps): price submission and embedded videos in the
 * key-value store (false when absent), error reports as the crash reporter's own collection switch.
 */
export class Consents {
  constructor(
    private readonly store: KeyValueStore,
    private readonly crashReporter: CrashReporter,
  ) {}

  isPriceSubmissionEnabled(): boolean {
    return this.store.getBool(KEY_PRICE_SUBMISSION_ENABLED) ?? false;
  }

  setPriceSubmissionEnabled(enabled: boolean): Promise<WriteResult> {
    return this.store.setBool(KEY_PRICE_SUBMISSION_ENABLED, enabled);
  }

  isYoutubeConsentGiven(): boolean {
    return this.store.getBool(KEY_YOUTUBE_ENABLED) ?? false;
  }

  setYoutubeConsent(consent: boolean): Promise<WriteResult> {
    return this.store.setBool(KEY_YOUTUBE_ENABLED, consent);
  }

  isErrorReportingEnabled(): boolean {
    return this.crashReporter.isCollectionEnabled();
  }

  setErrorReportingEnabled(enabled: boolean): Promise<void> {
    return this.crashReporter.setCollectionEnabled(enabled);
  }
}
