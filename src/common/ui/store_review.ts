import { Strings } from "../../localization/strings";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import type { AppMessages } from "../../messages/app_message/app_messages";
import type { Clipboard } from "../../platform/clipboard/clipboard";
import type { InAppReview } from "../../platform/in_app_review/in_app_review";
import type { Share } from "../../platform/share/share";
import type { Clock } from "../clock";
import { formatLocalDateTime, tryParseLocalDateTime } from "../local_date_time";
import { Log } from "../log";
import { getString, setString } from "../shared_preferences_mixin";

export const KEY_STORE_REVIEW_LAST_REQUESTED_TIME = "STORE_REVIEW_LAST_REQUESTED_TIME";

/** The app's details page, below the store's address. */
export const STORE_DETAILS_PATH = "/store/apps/details?id=com.orvelplus";

/** In-app review prompts lie more than this many seconds apart; between them the store page opens. */
const REVIEW_INTERVAL_SECONDS = 3600;

/** What the store actions reach: the platform's ports, the message surface, the time, the store's address. */
export interface StoreReviewContext {
  readonly inAppReview: InAppReview;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly messages: AppMessages;
  readonly clock: Clock;
  /** The store's address (a build setting); without one there is no store page to open. */
  readonly storeHost: string | undefined;
}

/** The build setting of the store's address, when it is an http(s) address. */
export function storeHostSetting(env: Readonly<Record<string, unknown>> = import.meta.env ?? {}) {
  const value = env.VITE_STORE_HOST;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const host = value.trim();
  if (!/^https?:\/\/[^/?#\s]+/i.test(host)) {
    Log.warning(`Store review: the store address "${host}" is not an http(s) address; no store page`);
    return undefined;
  }
  return host;
}

/** The store page of the app, or undefined when the build names no store. */
export function storePageUrl(storeHost: string | undefined): string | undefined {
  return storeHost === undefined ? undefined : `${storeHost.replace(/\/+$/, "")}${STORE_DETAILS_PATH}`;
}

/** Whether an in-app review may be asked for: never asked, or asked more than an hour away from now. */
export function isReviewDue(lastRequested: string | undefined, now: Date): boolean {
  if (lastRequested === undefined) return true;
  const last = tryParseLocalDateTime(lastRequested);
  if (last === undefined) {
    Log.warning(`Store review: the stored request time "${lastRequested}" does not parse; asking again`);
    return true;
  }
  const seconds = Math.trunc((now.getTime() - last.getTime()) / 1000);
  return Math.abs(seconds) > REVIEW_INTERVAL_SECONDS;
}

/**
 * Asks the store for its in-app review prompt, at most once an hour; otherwise, and where the platform has no
 * prompt, opens the store page. A prompt that fails opens the store page too, so the tap is never lost.
 */
export async function requestReview(context: StoreReviewContext): Promise<void> {
  const due = isReviewDue(getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME), context.clock.now());
  if (due && (await context.inAppReview.isAvailable())) {
    const written = await setString(
      KEY_STORE_REVIEW_LAST_REQUESTED_TIME,
      formatLocalDateTime(context.clock.now()),
    );
    if (!written.ok) Log.error(`Store review: the request time was not stored, ${written.reason}`);
    const answer = await context.inAppReview.requestReview();
    if (answer.ok) return;
    Log.error(`Store review: the in-app review failed, ${String(answer.error ?? answer.reason)}`);
  }
  await openAppStore(context);
}

export async function openAppStore(context: StoreReviewContext): Promise<void> {
  await openGooglePlayStore(context);
}

/** Opens the app's store page outside the app (the store app or a browser); says so when it cannot. */
export async function openGooglePlayStore(context: StoreReviewContext): Promise<void> {
  const url = storePageUrl(context.storeHost);
  if (url === undefined) {
    Log.warning("Store review: this build names no store (VITE_STORE_HOST)");
    context.messages.show({ text: Strings.storePageNotOpened });
    return;
  }
  const opened = await context.share.openUrl(url);
  if (opened.ok) return;
  Log.error(`Store review: the store page did not open, ${String(opened.error ?? opened.reason)}`);
  context.messages.show({ text: Strings.storePageNotOpened });
}

/**
 * Offers the recommendation through the platform's share sheet. Where there is none, or the sheet fails, the
 * text goes to the clipboard and the message surface says so; a sheet the user closed is left at that.
 */
export function recommendTheApp(context: StoreReviewContext): void {
  void shareRecommendation(context);
}

async function shareRecommendation(context: StoreReviewContext): Promise<void> {
  const text = StringsAppShellScreens.supportRecommend;
  const shared = await context.share.shareText(text, Strings.appName());
  if (shared.ok || shared.reason === "refused") return;
  if (shared.reason === "failed") Log.warning(`Store review: sharing failed, ${String(shared.error)}`);
  const copied = await context.clipboard.copyText(text);
  if (copied.ok) {
    context.messages.show({ text: Strings.recommendationCopied, severity: "success" });
    return;
  }
  Log.error(`Store review: the recommendation was not copied, ${String(copied.error ?? copied.reason)}`);
  context.messages.show({ text: Strings.recommendationNotShared });
}
