/*
 * Puts documents into an in-memory store and checks which message the provider makes current. Each
 * change reaches the provider's snapshot handler before `put` or `remove` returns, so the tests
 * read `currentMessage` straight afterwards without awaiting anything.
 */
import { describe, expect, it } from "vitest";
import { MemoryDocumentStore } from "../../api/firestore/memory_document_store";
import { Log } from "../../common/log";
import { AppConfigProvider, messageClosedKey } from "./app_config_provider";

/**
 * Builds a separate store and provider per test; the provider starts watching in its constructor,
 * so later puts are seen without further setup.
 */
function provider(language = "de") {
  const store = new MemoryDocumentStore();
  const model = new AppConfigProvider(store, () => language);
  let notified = 0;
  model.addListener(() => notified++);
  return { store, model, notified: () => notified };
}

describe("in-app messages", () => {
  it("shows the first visible message of the UI language and drops it when it goes", () => {
    const { store, model } = provider("de");
    store.put("/messages", "message-7-en", { visibleOnAndroid: true, message: "Hello" });
    // The third part of the id is "en" while the provider asks for "de", so the document yields no
    // message.
    expect(model.currentMessage).toBeUndefined();
    store.put("/messages", "message-7-de", {
      visibleOnAndroid: true,
      message: "Hallo",
      title: "Neu",
      link: "https://example.com",
      linkText: "mehr",
    });
    store.put("/messages", "message-8-de", { visibleOnAndroid: true, message: "Zweite" });
    // Messages 7 and 8 are both visible now; the first in the snapshot wins.
    expect(model.currentMessage).toEqual({
      messageId: "7",
      messageText: "Hallo",
      messageTitle: "Neu",
      linkUrl: "https://example.com",
      linkLabel: "mehr",
    });
    // Hiding 7 leaves 8 as the first visible message.
    store.put("/messages", "message-7-de", { visibleOnAndroid: false, message: "Hallo" });
    expect(model.currentMessage?.messageId).toBe("8");
    store.remove("/messages", "message-8-de");
    expect(model.currentMessage).toBeUndefined();
  });

  it("skips malformed documents and documents of other collections' kinds, keeping the good ones", () => {
    const { store, model } = provider("de");
    // The log is shared between tests, so only lines added from here on are examined.
    const before = Log.messages.length;
    // An id that does not start with "message" is passed over without an error.
    store.put("/messages", "config", { anything: 1 });
    // Splits into two parts where three are needed, so it throws, is logged and skipped; the next
    // two fail on a flag that is not a boolean and on a missing text.
    store.put("/messages", "message-9", { visibleOnAndroid: true, message: "too few parts" });
    store.put("/messages", "message-1-de", { visibleOnAndroid: "yes", message: "no bool" });
    store.put("/messages", "message-2-de", { visibleOnAndroid: true });
    store.put("/messages", "message-3-de", { visibleOnAndroid: true, message: "gut" });
    expect(model.currentMessage?.messageText).toBe("gut");
    expect(Log.messages.slice(before).some((line) => line.includes("message-9"))).toBe(true);
  });

  it("shares the closed flag of a message among its languages", () => {
    // The key carries no language, so closing the German text also closes the English one.
    expect(messageClosedKey("7")).toBe("message-7-closed");
  });
});
