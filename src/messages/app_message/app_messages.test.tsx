// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ObjectWriteFailedException } from "../../exceptions/object_write_failed_exception";
import { AppModels, AppModelsProvider } from "../../main/app_models";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { AppMessageHost } from "./app_message_host";
import { AppMessages } from "./app_messages";
import { failureMessage } from "./failure_message";

// The language is shared state that the translated cases change, so it goes back to English after
// each test.
afterEach(() => {
  cleanup();
  setCurrentLanguage("en");
});

describe("the message surface", () => {
  it("queues messages in order and lets a keyed message replace its waiting copy", () => {
    const messages = new AppMessages();
    const first = messages.show({ text: "one" });
    messages.show({ text: "update", key: "update" });
    // The key matches the waiting copy at index 1, so that slot is overwritten: the queue stays at
    // two messages and the new text keeps the old place, under a new id.
    messages.show({ text: "update again", key: "update" });
    expect(messages.pending.map((message) => message.text)).toEqual(["one", "update again"]);
    // Removing the head of the queue is what makes the next message current.
    messages.dismiss(first.id);
    expect(messages.current?.text).toBe("update again");
  });

  it("shows one message at a time with its action, and the next after the first is acted on", async () => {
    const messages = new AppMessages();
    const run = vi.fn();
    render(
      <AppModelsProvider models={new AppModels().register(AppMessages, () => messages)}>
        <AppMessageHost />
      </AppModelsProvider>,
    );
    // Both messages are queued outside a React event, so `act` is needed for the resulting render
    // to be finished before the test goes on.
    act(() => {
      messages.show({
        text: "A new version is available",
        action: { label: "Reload", run },
        persistent: true,
      });
      messages.show({ text: "second" });
    });
    // The snackbar's code loads with the first message.
    const shown = await screen.findByTestId("app-message", {}, { timeout: 10_000 });
    expect(shown.textContent).toContain("A new version is available");
    // The second message is already in the queue, but the host draws only its head.
    expect(screen.queryByText("second")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(run).toHaveBeenCalledOnce();
    // The host dismisses the first message before it runs the action, and the snackbar's code is
    // loaded by now, so the second is there without waiting.
    expect(screen.getByTestId("app-message").textContent).toContain("second");
  });

  it.each([
    ["quota", "en", "Not saved: the device's storage is full."],
    ["quota", "de", "Nicht gespeichert: Der Speicher des Geräts ist voll."],
    [
      "conflict",
      "en",
      "Not saved: the data was changed in another window meanwhile. The stored state is shown.",
    ],
    ["storage", "fr", "Non enregistré\u00A0: le stockage a refusé la modification."],
  ] as const)("says what a refused write (%s) means, in %s", (reason, language, text) => {
    // Must come before `failureMessage`, which picks its text in the language set at that moment.
    // "storage" has no case of its own there and takes the default text.
    setCurrentLanguage(language);
    expect(failureMessage(new ObjectWriteFailedException("id", reason))).toBe(text);
  });
});
