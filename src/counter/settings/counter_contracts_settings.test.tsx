// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Contract } from "../../contract/models/contract";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { counter, objectWith, renderInApp, setUpViewTests, startWith } from "../counter_view_fixtures";
import { Counter } from "../models/counter";
import {
  AssignedContractsSection,
  CounterNoLongerUsedRow,
  type CounterSettingsChange,
  WaterExtractionMinimumLevelRow,
} from "./counter_contracts_settings";
import {
  counterContracts,
  excludeContract,
  getOtherCountersToReset,
  successorCandidates,
} from "./counter_contracts_settings_model";

setUpViewTests();

/**
 * Start and end may be left out. A contract without dates can still be in force, which the gas and
 * cold-water contracts below rely on.
 */
function contract(uuid: string, type: CounterType, start?: Date, end?: Date): Contract {
  const made = new Contract(uuid, 30, type);
  made.contractStartTime = start;
  made.contractEndTime = end;
  return made;
}

/**
 * The expectations need a today within 2024: this contract has then ended, the one starting on 1
 * January 2024 is in force, and one starting in 2025 is still to come. This instance is shared
 * between tests, which works because an exclusion is recorded on the counter and not on the
 * contract.
 */
const lastYear = contract("last-year", CounterType.ELECTRICITY, new Date(2023, 0, 1), new Date(2023, 11, 31));
/**
 * A function, so that each call builds a new contract.
 */
const thisYear = () => contract("this-year", CounterType.ELECTRICITY, new Date(2024, 0, 1));

describe("the contracts of a counter", () => {
  it("lists every contract under the others when none is in force today", () => {
    const future = contract("future", CounterType.ELECTRICITY, new Date(2025, 0, 1));
    // The gas contract must turn up in none of the three lists, as it does not fit the counter's
    // type.
    const lists = counterContracts(counter("a"), [future, contract("gas", CounterType.GAS)]);
    expect([lists.inForce, lists.other.map((c) => c.uuid), lists.excluded]).toEqual([
      undefined,
      ["future"],
      [],
    ]);
  });

  it("prices garden water with cold water; an exclusion makes the next contract the one in force", () => {
    const cold = contract("cold", CounterType.WATER_COLD, new Date(2024, 0, 1));
    const older = contract("older", CounterType.WATER_COLD, new Date(2023, 0, 1));
    const garden = counter("g", CounterType.WATER_EXTRACTION, { unit: Unit.m3 });
    // Both contracts have begun and neither has an end, so the later start decides: 2024 wins over
    // 2023, although the older contract comes first in the array.
    expect(counterContracts(garden, [older, cold]).inForce?.uuid).toBe("cold");
    excludeContract(garden, cold);
    // The lists are computed per call, so they have to be fetched again after the exclusion. The
    // older contract moves up from the others to the one in force, which leaves the others empty.
    const lists = counterContracts(garden, [older, cold]);
    expect([lists.inForce?.uuid, lists.other, lists.excluded.map((c) => c.uuid)]).toEqual([
      "older",
      [],
      ["cold"],
    ]);
  });

  it("creates the set of excluded contracts with the first exclusion", () => {
    const stored = new Counter(CounterType.GAS, Unit.kWh, undefined, "s");
    const gas = contract("gas", CounterType.GAS);
    // The undated gas contract is the one in force, so nothing is left for the others.
    expect(counterContracts(stored, [gas]).other).toEqual([]);
    excludeContract(stored, gas);
    // The set holds contract uuids, not contracts. It may be undefined on a counter, hence the
    // fallback to an empty array.
    expect([...(stored.excludedContracts ?? [])]).toEqual(["gas"]);
  });
});

describe("the successor of a counter", () => {
  // Three counters linked by uuid, first to second to third, where only the third is still in use.
  // Each call builds new ones, so a test can change them freely.
  const chain = () => {
    const first = counter("first", CounterType.ELECTRICITY, {
      outdated: true,
      uuidOfSubsequentlyUsedCounter: "second",
    });
    const second = counter("second", CounterType.ELECTRICITY, {
      outdated: true,
      uuidOfSubsequentlyUsedCounter: "third",
    });
    const third = counter("third", CounterType.ELECTRICITY);
    return [first, second, third];
  };

  it("resets the whole chain it links to, the edited counter left out", () => {
    const [first, second, third] = chain();
    // The links are followed forwards from the edited counter, and the comparison fixes the order
    // too: the end of the chain comes first.
    expect(getOtherCountersToReset(first!, [first!, second!, third!]).map((c) => c.uuid)).toEqual([
      "third",
      "second",
    ]);
    // The third counter links to nothing, so the result is empty; the two counters that lead to it
    // are not collected.
    expect(getOtherCountersToReset(third!, [first!, second!, third!])).toEqual([]);
  });

  it("offers counters of the type in the counter's room, never one that would close a circle", () => {
    const [first, second, third] = chain();
    const gas = counter("gas", CounterType.GAS);
    const elsewhere = counter("elsewhere", CounterType.ELECTRICITY, { roomId: "cellar" });
    const all = [first!, second!, third!, gas, elsewhere];
    // The first and second counters both lead to the third, so linking to either would close a
    // circle. The gas counter drops out by its type, which leaves the one in the cellar.
    expect(successorCandidates(third!, all).map((c) => c.uuid)).toEqual(["elsewhere"]);
    // The room counts from the side of the edited counter: this one is in the cellar, and none of
    // the others was given that room.
    expect(successorCandidates(elsewhere, all)).toEqual([]);
    // A counter that the chain leads back from (its predecessor) is no candidate; its own successors are.
    const linkedBack = counter("back", CounterType.ELECTRICITY, { uuidOfSubsequentlyUsedCounter: "first" });
    // Counters that come after the first in its own chain stay on offer, since linking to them
    // skips ahead and closes no circle. The one that links to the first is left out.
    expect(successorCandidates(first!, [...all, linkedBack]).map((c) => c.uuid)).toEqual([
      "second",
      "third",
      "elsewhere",
    ]);
    const circle = counter("circle", CounterType.ELECTRICITY, { uuidOfSubsequentlyUsedCounter: "back" });
    const back = counter("back", CounterType.ELECTRICITY);
    // The only other counter already links to the edited one, so no candidate remains.
    expect(successorCandidates(back, [circle, back]).map((c) => c.uuid)).toEqual([]);
  });
});

describe("the counter settings rows", () => {
  // Takes the rows as a function because they need the object held by the provider, which exists
  // only after the start. The returned `edited` counter is read from that object as well, so the
  // assertions look at the instance the rows change.
  async function show(
    rows: (object: ReturnType<typeof objectWith>, onChange: CounterSettingsChange) => ReactNode,
  ) {
    const meter = counter("meter");
    const object = objectWith([meter, counter("new-meter")], [], { contracts: [lastYear, thisYear()] });
    const { provider } = await startWith([object]);
    const selected = provider.selectedObject!;
    // The mock stores nothing, so what the tests see afterwards comes from the row's own edit in
    // memory and its rebuild.
    const onChange = vi.fn<CounterSettingsChange>();
    renderInApp(rows(selected, onChange), provider);
    return { selected, onChange, edited: selected.counters[0]! };
  }

  it("moves an excluded contract in force under the excluded ones and takes it back", async () => {
    const { selected, onChange, edited } = await show((object, onChange) => (
      <AssignedContractsSection counter={object.counters[0]!} object={object} onChange={onChange} />
    ));
    // getByTestId throws on more than one match, so this also proves that a single contract
    // carries the banner.
    expect(screen.getByTestId("counter-contract-selected")).toBeTruthy();
    const inForce = screen.getByTestId("counter-contract-this-year");
    fireEvent.click(within(inForce).getByTestId("counter-contract-exclude-action"));
    expect(onChange).toHaveBeenCalledWith({ resetConsumptions: true });
    // The exclusion is made by the section itself; the change step is only told that the series
    // must be dropped.
    expect(edited.excludedContracts?.has("this-year")).toBe(true);
    const excluded = screen.getByTestId("counter-contracts-excluded");
    expect(within(excluded).getByText("Excluded contracts:")).toBeTruthy();
    expect(within(excluded).getByTestId("counter-contract-this-year")).toBeTruthy();
    // The contract the rule now picks carries the banner.
    expect(
      within(screen.getByTestId("counter-contract-last-year")).getByTestId("counter-contract-selected"),
    ).toBeTruthy();
    // The lookup starts from the excluded block, as the contract has moved there from its earlier
    // place.
    fireEvent.click(within(excluded).getByTestId("counter-contract-include-action"));
    expect(edited.excludedContracts?.has("this-year")).toBe(false);
    // The block disappears with its last contract.
    expect(screen.queryByTestId("counter-contracts-excluded")).toBeNull();
    // The counter is changed in place and not replaced by a copy.
    expect(selected.counters[0]).toBe(edited);
  });

  it("links the picked successor and unmarks a counter back to in use without one", async () => {
    // Stands in for the dialog and picks the first candidate; the mock also records which
    // candidates were offered.
    const selectCounter = vi.fn(async (candidates: readonly Counter[]) => candidates[0]);
    const { onChange, edited } = await show((object, onChange) => (
      <CounterNoLongerUsedRow
        counter={object.counters[0]!}
        object={object}
        onChange={onChange}
        selectCounter={selectCounter}
        onUpdate={async () => {}}
      />
    ));
    fireEvent.click(within(screen.getByTestId("counter-no-longer-used-toggle")).getByRole("switch"));
    expect(edited.outdatedMark).toBe(true);
    // The link button exists only once the counter is marked, and the successor appears only after
    // the awaited pick, hence the waiting queries.
    fireEvent.click(await screen.findByTestId("link-more-recent-counter"));
    await screen.findByTestId("counter-successor");
    // The edited counter itself is not among the candidates.
    expect(selectCounter.mock.calls[0]![0].map((c) => c.uuid)).toEqual(["new-meter"]);
    expect(edited.uuidOfSubsequentlyUsedCounter).toBe("new-meter");
    // The list holds the newly linked counter, so it must have been collected after the link was
    // set.
    expect(onChange).toHaveBeenLastCalledWith({
      resetConsumptions: true,
      otherCountersToReset: [expect.objectContaining({ uuid: "new-meter" })],
    });
    // The second click unmarks the counter, and the link has to go with the mark.
    fireEvent.click(within(screen.getByTestId("counter-no-longer-used-toggle")).getByRole("switch"));
    expect([edited.outdatedMark, edited.uuidOfSubsequentlyUsedCounter]).toEqual([false, undefined]);
  });

  it("stores a garden-water deduction in litres in the cold-water contract in force", async () => {
    // Without dates this contract counts as in force, so the row finds a place to keep the level.
    const cold = contract("cold", CounterType.WATER_COLD);
    const garden = counter("garden", CounterType.WATER_EXTRACTION, { unit: Unit.m3 });
    const { provider } = await startWith([objectWith([garden], [], { contracts: [cold] })]);
    const selected = provider.selectedObject!;
    const onChange = vi.fn<CounterSettingsChange>();
    renderInApp(
      <WaterExtractionMinimumLevelRow
        counter={selected.counters[0]!}
        object={selected}
        onChange={onChange}
      />,
      provider,
    );
    fireEvent.change(screen.getByTestId("water-extraction-minimum-level-value-input"), {
      target: { value: "5" },
    });
    const stored = selected.contracts[0]!;
    // 5 m³ are typed and 5 * 1000 = 5000 litres are kept. The contract read here is the one in the
    // selected object, which is where the row writes.
    expect([stored.waterExtractionMinimumLevel, stored.isDefaultContract()]).toEqual([5000, false]);
    expect(onChange).toHaveBeenCalledWith({ resetConsumptions: true });
  });
});
