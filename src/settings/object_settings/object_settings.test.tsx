// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { objectWith, renderInApp, setUpViewTests, startWith } from "../../counter/counter_view_fixtures";
import { ObjectType } from "../../object/models/object_type";
import { UtilityCompaniesProvider } from "../../utility_companies/utility_companies_provider";
import { setCurrentLanguage } from "../ui_mode/language_mode";
import { ObjectSettings } from "./object_settings";

setUpViewTests();

/**
 * Renders the settings for one object without counters or rooms and returns the provider's
 * selected object. The view changes that same instance in place, so a test can read the result of
 * a click straight from it.
 */
async function shown(init: Parameters<typeof objectWith>[2] = {}) {
  const { provider } = await startWith([objectWith([], [], init)]);
  const object = provider.selectedObject!;
  // The registered company provider gets a loader that resolves to an empty list, so no company
  // data is needed.
  renderInApp(<ObjectSettings object={object} />, provider, "/", undefined, (models) =>
    models.register(UtilityCompaniesProvider, () => new UtilityCompaniesProvider(async () => [])),
  );
  return object;
}

describe("the object settings", () => {
  it("show no location outside German, and no currency once a utility company is set", async () => {
    await shown({ utility: "Stadtwerke A" });
    expect(screen.queryByTestId("object-location")).toBeNull();
    expect(screen.queryByTestId("currency")).toBeNull();
    expect(screen.getByTestId("rooms-none")).toBeTruthy();
  });

  it("stores the kind of dwelling, the household size and a living area only within its bounds", async () => {
    const object = await shown({ objectType: ObjectType.HOUSE });
    expect(screen.getByRole("button", { name: /House/, pressed: true })).toBeTruthy();
    // The async act lets React apply the update and the promises started by the click settle
    // before the next step.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Flat/ })));
    await act(async () => fireEvent.click(screen.getByTestId("household-size-5")));
    expect([object.objectType, object.houseHoldSize]).toEqual([ObjectType.FLAT, 5]);

    const area = screen.getByTestId("living-area-input");
    // One step outside either bound, 9 and 500: both values must leave the area unset, not
    // clamped.
    for (const text of ["8", "501"]) {
      await act(async () => fireEvent.change(area, { target: { value: text } }));
      expect(object.livingAreaInQm).toBeUndefined();
    }
    // 72.5 lies within the bounds and uses the single decimal place the input allows.
    await act(async () => fireEvent.change(area, { target: { value: "72.5" } }));
    expect(object.livingAreaInQm).toBe(72.5);
  });

  it("shows the German location section", async () => {
    // Set before rendering, so the first render already takes the German branch that adds the
    // location section.
    setCurrentLanguage("de");
    await shown();
    expect(screen.getByTestId("object-location").textContent).toContain("Objektdetails");
  });
});
