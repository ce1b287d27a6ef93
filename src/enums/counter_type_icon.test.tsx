// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CounterType, counterTypes } from "./counter_type_enum";
import { CounterTypeIcon } from "./counter_type_icon";

// Removes what a test leaves mounted, such as the renders below that never call unmount.
afterEach(cleanup);

describe("CounterTypeIcon", () => {
  it("draws an icon for every type and an empty box without type", () => {
    for (const type of counterTypes) {
      const { container, unmount } = render(<CounterTypeIcon type={type} height={24} colored />);
      // The type is passed as the assertion's message, so a failure inside the loop names the type
      // concerned.
      expect(container.querySelector(`svg[data-counter-type="${type}"]`), type).not.toBeNull();
      unmount();
    }
    const { container } = render(<CounterTypeIcon type={undefined} />);
    expect(container.querySelector("svg")).toBeNull();
    expect(container.querySelector("span")).not.toBeNull();
  });

  it("takes the type's primary colour when coloured", () => {
    const { container } = render(<CounterTypeIcon type={CounterType.WATER_WARM} colored />);
    // Computed styles report colours in rgb form: shade 500 of the red swatch, #f44336, reads as
    // 244, 67, 54.
    expect(getComputedStyle(container.querySelector("svg")!).color).toBe("rgb(244, 67, 54)");
  });
});
