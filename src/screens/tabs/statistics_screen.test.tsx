// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConsumptionProvider, renderScreen } from "../../chart/chart_view_fixtures";
import { Log } from "../../common/log";
import { counter, objectWith, room, setUpViewTests, startWith } from "../../counter/counter_view_fixtures";
import { dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectModel } from "../../object/models/object_model";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { StatisticsScreen } from "./statistics_screen";

// Vitest hoists this call above the imports, so the screen gets the fake loader although its
// import stands earlier in the text. The factory imports the fixtures itself, as it cannot rely on
// the imports at the top of the module.
vi.mock(
  "../../screen_kit/chart/echarts_loader",
  async () => (await import("../../chart/chart_view_fixtures")).fakeLoader,
);

setUpViewTests();

let logged: string[];
beforeEach(() => {
  // A new array for each test, so a line logged by one cannot satisfy the check of another. The
  // sink reads the variable at each call and so writes to the current array.
  logged = [];
  Log.setPlatformSink((line) => logged.push(line));
});

// Newest first, as the readings are kept.
const readings: [string, number][] = [
  ["2024-06-10T00:00:00.000", 2000],
  ["2023-06-01T00:00:00.000", 100],
];

/** The caches of the object's counters: a series per counter and per type, `perDay` a day since June 2023. */
function consumptionOf(object: ObjectModel, perDay = 5): FakeConsumptionProvider {
  const consumption = new FakeConsumptionProvider();
  for (const one of object.counters) {
    // One entry a day from 1 June 2023: 381 of them reach 15 June 2024, as the span includes 29
    // February.
    const series = seriesOf(
      dailyEntries("2023-06-01", 381, () => ({ consumption: perDay })),
      { counterType: one.counterType!, unitWithFactor: one.counterUnit },
    );
    consumption.byCounter.set(one.uuid, series);
    // Holds one series per type, so a second counter of the same type would replace the first
    // one's series. The objects in these tests have at most one counter of each type.
    consumption.counterTypeConsumptions.set(one.counterType!, series);
  }
  return consumption;
}

// Each test renders a whole screen of charts.
describe("the statistics tab", { timeout: 15_000 }, () => {
  it("shows the hint without a meter that counts", async () => {
    // The meter is given no readings, while a block needs more than one, so the hint takes the
    // place of the blocks.
    const { provider } = await startWith([objectWith([counter("a", CounterType.ELECTRICITY)])]);
    renderScreen(<StatisticsScreen />, provider, new FakeConsumptionProvider());
    expect(screen.getByTestId("statistics-no-consumptions").textContent).toMatch(
      /^Statistics for all meters/,
    );
    // With a single object there is nothing to switch to, so the title has no arrow.
    expect(screen.queryByTestId("object-picker-arrow")).toBeNull();
  });

  it("renders a document with a household of 0 and a room id that names no room, without NaN", async () => {
    const home = objectWith(
      [
        counter("power", CounterType.ELECTRICITY, { readings, roomId: "ghost" }),
        counter("water", CounterType.WATER_COLD, { readings, roomId: "kitchen", unit: Unit.m3 }),
      ],
      [room("kitchen", "Kitchen")],
      { houseHoldSize: 0 },
    );
    const { provider } = await startWith([home]);
    // The sentences expected below are German, so the language is set before the screen is
    // rendered.
    setCurrentLanguage("de");
    renderScreen(<StatisticsScreen />, provider, consumptionOf(provider.selectedObject!, 150));
    const texts = screen.getAllByTestId("consumption-text").map((one) => one.textContent ?? "");
    expect(texts).toHaveLength(2);
    expect(texts[0]).toMatch(/ mit 0 Personen/);
    // With 150 a day and a household of 0, the text still names 150 litres per person: the figure
    // must not be divided by 0.
    expect(texts[1]).toMatch(
      /^Umgerechnet pro Person verbraucht jeder etwa 150 Liter am Tag .* 0-Personenhaushalts\. $/,
    );
    // In JavaScript a division by 0 gives Infinity, or NaN for 0 / 0, without throwing, so it
    // would show up only as text. The check covers the whole screen, not just the two sentences.
    expect(screen.getByTestId("statistics-screen").textContent).not.toMatch(/NaN|Infinity/);
    // The electricity counter's room is unknown: no bars for it, and a line in the log.
    expect(screen.getAllByTestId("room-chart")).toHaveLength(1);
    expect(logged.some((line) => line.includes("the room ghost"))).toBe(true);
  });

  it("switches objects from the title when there are two, and follows the new object", async () => {
    // This object has gas alone and the first one electricity alone, so the block on screen tells
    // which object is shown.
    const other = new ObjectModel({
      objectId: "other",
      photoFiles: [],
      title: "Garden house",
      counters: [counter("gas", CounterType.GAS, { readings })],
    });
    const { provider } = await startWith([
      objectWith([counter("power", CounterType.ELECTRICITY, { readings })]),
      other,
    ]);
    // Built from the first object, so it holds no gas series. The gas block must appear all the
    // same, because blocks are chosen by the object's counters and not by the series.
    const consumption = consumptionOf(provider.selectedObject!);
    renderScreen(<StatisticsScreen />, provider, consumption);
    expect(screen.getByTestId("statistics-block-electricity")).toBeTruthy();
    fireEvent.click(screen.getByTestId("object-picker-arrow"));
    await screen.findByTestId("select-object-other");
    expect(
      screen.getByTestId("object-picker-arrow").querySelector("[data-testid=ArrowDropUpIcon]"),
    ).not.toBeNull();
    // `act` flushes the renders that the selection causes; the `waitFor` after it allows for
    // updates that arrive later still.
    await act(async () => {
      fireEvent.click(screen.getByTestId("select-object-other"));
    });
    await waitFor(() => expect(screen.getByTestId("statistics-block-gas")).toBeTruthy());
    expect(screen.queryByTestId("statistics-block-electricity")).toBeNull();
    expect(screen.getAllByText("Garden house").length).toBeGreaterThan(0);
  });
});
