// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ActivityDefinition } from "../activities/models/activity_definition";
import { activityIconMap } from "./activity_icon_map";
import { ActivityIcon } from "./activity_icon_view";

afterEach(cleanup);

/**
 * The icon name is the one value that varies; the other fields are fillers.
 */
function definition(iconName: string): ActivityDefinition {
  return new ActivityDefinition({
    uuid: "d",
    activityHistory: [],
    name: "d",
    iconName,
    involvedCounters: [],
    properties: [],
  });
}

describe("ActivityIcon", () => {
  it("draws every catalogue entry, light and dark", () => {
    for (const [, holder] of activityIconMap) {
      // Glyph entries have no whiteIcon, so the missing picture is skipped.
      for (const picture of [holder.icon, holder.whiteIcon]) {
        if (!picture) continue;
        const { container, unmount } = render(<ActivityIcon picture={picture} />);
        expect(container.firstElementChild).not.toBeNull();
        unmount();
      }
    }
  });

  it("draws a glyph at its size and an asset as its image", () => {
    const white = render(<ActivityIcon picture={definition("iron").iconWhite} />);
    // The catalogue's "iron" glyph carries no size, so the 20 has to come from the definition's
    // iconWhite.
    expect(white.container.querySelector("svg")?.getAttribute("style")).toContain("font-size: 20px");
    white.unmount();
    const dishwasher = render(<ActivityIcon picture={definition("dishwasher").icon} />);
    // An img appears for an untinted asset only; a tinted one is drawn as a masked span and would
    // leave this query empty.
    const image = dishwasher.container.querySelector("img");
    expect(image?.getAttribute("src")).toBe("/assets/images/dishwasher.svg");
    // The style is read from the img itself, not from a box around it, so 24 is the picture's own
    // width and height.
    expect([image?.style.width, image?.style.height]).toEqual(["24px", "24px"]);
  });
});
