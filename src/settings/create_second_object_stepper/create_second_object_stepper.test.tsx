// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentLanguage } from "../ui_mode/language_mode";
import { CreateSecondObjectStepper, canContinue } from "./create_second_object_stepper";

afterEach(cleanup);

describe("the second-object guide", () => {
  // An emptied name is "" and differs from undefined, so the fifth row may go on, while the last
  // row has no first name at all. Equal names stop both steps.
  it.each([
    [0, "Flat", undefined, true],
    [1, "Flat", undefined, false],
    [0, "Home", "Home", false],
    [1, "Home", "Home", false],
    [0, "", undefined, true],
    [1, "", "Cabin", true],
    [0, undefined, undefined, false],
  ] as const)("step %i with %j and %j may go on: %s", (step, first, second, expected) => {
    expect(canContinue(step, { nameOfFirstObject: first, nameOf2ndObject: second })).toBe(expected);
  });

  it("goes back keeping the second name, and finishes from the first step's header", () => {
    setCurrentLanguage("en");
    const onFinished = vi.fn();
    const onCancel = vi.fn();
    render(
      <CreateSecondObjectStepper nameOfCurrentObject="Flat" onCancel={onCancel} onFinished={onFinished} />,
    );
    // Works without typing: "Flat" is filled in from the prop and differs from the second name,
    // which is still undefined.
    fireEvent.click(screen.getByTestId("stepper-continue"));
    fireEvent.change(screen.getByTestId("stepper-second-name"), { target: { value: "Cabin" } });
    // On the second step this button only steps back, so onCancel stays untouched.
    fireEvent.click(screen.getByTestId("stepper-cancel"));
    expect(onCancel).not.toHaveBeenCalled();
    // Both headings run the same handler: the first click moves on, the second finishes.
    fireEvent.click(screen.getByText("Name the current object"));
    fireEvent.click(screen.getByText("Create a second object"));
    expect(onFinished).toHaveBeenCalledWith({ nameOfFirstObject: "Flat", nameOf2ndObject: "Cabin" });
  });
});
