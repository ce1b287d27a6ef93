// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CounterType } from "../enums/counter_type_enum";
import { counterTypeColor } from "../enums/counter_type_presentation";
import { Currency } from "../enums/currency_enum";
import { Unit } from "../enums/unit_enum";
import { DoubleValueTextWithCircle, valueInShownUnit } from "./double_value_text_with_circle";
import { ActionButton, actionButtonPlacement, ExpandableFab } from "./expandable_fab";

// Unmounts what each test rendered; otherwise `getByTestId` could find elements left over from an
// earlier test and throw.
afterEach(cleanup);

describe("the expandable action button", () => {
  it("fans three buttons out at 0, 45 and 90 degrees, 100 from the main button, and one to its left", () => {
    // Progress 1 is the open fan; the angles are the quarter circle divided by the two gaps
    // between three buttons.
    const open = [0, 1, 2].map((i) => actionButtonPlacement(i, 3, 1));
    expect(open.map((p) => p.angle)).toEqual([0, 45, 90]);
    // The 4 is the offset each button has even when closed, so it is taken off before measuring
    // the radius.
    for (const p of open) expect(Math.hypot(p.left - 4, p.up - 4)).toBeCloseTo(100);
    expect(open[0]).toMatchObject({ left: 104, rotation: 0, opacity: 1 });
    expect(open[2]!.up).toBeCloseTo(104);
    // With one button there is no gap to divide by, and the angle is fixed at 0.
    expect(actionButtonPlacement(0, 1, 1)).toMatchObject({ angle: 0, left: 104, up: 4 });
    // At progress 0 even the middle button sits at the common starting point, turned by 90 degrees
    // and transparent.
    expect(actionButtonPlacement(1, 3, 0)).toMatchObject({ left: 4, up: 4, rotation: 90, opacity: 0 });
  });

  it("hides the plus button while open, runs actions without closing, and closes by the cross", () => {
    const onComment = vi.fn();
    render(
      <ExpandableFab label="Photo">
        {[
          <ActionButton key="comment" label="comment" onPressed={onComment} icon="C" />,
          <ActionButton key="camera" label="camera" onPressed={() => {}} icon="K" />,
        ]}
      </ExpandableFab>,
    );
    const fab = screen.getByTestId("expandable-fab");
    expect(fab.getAttribute("data-open")).toBe("false");
    // Both main buttons stay mounted in either state, so the tests find them by id and read the
    // state from `data-open`.
    fireEvent.click(screen.getByTestId("expandable-fab-open"));
    expect(fab.getAttribute("data-open")).toBe("true");
    expect(screen.getByTestId("expandable-fab-open").parentElement!.style.pointerEvents).not.toBe("auto");
    // Found by its accessible name, which comes from `label`. The action button calls just its own
    // handler and can't reach the fan's state.
    fireEvent.click(screen.getByRole("button", { name: "comment" }));
    expect(onComment).toHaveBeenCalledOnce();
    expect(fab.getAttribute("data-open")).toBe("true");
    fireEvent.click(screen.getByTestId("expandable-fab-close"));
    expect(fab.getAttribute("data-open")).toBe("false");
  });
});

describe("the value circle", () => {
  // Columns are the given value, unit and counter type, then the expected value and unit. The same
  // 500 litres or 0.5 m³ turn out differently for cold water and gas.
  it.each([
    [500, Unit.liter, CounterType.WATER_COLD, 500, Unit.liter],
    [1500, Unit.liter, CounterType.WATER_COLD, 1.5, Unit.m3],
    [500, Unit.liter, CounterType.GAS, 0.5, Unit.m3],
    [0.5, Unit.m3, CounterType.GAS, 500, Unit.liter],
    [0.5, Unit.m3, CounterType.WATER_COLD, 0.5, Unit.m3],
    [1500, Unit.kWh, CounterType.ELECTRICITY, 1500, Unit.kWh],
  ])("shows %s %s of %s as %s %s", (value, unit, type, shown, shownUnit) => {
    expect(valueInShownUnit(value, unit, type)).toEqual({ value: shown, unit: shownUnit });
  });

  // Renders 1500 litres of cold water without a cost by default; `props` are spread last, so a
  // test names just what differs.
  function circle(props: Partial<Parameters<typeof DoubleValueTextWithCircle>[0]>) {
    render(
      <DoubleValueTextWithCircle
        label="for 2024"
        value={1500}
        unit={Unit.liter}
        costsInCents={0}
        currency={Currency.EUR}
        counterClockwise={false}
        color={counterTypeColor(CounterType.WATER_COLD)}
        backgroundColor="#ccc"
        counterType={CounterType.WATER_COLD}
        progress={0.5}
        {...props}
      />,
    );
  }

  it("counts up to the value with two decimals and a comma, with the unit and the cost line", async () => {
    circle({ costsInCents: 123_450 });
    // The number is animated, so the test polls for its final text for up to two seconds before
    // checking the whole line. 1500 litres are shown as 1.5 m³.
    expect(await screen.findByText("1,50", {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId("value-circle-value").textContent).toBe("1,50 m³");
    // 123450 cents divided by 100 give 1234.50, shown without a thousands separator.
    expect(await screen.findByText("1234,50", {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId("value-circle-cost").textContent).toBe("1234,50 €");
    expect(screen.getByText("for 2024")).toBeTruthy();
  });

  it("shows -- without a value and no cost line without a cost", () => {
    // The default cost of 0 stays in place here. `queryByTestId` returns null for a missing
    // element, where `getByTestId` would throw.
    circle({ value: -1 });
    expect(screen.getByTestId("value-circle-value").textContent).toBe("--");
    expect(screen.queryByTestId("value-circle-cost")).toBeNull();
  });
});
