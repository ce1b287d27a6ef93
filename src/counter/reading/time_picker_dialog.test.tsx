// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { TimePickerDialog, twelveHourPeriods } from "./time_picker_dialog";

// The UI language is set outside the rendered tree, so a test that chose "ru" would leave it in
// place for the next one. Going back to "en" is what lets the 12-hour test below run without
// choosing a language itself.
afterEach(() => {
  cleanup();
  act(() => setCurrentLanguage("en"));
});

/**
 * Reads the shown texts, which differ from the option values on the 24-hour clock: seven o'clock
 * has the value 7 and the text "07".
 */
function options(testId: string): string[] {
  const select = screen.getByTestId(testId) as HTMLSelectElement;
  return [...select.options].map((option) => option.text);
}

describe("TimePickerDialog", () => {
  it.each(["de", "fr", "es", "pt", "it", "ru"])("shows the 24-hour clock in %s", (language) => {
    act(() => setCurrentLanguage(language));
    const onClose = vi.fn();
    render(<TimePickerDialog initialTime={{ hour: 22, minute: 15 }} onClose={onClose} />);
    // queryByTestId returns null where getByTestId would throw, so the missing period field can be
    // asserted.
    expect(screen.queryByTestId("time-picker-period")).toBeNull();
    expect(options("time-picker-hour")).toEqual(
      Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0")),
    );
    expect((screen.getByTestId("time-picker-hour") as HTMLSelectElement).selectedOptions[0]?.text).toBe("22");
    expect(screen.getByRole("dialog", { name: /\S/ })).toBeTruthy();
    fireEvent.click(screen.getByTestId("time-picker-ok"));
    expect(onClose).toHaveBeenCalledWith({ hour: 22, minute: 15 });
  });

  it("shows the 12-hour clock with AM and PM in English, and keeps the half of the day when the hour changes", () => {
    const onClose = vi.fn();
    render(<TimePickerDialog initialTime={{ hour: 22, minute: 15 }} onClose={onClose} />);
    expect(screen.getByRole("dialog", { name: "Select time" })).toBeTruthy();
    expect(options("time-picker-hour")).toEqual([
      "12",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
    ]);
    expect(options("time-picker-period")).toEqual(["AM", "PM"]);
    const hour = screen.getByTestId("time-picker-hour") as HTMLSelectElement;
    // 22 % 12 is 10, and 22 >= 12 puts it in the second half of the day.
    expect(hour.selectedOptions[0]?.text).toBe("10");
    expect((screen.getByTestId("time-picker-period") as HTMLSelectElement).selectedOptions[0]?.text).toBe(
      "PM",
    );
    // 12 PM is noon; 12 AM is midnight.
    fireEvent.change(hour, { target: { value: "12" } });
    fireEvent.change(screen.getByTestId("time-picker-minute"), { target: { value: "5" } });
    fireEvent.click(screen.getByTestId("time-picker-ok"));
    // Picking 12 while PM is selected gives 12 % 12 + 12 * 1 = 12.
    expect(onClose).toHaveBeenLastCalledWith({ hour: 12, minute: 5 });
    // The mocked onClose leaves the dialog mounted, so the same dialog can be changed and
    // confirmed again. Hour 12 is shown as 12, and in half 0 it becomes 12 % 12 + 0 = 0.
    fireEvent.change(screen.getByTestId("time-picker-period"), { target: { value: "0" } });
    fireEvent.click(screen.getByTestId("time-picker-ok"));
    expect(onClose).toHaveBeenLastCalledWith({ hour: 0, minute: 5 });
  });

  it("dismissed, reports no time", () => {
    const onClose = vi.fn();
    render(<TimePickerDialog initialTime={{ hour: 8, minute: 0 }} onClose={onClose} />);
    fireEvent.click(screen.getByTestId("time-picker-cancel"));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it("gives a code the platform cannot read the 24-hour clock", () => {
    // The two undefined results come from different branches: this text is no valid language tag,
    // so the Intl constructor throws and the catch answers, while "en-GB" is valid but resolves to
    // a 24-hour cycle.
    expect(twelveHourPeriods("not a language!")).toBeUndefined();
    expect(twelveHourPeriods("en-GB")).toBeUndefined();
    expect(twelveHourPeriods("en-US")).toEqual(["AM", "PM"]);
  });
});
