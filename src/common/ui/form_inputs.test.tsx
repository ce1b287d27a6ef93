// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvelDropdown } from "../../screen_kit/orvel_dropdown";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { DateFormField, datePickerRange } from "./date_form_field";
import { EditableTextField } from "./editable_text_field";
import { YesNoToggle } from "./yes_no_toggle";

// The language is set outside the components and outlives a test. Going back to English keeps the
// German cases from changing the texts that later tests look for.
afterEach(() => {
  cleanup();
  act(() => setCurrentLanguage("en"));
});

describe("EditableTextField", () => {
  const input = () => screen.getByRole("textbox") as HTMLInputElement;

  // The parent echoes each typed text, which equals what the field holds, so nothing is replaced
  // and the field still counts as edited.
  it("reports every edit and keeps the text when the parent stores it", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<EditableTextField value="" onChanged={onChanged} />);
    for (const text of ["a", "ab", "abc"]) {
      fireEvent.change(input(), { target: { value: text } });
      rerender(<EditableTextField value={text} onChanged={onChanged} />);
    }
    expect(onChanged.mock.calls).toEqual([["a"], ["ab"], ["abc"]]);
    expect(input().value).toBe("abc");
    // The parent's value now differs from the typed "abc" after an edit, so it is taken over and
    // empties the field.
    rerender(<EditableTextField value="" onChanged={onChanged} />);
    expect(input().value).toBe("");
  });

  it("shows a parent's new value only after an edit, or when the value goes away", () => {
    const { rerender } = render(<EditableTextField value="old" />);
    // Nobody has typed yet, so the new value is noted as seen but the text stays "old".
    rerender(<EditableTextField value="new" />);
    expect(input().value).toBe("old");
    // An absent value is the exception: it clears the text even without an edit.
    rerender(<EditableTextField value={undefined} />);
    expect(input().value).toBe("");
  });
});

describe("YesNoToggle", () => {
  it("starts off without an initial value, ignores a new one, and reports flips", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<YesNoToggle onChanged={onChanged} ariaLabel="Setting" />);
    const toggle = screen.getByRole("switch", { name: "Setting" }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    // The toggle reads its initial value once, so the later true leaves it off until the click.
    rerender(<YesNoToggle initialValue onChanged={onChanged} ariaLabel="Setting" />);
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    expect(toggle.checked).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it("says no and yes in the UI language", () => {
    act(() => setCurrentLanguage("de"));
    render(<YesNoToggle onChanged={() => {}} />);
    expect(screen.getByText("nein")).toBeTruthy();
    expect(screen.getByText("ja")).toBeTruthy();
  });
});

describe("OrvelDropdown", () => {
  const items = [
    { value: 1, child: "one" },
    { value: 2, child: "two" },
  ];

  it("shows the selected value under its label and reports a choice", () => {
    const onChanged = vi.fn();
    render(<OrvelDropdown label="Number" value={2} items={items} onChanged={onChanged} />);
    // A pattern instead of the exact name, so the accessible name may hold more than the label.
    const box = screen.getByRole("combobox", { name: /Number/ });
    expect(box.textContent).toBe("two");
    // The list opens on mouse down; a bare click event from `fireEvent` would not include one.
    fireEvent.mouseDown(box);
    fireEvent.click(screen.getByRole("option", { name: "one" }));
    // The item's value is reported, not its text.
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it("cannot be opened without onChanged", () => {
    render(<OrvelDropdown label="Number" value={1} items={items} />);
    fireEvent.mouseDown(screen.getByRole("combobox"));
    // `queryByRole` returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});

describe("DateFormField", () => {
  it("offers 1 January thirty years back to 1 January five years on", () => {
    // Month 6 is July: the initial month and day have no influence on either end.
    const { first, last } = datePickerRange(new Date(2024, 6, 15));
    expect([first, last]).toEqual([new Date(1994, 0, 1), new Date(2029, 0, 1)]);
  });

  it("reports a picked day, nothing on dismissal, and no date from the clear button", () => {
    const onChanged = vi.fn();
    render(<DateFormField label="Start" value={new Date(2024, 1, 5)} onChanged={onChanged} />);
    expect(screen.getByTestId("date-form-field-text").textContent).toBe("Mon, 05.02.2024");
    fireEvent.click(screen.getByTestId("date-form-field-text"));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    // Cancel closes the picker with undefined, which the field must not pass on, as that would
    // read as a cleared date.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("date-form-field-text"));
    // The day is found by its full accessible name. The click only selects it; the report follows
    // with OK.
    fireEvent.click(screen.getByRole("button", { name: "Thursday, February 8, 2024" }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Compares with local midnight, so a time of day left in the result would fail here.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 1, 8));
    // The clear button is still there because the test never hands the picked day back as `value`.
    fireEvent.click(screen.getByTestId("date-form-field-clear"));
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
  });

  it("shows its format of an absent date, and the picker in the UI language", () => {
    act(() => setCurrentLanguage("de"));
    // A custom format also covers the absent date, while the clear button depends on the value and
    // stays away.
    render(<DateFormField value={undefined} format={(date) => (date ? "set" : "—")} onChanged={() => {}} />);
    expect(screen.getByTestId("date-form-field-text").textContent).toBe("—");
    expect(screen.queryByTestId("date-form-field-clear")).toBeNull();
    fireEvent.click(screen.getByTestId("date-form-field-text"));
    // Without a value the picker opens on the current day, so the check uses a button text that
    // does not depend on the date.
    expect(screen.getByRole("button", { name: "ABBRECHEN" })).toBeTruthy();
  });
});
