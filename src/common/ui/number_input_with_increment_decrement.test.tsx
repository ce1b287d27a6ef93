// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import {
  filterNumberInput,
  formatNumberInput,
  readNumberInput,
  stepNumberInput,
  validateNumberInput,
} from "./number_input_rules";
import {
  NumberInputWithIncrementDecrement,
  type NumberInputWithIncrementDecrementProps,
} from "./number_input_with_increment_decrement";

// The UI language is shared state that outlives a render, so it goes back to English after each
// test; otherwise the German test could leave later fields writing "2,0" and break texts expected
// with a point. The change runs in act so that React settles updates caused by it.
afterEach(() => {
  cleanup();
  act(() => setCurrentLanguage("en"));
});

describe("number input rules", () => {
  // The cases with 2 digits show the zero trimming: 2 becomes "2.00", loses one zero and stops at
  // "2.0", because one fraction digit has to stay. 10 with 0 digits has no point at all, so its
  // zero is not touched.
  it.each([
    [1.5, 2, "1,5"],
    [2, 2, "2,0"],
    [10.25, 2, "10,25"],
    [10, 0, "10"],
    [0.30000000000000004, 2, "0,3"],
  ])("shows %d with %d digits as %s", (value, digits, text) => {
    expect(formatNumberInput(value, digits, ",")).toBe(text);
  });

  // Doubled separators collapse in one pass from left to right: "1,,5" becomes "1.5", while
  // "1...5" still holds two points as "1..5" and reads as NaN. toBe compares with Object.is, so
  // NaN matches NaN here.
  it.each([
    ["1,,5", 1.5],
    ["3,5", 3.5],
    ["3.5", 3.5],
    ["", 0],
    ["12.", 12],
    ["1...5", Number.NaN],
  ])("reads %j as %d", (text, value) => {
    expect(readNumberInput(text)).toBe(value);
  });

  // From a min of 1 up, a number has to start with 1 to 9, so "0,5" loses its "0," and keeps "5".
  // Below 1 the 0 is allowed. "1a2" gives two matches, "1" and "2", which are joined to "12".
  it.each([
    ["-5", 0, "5"],
    ["1a2", 0, "12"],
    ["05", 1, "5"],
    ["0,5", 0, "0,5"],
    ["0,5", 1, "5"],
  ])("filters %j (min %d) to %j", (typed, min, kept) => {
    expect(filterNumberInput(typed, min)).toBe(kept);
  });

  // Messages print limits as the app writes them, so 19 appears as 19.0 and 0.0000001 as 1e-7. The
  // 16-digit number fails without any maximum. "9," passes with min 9 because a trailing separator
  // is read as "9.0".
  it.each([
    ["", 0, undefined, "Please enter valid number"],
    ["1...", 0, undefined, "Please enter valid number"],
    ["20", 0, 19, "Maximum is 19.0"],
    ["19,5", 0, 19, "Maximum is 19.0"],
    ["0", 0.01, undefined, "Minimum is 0.01"],
    ["8", 9, undefined, "Minimum is 9.0"],
    ["0,00000001", 0.0000001, undefined, "Minimum is 1e-7"],
    ["1234567890123456", 0, undefined, "A number can have at most 15 digits."],
    ["0", 0, undefined, undefined],
    ["19", 0, 19, undefined],
    ["9,", 9, undefined, undefined],
  ])("refuses %j (min %d, max %s) with %j", (text, min, max, message) => {
    expect(validateNumberInput(text, min, max)).toBe(message);
  });

  // 5 is above the maximum 4 and below the minimum 10 at once, so the message reveals which check
  // runs first.
  it("checks the maximum before the minimum", () => {
    expect(validateNumberInput("5", 10, 4)).toBe("Maximum is 4.0");
  });

  // With 1 fraction digit the step is 0.1, and 0.2 + 0.1 must come back as the unrounded float
  // sum. Going down from 0 is refused by its own check before min is compared; 1 - 1 falls below
  // min 1, and 19 + 1 passes max 19.
  it("steps by one unit of the last digit and refuses steps past a limit", () => {
    expect(stepNumberInput(0.1, "up", 1, 0, undefined)).toBeCloseTo(0.2);
    expect(stepNumberInput(0.2, "up", 1, 0, undefined)).toBe(0.30000000000000004);
    expect(stepNumberInput(1, "down", 0, 1, undefined)).toBeUndefined();
    expect(stepNumberInput(0, "down", 0, 0, undefined)).toBeUndefined();
    expect(stepNumberInput(19, "up", 0, 0, 19)).toBeUndefined();
  });
});

describe("NumberInputWithIncrementDecrement", () => {
  // Renders the field with a spy and small defaults that a test can override. `input` looks the
  // element up anew on each call, and `all` lets a test rerender with the same spy and change
  // single props.
  function field(props: Partial<NumberInputWithIncrementDecrementProps> = {}) {
    const onChanged = vi.fn();
    const all: NumberInputWithIncrementDecrementProps = {
      label: "Value",
      min: 0,
      fractionDigits: 0,
      onChanged,
      ...props,
    };
    const view = render(<NumberInputWithIncrementDecrement {...all} />);
    const input = () => screen.getByTestId("number-input") as HTMLInputElement;
    return { onChanged, view, input, all };
  }

  // Starting from 10 the clicks report 11, 10 and 9. Each step reads the text left by the one
  // before, so the shown text and the reported value have to stay together.
  it("steps a whole number up and down from its initial value", () => {
    const { onChanged, input } = field({ initialValue: 10 });
    expect(input().value).toBe("10");
    fireEvent.click(screen.getByTestId("number-input-up"));
    expect(onChanged).toHaveBeenLastCalledWith(11);
    expect(input().value).toBe("11");
    fireEvent.click(screen.getByTestId("number-input-down"));
    fireEvent.click(screen.getByTestId("number-input-down"));
    expect(onChanged.mock.calls.slice(-2)).toEqual([[10], [9]]);
    expect(input().value).toBe("9");
  });

  // French stands for the languages other than German, which use a point here. The first field is
  // unmounted before the second is rendered, since both carry the same test id and getByTestId
  // throws on two matches.
  it("writes a decimal comma in German and a point otherwise", () => {
    act(() => setCurrentLanguage("de"));
    const { onChanged, input, view } = field({ initialValue: 2, fractionDigits: 2 });
    expect(input().value).toBe("2,0");
    fireEvent.click(screen.getByTestId("number-input-up"));
    expect(onChanged).toHaveBeenLastCalledWith(2.01);
    expect(input().value).toBe("2,01");
    view.unmount();
    act(() => setCurrentLanguage("fr"));
    const second = field({ initialValue: 2, fractionDigits: 2 });
    expect(second.input().value).toBe("2.0");
  });

  // A refused step leaves the text alone and calls nothing. Each field is unmounted before the
  // next, so that the test ids stay unique.
  it("refuses steps below min and above max silently", () => {
    const atMin = field({ initialValue: 1, min: 1 });
    fireEvent.click(screen.getByTestId("number-input-down"));
    expect(atMin.onChanged).not.toHaveBeenCalled();
    expect(atMin.input().value).toBe("1");
    atMin.view.unmount();

    const atZero = field({ initialValue: 0, min: 0 });
    fireEvent.click(screen.getByTestId("number-input-down"));
    expect(atZero.onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("number-input-up"));
    expect(atZero.onChanged).toHaveBeenLastCalledWith(1);
    atZero.view.unmount();

    const atMax = field({ initialValue: 19, max: 19 });
    fireEvent.click(screen.getByTestId("number-input-up"));
    expect(atMax.onChanged).not.toHaveBeenCalled();
  });

  // The refused text stays in the field next to its error, so the user can correct it. Clearing
  // the field is an error too, although the empty text alone would read as 0.
  it("shows the limit's error for a typed value out of range and reports nothing", () => {
    const { onChanged, input } = field({ initialValue: 19, max: 19 });
    fireEvent.change(input(), { target: { value: "20" } });
    expect(screen.getByText("Maximum is 19.0")).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(input().value).toBe("20");
    fireEvent.change(input(), { target: { value: "" } });
    expect(screen.getByText("Please enter valid number")).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // 400 nines would turn into Infinity as a number. 1234567890,123456 has 16 digits and is
  // refused, while 123456789012,345 has 15 and is reported.
  it("refuses a typed value that would not be stored as typed, even without a maximum", () => {
    const { onChanged, input } = field({ fractionDigits: 2 });
    fireEvent.change(input(), { target: { value: "9".repeat(400) } });
    expect(screen.getByText("A number can have at most 15 digits.")).toBeTruthy();
    fireEvent.change(input(), { target: { value: "1234567890,123456" } });
    expect(screen.getByText("A number can have at most 15 digits.")).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(input(), { target: { value: "123456789012,345" } });
    expect(onChanged).toHaveBeenLastCalledWith(123456789012.345);
  });

  it("reads a doubled separator and either separator alike, and ignores signs and letters", () => {
    const { onChanged, input } = field({ initialValue: 1, fractionDigits: 2 });
    fireEvent.change(input(), { target: { value: "1,,5" } });
    expect(onChanged).toHaveBeenLastCalledWith(1.5);
    fireEvent.change(input(), { target: { value: "3,5" } });
    fireEvent.change(input(), { target: { value: "3.5" } });
    expect(onChanged.mock.calls.slice(-2)).toEqual([[3.5], [3.5]]);
    const calls = onChanged.mock.calls.length;
    // Both texts filter back to "3.5", which the field already holds, so typing ends there without
    // another report.
    fireEvent.change(input(), { target: { value: "3.5-" } });
    fireEvent.change(input(), { target: { value: "3.5x" } });
    expect(input().value).toBe("3.5");
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });

  // The filter lets a run of separators through, so "1...5" reaches validation and is stopped
  // there as NaN.
  it("does not report a text of three separators in a row", () => {
    const { onChanged, input } = field({ initialValue: 1, fractionDigits: 2 });
    fireEvent.change(input(), { target: { value: "1...5" } });
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText("Please enter valid number")).toBeTruthy();
  });

  // The second field gets no singular form and therefore keeps "months" even at 1.
  it("uses the singular unit only for exactly 1", () => {
    const { input } = field({ initialValue: 1, suffix: "months", suffixSingular: "month" });
    expect(screen.getByText("month")).toBeTruthy();
    fireEvent.change(input(), { target: { value: "12" } });
    expect(screen.getByText("months")).toBeTruthy();
    cleanup();
    field({ initialValue: 1, suffix: "months" });
    expect(screen.getByText("months")).toBeTruthy();
  });

  it("takes the unit the caller gives for the value shown", () => {
    // A plural rule that depends on the last digits: 21 ends in 1 and gives the first form, but 11
    // is excluded by the check on 100 and gives the second. "x" and "y" are passed to show that
    // this function wins over them.
    const forms = (n: number) => (n % 10 === 1 && n % 100 !== 11 ? "неделя" : "недель");
    const { input } = field({ initialValue: 21, suffix: "x", suffixSingular: "y", suffixForValue: forms });
    expect(screen.getByText("неделя")).toBeTruthy();
    fireEvent.change(input(), { target: { value: "11" } });
    expect(screen.getByText("недель")).toBeTruthy();
  });

  // While enabled, a new initialValue of 6 must not overwrite the typed 7. Once disabled, the
  // field follows 42 and then 43. The single onChanged call comes from typing 7; the click on the
  // disabled button adds none.
  it("keeps typed text when enabled, and follows the caller's value when disabled", () => {
    const { input, view, all } = field({ initialValue: 5 });
    fireEvent.change(input(), { target: { value: "7" } });
    view.rerender(<NumberInputWithIncrementDecrement {...all} initialValue={6} />);
    expect(input().value).toBe("7");
    view.rerender(<NumberInputWithIncrementDecrement {...all} enabled={false} initialValue={42} />);
    expect(input().value).toBe("42");
    fireEvent.click(screen.getByTestId("number-input-up"));
    expect(all.onChanged).toHaveBeenCalledTimes(1);
    view.rerender(<NumberInputWithIncrementDecrement {...all} enabled={false} initialValue={43} />);
    expect(input().value).toBe("43");
  });
});
