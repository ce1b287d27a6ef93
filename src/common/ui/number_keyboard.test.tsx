// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPortsProvider } from "../../main/app_ports";
import { createMemoryPorts } from "../../main/composition_root/memory_root";
import { MemoryHaptics } from "../../platform/haptics/memory_haptics";
import { NumberKeyboard } from "./number_keyboard";
import { applyNumberKey, type NumberKeyboardKey, numberKeyOf } from "./number_keyboard_rules";

// Unmounting also removes the pad's keydown listener from window, so a pad of an earlier test
// cannot react to keys sent in a later one.
afterEach(cleanup);

describe("applyNumberKey", () => {
  // An expected null marks the rejected case, a second separator. The other rows fix the text
  // rules: a lone "0" is replaced by a digit but kept before ",", erasing the last digit gives "0"
  // instead of an empty text, and "3.5" comes back with a comma.
  it.each<[string | undefined, NumberKeyboardKey, string | null]>([
    [undefined, "7", "7"],
    [undefined, "0", "0"],
    ["0", "5", "5"],
    ["0", ",", "0,"],
    ["0,", "0", "0,0"],
    ["0,0", "5", "0,05"],
    ["12,5", ",", null],
    ["12,5", "erase", "12,"],
    ["12,", "erase", "12"],
    ["7", "erase", "0"],
    ["1234,5", "clear", "0"],
    ["3.5", "1", "3,51"],
    ["10", "0", "100"],
  ])("%j then %s gives %j", (value, key, expected) => {
    const result = applyNumberKey(value, key);
    // The rejected candidate is written with points, unlike accepted values, so "12,5" and ","
    // give "12.5.".
    if (expected === null) expect(result).toEqual({ kind: "rejected", candidate: "12.5." });
    else expect(result).toEqual({ kind: "changed", value: expected });
  });

  // The limit applies to added digits, and a 0 counts like any other. A separator adds no digit
  // and still fits after 15. Erasing has to work above the limit as well, or a text of 20 digits
  // could never be shortened: it goes to 19, still too long, and is accepted.
  it("takes at most 15 significant digits, and still shortens a longer text", () => {
    const fifteen = "123456789012345";
    expect(applyNumberKey(fifteen.slice(0, -1), "5")).toEqual({ kind: "changed", value: fifteen });
    expect(applyNumberKey(fifteen, "6")).toEqual({ kind: "tooLong", candidate: `${fifteen}6` });
    expect(applyNumberKey(fifteen, "0")).toEqual({ kind: "tooLong", candidate: `${fifteen}0` });
    expect(applyNumberKey(fifteen, ",")).toEqual({ kind: "changed", value: `${fifteen},` });
    // Leading zeros are no significant digits.
    expect(applyNumberKey("0,00000000000001", "2")).toEqual({ kind: "changed", value: "0,000000000000012" });
    expect(applyNumberKey("9".repeat(20), "erase")).toEqual({ kind: "changed", value: "9".repeat(19) });
  });

  // Both separators map to the pad's single decimal key. Keys that give undefined, such as F5, are
  // not the pad's and stay with the browser.
  it.each<[string, NumberKeyboardKey | undefined]>([
    ["7", "7"],
    [",", ","],
    [".", ","],
    ["Backspace", "erase"],
    ["Enter", "save"],
    ["Delete", undefined],
    ["a", undefined],
    ["F5", undefined],
  ])("the physical key %s is the pad's %s", (key, padKey) => {
    expect(numberKeyOf(key)).toBe(padKey);
  });

  it("hands control back on save without a value", () => {
    expect(applyNumberKey("12", "save")).toEqual({ kind: "save" });
  });
});

describe("NumberKeyboard", () => {
  let haptics: MemoryHaptics;
  // A new counter for each test, so that impacts are counted from zero.
  beforeEach(() => {
    haptics = new MemoryHaptics();
  });

  // Renders the pad inside the ports provider, from which it takes its haptics. The callbacks are
  // spies and `value` is never fed back, so in a test each key applies to the same starting text,
  // not to the result of the key before.
  function pad(props: Partial<Parameters<typeof NumberKeyboard>[0]> = {}) {
    const onChanged = vi.fn();
    const onSave = vi.fn();
    const view = render(
      <AppPortsProvider ports={createMemoryPorts({ haptics })}>
        <NumberKeyboard
          width={320}
          height={240}
          keyWidth={80}
          keyHeight={60}
          fractionDigits={2}
          onChanged={onChanged}
          onSave={onSave}
          {...props}
        />
      </AppPortsProvider>,
    );
    return { onChanged, onSave, view };
  }

  // From the fixed "12,5", 3 gives "12,53", erase gives "12," and clear gives "0". Save makes the
  // fourth haptic impulse but adds no fourth onChanged call.
  it("reports each key's text with a haptic impulse, and save only calls onSave", () => {
    const { onChanged, onSave } = pad({ value: "12,5" });
    fireEvent.click(screen.getByTestId("number-keyboard-key-3"));
    expect(onChanged).toHaveBeenLastCalledWith("12,53");
    fireEvent.click(screen.getByTestId("number-keyboard-key-erase"));
    expect(onChanged).toHaveBeenLastCalledWith("12,");
    // This key shows just an icon, so its accessible name is what a screen reader has to go by.
    fireEvent.click(screen.getByRole("button", { name: "Clear input" }));
    expect(onChanged).toHaveBeenLastCalledWith("0");
    fireEvent.click(screen.getByTestId("number-keyboard-key-save"));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(haptics.mediumImpacts).toBe(4);
  });

  it("drops a second decimal point with a debug line and reports nothing", () => {
    // Keeps the expected debug line out of the test output and records it for the check below.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { onChanged } = pad({ value: "12,5" });
    fireEvent.click(screen.getByTestId("number-keyboard-key-decimal"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Cannot parse "12.5."');
    debug.mockRestore();
  });

  // With 0 fraction digits a blank cell takes the place of the decimal key, but a fraction already
  // in the value is kept: 0 turns "3,5" into "3,50".
  it("has no decimal key without fraction digits, but edits a value that has a fraction", () => {
    const { onChanged } = pad({ fractionDigits: 0, value: "3,5" });
    expect(screen.queryByTestId("number-keyboard-key-decimal")).toBeNull();
    fireEvent.click(screen.getByTestId("number-keyboard-key-0"));
    expect(onChanged).toHaveBeenLastCalledWith("3,50");
  });

  it("reports a refused digit, which changes nothing", () => {
    const onTooLong = vi.fn();
    // 15 nines fill the limit, so one more 9 is refused.
    const { onChanged } = pad({ value: "9".repeat(15), onTooLong });
    fireEvent.click(screen.getByTestId("number-keyboard-key-9"));
    expect(onTooLong).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("types from the physical keyboard, but not into a text field or another dialog", () => {
    const { onChanged, onSave, view } = pad({ value: "12", physicalKeys: true });
    // The value stays "12" throughout: 3 gives "123", the point gives "12," and Backspace gives
    // "1". The events bubble from the body to the listener on window.
    fireEvent.keyDown(document.body, { key: "3" });
    expect(onChanged).toHaveBeenLastCalledWith("123");
    fireEvent.keyDown(document.body, { key: "." });
    expect(onChanged).toHaveBeenLastCalledWith("12,");
    fireEvent.keyDown(document.body, { key: "Backspace" });
    expect(onChanged).toHaveBeenLastCalledWith("1");
    fireEvent.keyDown(document.body, { key: "Enter" });
    expect(onSave).toHaveBeenCalledTimes(1);
    // Enter on a focused key presses that key only.
    fireEvent.keyDown(screen.getByTestId("number-keyboard-key-7"), { key: "Enter" });
    expect(onSave).toHaveBeenCalledTimes(1);
    // Shortcuts belong to the browser. "s" is no pad key anyway, so it is Ctrl with 1 that proves
    // the modifier check.
    fireEvent.keyDown(document.body, { key: "s", ctrlKey: true });
    fireEvent.keyDown(document.body, { key: "1", ctrlKey: true });
    expect(onChanged).toHaveBeenCalledTimes(3);

    // Two places whose keys must not reach the pad: a text field, and a button in a dialog that
    // does not contain the pad. They are added by hand, so cleanup does not know them and the test
    // removes them itself.
    const field = document.createElement("textarea");
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    const inDialog = document.createElement("button");
    dialog.append(inDialog);
    document.body.append(field, dialog);
    fireEvent.keyDown(field, { key: "4" });
    fireEvent.keyDown(inDialog, { key: "4" });
    expect(onChanged).toHaveBeenCalledTimes(3);
    field.remove();
    dialog.remove();

    // Once the pad has left the screen, its window listener has to be gone, so the count stays at
    // 3.
    view.unmount();
    fireEvent.keyDown(document.body, { key: "5" });
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it("takes no decimal from the physical keyboard without fraction digits, and no keys unless asked", () => {
    const first = pad({ value: "3", fractionDigits: 0, physicalKeys: true });
    fireEvent.keyDown(document.body, { key: "," });
    expect(first.onChanged).not.toHaveBeenCalled();
    // The first pad goes before the second is rendered, so that the key below meets only a pad
    // that did not ask for physical keys.
    first.view.unmount();
    const second = pad({ value: "3" });
    fireEvent.keyDown(document.body, { key: "4" });
    expect(second.onChanged).not.toHaveBeenCalled();
  });
});
