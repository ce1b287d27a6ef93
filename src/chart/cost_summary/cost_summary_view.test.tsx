// @vitest-environment jsdom
import { act, configure, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Log } from "../../common/log";
import { Contract } from "../../contract/models/contract";
import { counter, objectWith, setUpViewTests, startWith } from "../../counter/counter_view_fixtures";
import type { Counter } from "../../counter/models/counter";
import { ConsumptionProvider } from "../../data/consumption_provider";
import { CostSummaryPeriodEnum as Period } from "../../enums/cost_summary_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Currency } from "../../enums/currency_enum";
import { AppModels, AppModelsProvider } from "../../main/app_models";
import { AppPortsProvider } from "../../main/app_ports";
import {
  createMemoryPorts,
  inProcessConsumptionWorker,
  inProcessCostSummaryWorker,
} from "../../main/composition_root/memory_root";
import { AppMessageHost } from "../../messages/app_message/app_message_host";
import { AppMessages } from "../../messages/app_message/app_messages";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import type { CostSummaryMessage, CostSummaryWorker } from "./cost_summary_task";
import { CostSummaryView, type CostSummaryViewProps } from "./cost_summary_view";

// `waitFor` and the `findBy` queries may wait up to five seconds, as real computations run behind
// the cards.
configure({ asyncUtilTimeout: 5000 });
setUpViewTests();

/** An electricity meter read from January 2023 to 1 June 2024 (the clock stands at 15 June 2024). */
function meter(init: Parameters<typeof counter>[2] = {}): Counter {
  // Newest reading first. 2023 comes to 3600 - 0 = 3600 kWh, and the first five months of 2024 to
  // 5100 - 3600 = 1500. `init` is spread last, so a test can replace the readings or add a stored
  // choice.
  return counter("meter", CounterType.ELECTRICITY, {
    readings: [
      ["2024-06-01T00:00:00.000", 5100],
      ["2024-01-01T00:00:00.000", 3600],
      ["2023-07-01T00:00:00.000", 1800],
      ["2023-01-01T00:00:00.000", 0],
    ],
    ...init,
  });
}

/**
 * Starts on the day of the meter's first reading, so the tariff covers all of its consumption. The
 * advance payment of 80 turns up again in the text of the month card.
 */
function electricityContract(): Contract {
  const contract = new Contract("tariff", 30, CounterType.ELECTRICITY);
  contract.contractStartTime = new Date(2023, 0, 1);
  contract.basePrice = 10;
  contract.advancePayment = 80;
  return contract;
}

/** Renders the view over a started store whose consumption series are computed. */
async function open(
  counters: Counter[],
  props: (object: ObjectModel) => CostSummaryViewProps,
  costSummaryWorker: () => CostSummaryWorker = inProcessCostSummaryWorker,
) {
  const home = objectWith(counters, [], { contracts: [electricityContract()] });
  home.currency = Currency.EUR;
  const started = await startWith([home]);
  // The props are built from the provider's selected object, not from `home`, so the view gets the
  // counters that the provider holds.
  const object = started.provider.selectedObject!;
  const consumption = new ConsumptionProvider(inProcessConsumptionWorker());
  // Awaited before rendering, so the series are there when the view opens.
  await consumption.update(object.objectId, object.counters, object.contracts);
  const ports = createMemoryPorts({ costSummaryWorker });
  const models = new AppModels()
    .register(ObjectProvider, () => started.provider)
    .register(ConsumptionProvider, () => consumption)
    .register(AppMessages, () => new AppMessages());
  render(
    <AppPortsProvider ports={ports}>
      <AppModelsProvider models={models}>
        <CostSummaryView {...props(object)} />
        <AppMessageHost />
      </AppModelsProvider>
    </AppPortsProvider>,
  );
  return { ...started, object, consumption };
}

const ofMeter = (object: ObjectModel): CostSummaryViewProps => ({ counter: object.counters[0]! });

/**
 * Reads only the innermost first text of each label and leaves out whatever else the label holds.
 * `queryAll` gives an empty list when there are no cards, where `getAll` would throw.
 */
const cardLabels = () =>
  screen.queryAllByTestId("summary-card-label").map((label) => label.firstChild!.firstChild!.textContent);

/** The stored counter's choice, as the store holds it. */
function storedChoice(store: Awaited<ReturnType<typeof startWith>>["store"]) {
  // The object is stored as JSON under its id. Only its first counter is looked at, which is
  // enough as each test that reads the choice has a single counter.
  const document = JSON.parse(store.getString("home")!) as {
    counters: { costOverviewStatisticRange: unknown; costOverviewStatisticRangeTimePeriod: unknown }[];
  };
  const { costOverviewStatisticRange, costOverviewStatisticRangeTimePeriod } = document.counters[0]!;
  return { range: costOverviewStatisticRange, period: costOverviewStatisticRangeTimePeriod };
}

/**
 * A Material UI select opens on mouse down, not on click. Its options are rendered outside the
 * select, so they are looked up on the whole screen.
 */
async function choose(text: string) {
  fireEvent.mouseDown(within(await screen.findByTestId("cost-summary-period")).getByRole("combobox"));
  fireEvent.click(await screen.findByRole("option", { name: text }));
}

/**
 * Searches the whole body, so open menus and dialogs are covered as well as the cards.
 */
function expectNoBadNumbers() {
  expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined/);
}

describe("the cost summary view", () => {
  it("opens on the years, shows months once chosen and stores the choice on the counter", async () => {
    const { store } = await open([meter()], ofMeter);
    await waitFor(() => expect(cardLabels()).toEqual(["2024", "2023"]));
    expect(within(screen.getByTestId("cost-summary-period")).getByRole("combobox").textContent).toBe(
      "annually",
    );
    // Index 1 is 2023, the newest year being first. That year lies wholly between readings, so its
    // figure is exact: 3600 - 0.
    expect(screen.getAllByTestId("summary-card-consumption")[1]!.firstChild!.firstChild!.textContent).toBe(
      "3,600 kWh",
    );
    expectNoBadNumbers();

    await choose("monthly");
    await waitFor(() => expect(cardLabels()[0]).toBe("Jun 24"));
    // Twelve months of 2023 and January to June of 2024; the current month counts although it has
    // not ended.
    expect(cardLabels()).toHaveLength(18);
    await waitFor(() => expect(storedChoice(store)).toEqual({ range: null, period: "month" }));

    // The current month: 1 June measured, the rest of June estimated.
    fireEvent.click(screen.getAllByTestId("summary-card-header")[0]!);
    const circle = await screen.findByTestId("consumption-circle");
    expect(within(circle).getByRole("combobox").textContent).toBe("per day");
    expect(within(circle).getByTestId("value-circle-value").textContent).toMatch(/kWh$/);
    expect(screen.getByTestId("summary-card-estimated")).toBeTruthy();
    // The advance payment is fixed by the contract, but the balance rests on estimated days, so
    // only its form is checked and either outcome is accepted.
    expect(screen.getByTestId("summary-card-advance-payments").textContent).toMatch(
      /^Advance payments: 80,00€, \d+,\d\d€ (Refund|Supplementary payment)$/,
    );
    expectNoBadNumbers();
  });

  it("opens on the stored period, and a cancelled range picker leaves the choice as it was", async () => {
    const { store } = await open([meter({ costOverviewStatisticRangeTimePeriod: Period.month })], ofMeter);
    await waitFor(() => expect(cardLabels()[0]).toBe("Jun 24"));
    const before = storedChoice(store);
    await choose("User defined");
    fireEvent.click(await screen.findByTestId("date-picker-cancel"));
    // The checks below wait until the picker has closed, so they see the state the cancel left
    // behind.
    await waitFor(() => expect(screen.queryByTestId("date-picker")).toBeNull());
    expect(cardLabels()[0]).toBe("Jun 24");
    expect(storedChoice(store)).toEqual(before);
    // Pins the starting choice too; otherwise the comparison above would also pass if nothing had
    // been stored at all.
    expect(before).toEqual({ range: null, period: "month" });
  });

  it("computes a picked range with its last day and stores it", async () => {
    const { store } = await open([meter()], ofMeter);
    await waitFor(() => expect(cardLabels()).toEqual(["2024", "2023"]));
    await choose("User defined");
    // The range is picked in two steps, each with its own OK: first the start, then the end.
    // `findBy` waits for each step to appear.
    fireEvent.click(await screen.findByTestId("date-picker-day-3"));
    fireEvent.click(screen.getByTestId("date-picker-ok"));
    fireEvent.click(await screen.findByTestId("date-picker-day-10"));
    fireEvent.click(screen.getByTestId("date-picker-ok"));
    await waitFor(() => expect(cardLabels()).toHaveLength(1));
    // The label puts start and end on separate lines.
    expect(cardLabels()[0]).toMatch(/03.*\n.*10/s);
    // The stored end is midnight at the start of 10 June, the picked day itself and not the day
    // after.
    await waitFor(() =>
      expect(storedChoice(store)).toEqual({
        range: { start: "2024-06-03T00:00:00.000", end: "2024-06-10T00:00:00.000" },
        period: "custom",
      }),
    );
    expectNoBadNumbers();
  }, 15_000);

  it("gives a period whose worker fails no card and logs it", async () => {
    const failing = (): CostSummaryWorker => {
      // Only the month's run is rejected. The other periods go through the real computation, so
      // the test shows that one failure leaves them alone.
      const inner = inProcessCostSummaryWorker();
      return {
        run: (message: CostSummaryMessage) =>
          message.period === Period.month ? Promise.reject(new Error("worker gone")) : inner.run(message),
        dispose: () => inner.dispose(),
      };
    };
    await open([meter()], ofMeter, failing);
    await waitFor(() => expect(cardLabels()).toEqual(["2024", "2023"]));
    // The month is computed without having been chosen, since the view starts its periods when it
    // opens; the failure is therefore logged while the years are still shown.
    await waitFor(() => expect(Log.messages.join("\n")).toContain("computing the month cards failed"));
    await choose("monthly");
    // An empty list of cards is shown like one still being computed: as the placeholder.
    expect(screen.getByTestId("cost-summary-placeholder")).toBeTruthy();
    expect(cardLabels()).toEqual([]);
    // The years are there at once, without a wait, because their cards were kept while the month
    // was shown.
    await choose("annually");
    expect(cardLabels()).toEqual(["2024", "2023"]);
  });

  // Each case gives its name, the counters, the props and a text expected in the log. A single
  // reading has no second one to measure a consumption against.
  it.each([
    ["a counter with one reading", [meter({ readings: [["2024-01-01T00:00:00.000", 1]] })], ofMeter, ""],
    [
      "a counter-types view without a counter of its types",
      [meter()],
      (): CostSummaryViewProps => ({ counterTypes: [CounterType.GAS] }),
      "YearSummaryView: Unable to resolve counter.",
    ],
  ])("shows nothing for %s", async (_, counters, props, logged) => {
    await open(counters as Counter[], props);
    // The hidden view still renders its outer box, marked and without content, so there is
    // something to wait for.
    const view = await screen.findByTestId("cost-summary");
    expect(view.getAttribute("data-hidden")).toBe("true");
    expect(view.textContent).toBe("");
    if (logged !== "") expect(Log.messages.join("\n")).toContain(logged);
  });

  it("in a counter-types view stores the choice on the first counter of the first type that has one", async () => {
    // The object has no counter of the first type asked for, so the choice has to land on this
    // one, of the second type.
    const fedIn = counter("fed-in", CounterType.ELECTRICITY_BACK, {
      readings: [
        ["2024-06-01T00:00:00.000", 500],
        ["2023-01-01T00:00:00.000", 0],
      ],
    });
    const { store } = await open([fedIn], () => ({
      counterTypes: [CounterType.ELECTRICITY, CounterType.ELECTRICITY_BACK],
    }));
    await waitFor(() => expect(cardLabels()).toEqual(["2024", "2023"]));
    // A rise of what is fed in is the good trend.
    expect(screen.getAllByTestId("summary-card-trend-arrow")[0]!.getAttribute("data-quality")).not.toBe(
      "bad",
    );
    await choose("weekly");
    await waitFor(() => expect(storedChoice(store)).toEqual({ range: null, period: "week" }));
    // Lets updates that are still pending finish inside `act`, so the last check reads the settled
    // page.
    await act(async () => {});
    expectNoBadNumbers();
  });
});
