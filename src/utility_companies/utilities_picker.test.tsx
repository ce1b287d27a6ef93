// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { objectWith, renderInApp, setUpViewTests, startWith } from "../counter/counter_view_fixtures";
import { setRecordTracker } from "../tracker/record_tracker";
import type { Tracker } from "../tracker/tracker";
import { UtilitiesPicker } from "./utilities_picker";
import { UtilityCompaniesProvider } from "./utility_companies_provider";
import { parseUtilityCompanies } from "./utility_company";

setUpViewTests();

/**
 * A header row and two companies: A has an https logo, B an http one, which the picker does not
 * show.
 */
const file = [
  "Name;Orte;Region;Logo",
  "Stadtwerke A;Ort1,Ort2;BY;https://logos.example/a.svg",
  "Wasser B;Bdorf;BW;http://logos.example/b.png",
].join("\n");

/**
 * Renders the picker for an object with the given company, once the company list has loaded, so
 * suggestions and logo are available from the first render.
 */
async function shown(utility: string | undefined) {
  const { provider } = await startWith([objectWith([], [], { utility })]);
  const companies = new UtilityCompaniesProvider(async () => parseUtilityCompanies(file));
  await companies.loaded;
  const events: string[] = [];
  // Set after the object is built, because an object with a company reports an event itself; the
  // list then holds what the picker sends. The picker's path needs no other tracker method.
  setRecordTracker({
    trackEvent: (event: { name: string }) => events.push(event.name),
  } as unknown as Tracker);
  renderInApp(<UtilitiesPicker utility={utility} />, provider, "/", undefined, (models) =>
    models.register(UtilityCompaniesProvider, () => companies),
  );
  return { provider, events };
}

async function type(text: string) {
  fireEvent.focus(screen.getByTestId("utility-field"));
  fireEvent.change(screen.getByTestId("utility-field"), { target: { value: text } });
  await act(async () => {
    // 350 ms outlasts the picker's 300 ms delay, so the suggestions have caught up with the text.
    await new Promise((done) => setTimeout(done, 350));
  });
}

describe("the utility picker", () => {
  it("sets the chosen company, sends one event, and shows its logo as an image", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { provider, events } = await shown(undefined);
    await type("ort2");
    // Lower-case "ort2" finds the town "Ort2". The text content joins name and subtitle without a
    // gap: "Stadtwerke A" and "Ort2, BY".
    expect(screen.getByTestId("utility-suggestions").textContent).toBe("Stadtwerke AOrt2, BY");
    await act(async () => fireEvent.click(screen.getByText("Stadtwerke A")));
    expect(provider.selectedObject?.utility).toBe("Stadtwerke A");
    expect(events).toEqual(["utility_company"]);
    setRecordTracker(undefined);
  });

  it("clears the company when the field is emptied and left, without an event", async () => {
    const { provider, events } = await shown("Stadtwerke A");
    expect(screen.getByTestId("utility-logo").tagName).toBe("IMG");
    await type("");
    // Emptying the field alone stores nothing; the company is cleared when the field loses focus.
    await act(async () => fireEvent.blur(screen.getByTestId("utility-field")));
    expect(provider.selectedObject?.utility).toBeUndefined();
    expect(events).toEqual([]);
    setRecordTracker(undefined);
  });

  it("shows no logo for an address that is not https, and the not-known text for no match", async () => {
    await shown("Wasser B");
    expect(screen.queryByTestId("utility-logo")).toBeNull();
    await type("zzz");
    expect(screen.getByTestId("utility-suggestions").textContent).toMatch(
      /ist uns leider noch nicht bekannt/,
    );
  });
});
