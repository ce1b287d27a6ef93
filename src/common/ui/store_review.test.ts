/*
 * Runs the review request, the recommendation and the store address against in-memory ports and a
 * clock moved by hand. `context` builds the ports for one call, while the time of the last request
 * lives in the key-value store, which is renewed before each test. The cases follow the fallbacks:
 * from the review prompt to the store page, from the share sheet to the clipboard, and from there
 * to an error message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppMessages } from "../../messages/app_message/app_messages";
import type { Clipboard } from "../../platform/clipboard/clipboard";
import { MemoryClipboard } from "../../platform/clipboard/memory_clipboard";
import type { InAppReview } from "../../platform/in_app_review/in_app_review";
import { MemoryInAppReview } from "../../platform/in_app_review/memory_in_app_review";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { failed } from "../../platform/port_result";
import { MemoryShare } from "../../platform/share/memory_share";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { setTestServices } from "../async_services_fixtures";
import { FixedClock } from "../clock";
import { Log } from "../log";
import {
  isReviewDue,
  KEY_STORE_REVIEW_LAST_REQUESTED_TIME,
  recommendTheApp,
  requestReview,
  type StoreReviewContext,
  storeHostSetting,
  storePageUrl,
} from "./store_review";

const storePage = "https://store.test/store/apps/details?id=com.orvelplus";
/**
 * Months count from 0, so 5 is June. The date is built in local time and the stored texts carry no
 * zone, so the expected strings hold in whatever time zone the tests run.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);

let store: MemoryKeyValueStore;
beforeEach(() => {
  Log.setPlatformSink(() => {});
  // The messages are compared word for word, so the language has to be fixed.
  setCurrentLanguage("en");
  store = new MemoryKeyValueStore();
  setTestServices(store);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The returned ports are the defaults. When a test overrides one, the code under test uses the one
 * in `ctx`, and the default returned beside it stays untouched.
 */
function context(overrides: Partial<StoreReviewContext> = {}) {
  const share = new MemoryShare();
  const clipboard = new MemoryClipboard();
  const review = new MemoryInAppReview(true);
  const messages = new AppMessages();
  const clock = new FixedClock(now);
  const ctx: StoreReviewContext = {
    inAppReview: review,
    share,
    clipboard,
    messages,
    clock,
    storeHost: "https://store.test",
    ...overrides,
  };
  return { ctx, share, clipboard, review, messages, clock };
}

describe("requestReview", () => {
  it("prompts on the first tap and stores the time, then opens the store page within the hour", async () => {
    const { ctx, share, review, clock } = context();
    await requestReview(ctx);
    expect(review.requests).toBe(1);
    expect(store.getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME)).toBe("2024-06-15T12:00:00.000");
    expect(share.urls).toEqual([]);

    // Exactly one hour is not yet due, so this tap opens the store page and leaves the stored time
    // alone.
    clock.advance(3_600_000);
    await requestReview(ctx);
    expect(review.requests).toBe(1);
    expect(share.urls).toEqual([storePage]);

    // Now 3601 seconds have passed since the stored 12:00:00 and the prompt is due again. Had the
    // second tap stored its own time, only one second would have passed.
    clock.advance(1000);
    await requestReview(ctx);
    expect(review.requests).toBe(2);
    expect(store.getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME)).toBe("2024-06-15T13:00:01.000");
  });

  it("opens the store page on every tap where there is no prompt, and never stores a time", async () => {
    const { ctx, share } = context({ inAppReview: new MemoryInAppReview(false) });
    await requestReview(ctx);
    await requestReview(ctx);
    expect(share.urls).toEqual([storePage, storePage]);
    expect(store.getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME)).toBeUndefined();
  });

  it("opens the store page when the prompt fails", async () => {
    // The prompt reports itself available and then answers with a failed result instead of
    // throwing, which is the path this test needs.
    const failing: InAppReview = {
      isAvailable: async () => true,
      requestReview: async () => failed("failed", new Error("no play services")),
    };
    const { ctx, share } = context({ inAppReview: failing });
    await requestReview(ctx);
    expect(share.urls).toEqual([storePage]);
    // The time is stored although the prompt failed, so further taps within the hour go to the
    // store page without trying the prompt again.
    expect(store.getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME)).toBe("2024-06-15T12:00:00.000");
  });

  it("says so when the store page cannot be opened or the build names no store", async () => {
    const refused = context({ share: new MemoryShare(false), inAppReview: new MemoryInAppReview(false) });
    await requestReview(refused.ctx);
    expect(refused.messages.current?.text).toBe("The app's page in the store could not be opened.");

    // The share port here would accept an address, so the empty `urls` shows that none was offered
    // to it.
    const noStore = context({ storeHost: undefined, inAppReview: new MemoryInAppReview(false) });
    await requestReview(noStore.ctx);
    expect(noStore.share.urls).toEqual([]);
    expect(noStore.messages.current?.text).toBe("The app's page in the store could not be opened.");
  });
});

describe("isReviewDue", () => {
  // Due means more than 3600 whole seconds away, in either direction. 10:59:59.500 lies 3600.5
  // seconds back, which counts as 3600 and is not due; 13:00:01 lies 3601 seconds ahead and is
  // due. A text that does not parse counts like no request at all.
  it.each([
    ["never asked", undefined, true],
    ["asked exactly an hour ago", "2024-06-15T11:00:00.000", false],
    ["asked an hour and a second ago", "2024-06-15T10:59:59.000", true],
    ["an hour and less than a second: whole seconds count", "2024-06-15T10:59:59.500", false],
    ["asked a minute ago", "2024-06-15T11:59:00.000", false],
    ["a stored time more than an hour ahead", "2024-06-15T13:00:01.000", true],
    ["a stored time that does not parse", "yesterday", true],
  ])("%s", (_case, stored, due) => {
    expect(isReviewDue(stored, now)).toBe(due);
  });
});

describe("recommendTheApp", () => {
  it("hands the text and the app's name to the share sheet", async () => {
    const { ctx, share, clipboard, messages } = context();
    recommendTheApp(ctx);
    // The call above is not awaited, so the test polls until the text has arrived.
    await vi.waitFor(() => expect(share.texts).toHaveLength(1));
    expect(share.texts[0]?.text).toContain("Orvel+");
    expect(share.texts[0]?.subject).toBe("Orvel+ | Consumption & meter readings");
    expect(clipboard.texts).toEqual([]);
    expect(messages.current).toBeUndefined();
  });

  it.each([
    ["without a share sheet", failed("unavailable")],
    ["when the sheet fails", failed("failed", new Error("NotAllowedError"))],
  ])("copies the text and says so %s", async (_case, answer) => {
    const { ctx, share, clipboard, messages } = context();
    // Set before the call, because the answer decides whether the clipboard is tried at all.
    share.textAnswer = answer;
    recommendTheApp(ctx);
    await vi.waitFor(() => expect(messages.current).toBeDefined());
    expect(clipboard.texts).toHaveLength(1);
    expect(clipboard.texts[0]).toContain("Orvel+");
    expect(messages.current).toMatchObject({
      severity: "success",
      text: "The recommendation was copied to the clipboard. Paste it into a message.",
    });
  });

  it("leaves a sheet the user closed at that, and says so when nothing could take the text", async () => {
    const closed = context();
    // `refused` stands for a sheet the user closed. Unlike `unavailable` and `failed`, it must
    // lead neither to a copy nor to a message.
    closed.share.textAnswer = failed("refused");
    recommendTheApp(closed.ctx);
    // A timer of 0 ms fires after the promise callbacks already queued, so an unwanted copy or
    // message would be there by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed.clipboard.texts).toEqual([]);
    expect(closed.messages.current).toBeUndefined();

    const noClipboard: Clipboard = { copyText: async () => failed("unavailable") };
    const neither = context({ clipboard: noClipboard });
    // `ctx.share` has the type of the port, which the settable `textAnswer` is not taken from; the
    // cast reaches the in-memory share behind it.
    (neither.ctx.share as MemoryShare).textAnswer = failed("unavailable");
    recommendTheApp(neither.ctx);
    await vi.waitFor(() => expect(neither.messages.current).toBeDefined());
    expect(neither.messages.current).toMatchObject({
      severity: "error",
      text: "The recommendation could not be shared or copied.",
    });
  });
});

describe("the store's address", () => {
  // Spaces around the setting and a slash at its end are dropped before the path is added. The
  // host needs an http or https scheme: a bare host name or another scheme gives no page.
  it.each([
    [
      { VITE_STORE_HOST: " https://play.example/ " },
      "https://play.example/store/apps/details?id=com.orvelplus",
    ],
    [
      { VITE_STORE_HOST: "http://127.0.0.1:8080" },
      "http://127.0.0.1:8080/store/apps/details?id=com.orvelplus",
    ],
    [{ VITE_STORE_HOST: "javascript:alert(1)//" }, undefined],
    [{ VITE_STORE_HOST: "play.example" }, undefined],
    [{ VITE_STORE_HOST: "" }, undefined],
    [{}, undefined],
  ])("%o gives the page %s", (env, page) => {
    expect(storePageUrl(storeHostSetting(env))).toBe(page);
  });
});
