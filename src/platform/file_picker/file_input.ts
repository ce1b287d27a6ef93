/*
 * Opens the browser's file chooser by clicking a hidden input and turns the input's events into
 * one answer. Each call makes its own input, and each outcome passes through one function that
 * removes it and resolves the promise.
 */
import { failed, type PortValue } from "../port_result";
import type { PickedFile, PickedFileKind } from "./file_picker";

const accepted: Readonly<Record<PickedFileKind, string>> = {
  csv: ".csv,text/csv,text/comma-separated-values",
  json: ".json,application/json",
};

/** Lets the user pick one file through a file input, offered by the kind's extension and type. */
export function pickWithFileInput(kind: PickedFileKind): Promise<PortValue<PickedFile>> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    // This only filters what the chooser offers; the user can still pick another type, so the
    // caller must check the content.
    input.accept = accepted[kind];
    input.style.display = "none";
    input.dataset.testid = `file-picker-${kind}`;
    const finish = (answer: PortValue<PickedFile>) => {
      input.remove();
      resolve(answer);
    };
    // Closing the chooser without a choice fires no change event; without this listener the
    // promise would stay pending and the input would remain in the page.
    input.addEventListener("cancel", () => finish(failed("refused")));
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) {
        finish(failed("refused"));
        return;
      }
      file.arrayBuffer().then(
        (buffer) => finish({ ok: true, value: { name: file.name, bytes: new Uint8Array(buffer) } }),
        (error: unknown) => finish(failed("failed", error)),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
