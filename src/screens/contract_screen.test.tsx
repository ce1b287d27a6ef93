// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Contract } from "../contract/models/contract";
import { contractRoute } from "../contract/open_contract";
import {
  counter,
  objectWith,
  renderInApp,
  setUpViewTests,
  startWith,
} from "../counter/counter_view_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { ContractScreen } from "./contract_screen";

setUpViewTests();

/**
 * Renders the screen for one object that holds the given contract. `stored` is read back from the
 * provider instead of reusing the argument, so the assertions look at the instance the editor
 * changes. `init` is spread last and can add a postcode or country.
 */
async function edit(contract: Contract, init: { zipCode?: string; countryCode?: string } = {}) {
  const { provider, store } = await startWith([
    objectWith([counter("a")], [], { contracts: [contract], ...init }),
  ]);
  const stored = provider.selectedObject!.contracts[0]!;
  renderInApp(<ContractScreen />, provider, contractRoute(stored.uuid));
  await screen.findByTestId("contract-screen");
  return { stored, store, provider };
}

/**
 * Sets the whole text in one change event, not key by key, so the handler sees no intermediate
 * values.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(`${testId}-input`), { target: { value } });

describe("the contract editor", () => {
  it("stores a net price's tax rate as a fraction and keeps it when the price turns gross", async () => {
    const { stored, provider } = await edit(new Contract("gas", 12, CounterType.GAS));
    fireEvent.mouseDown(within(screen.getByTestId("contract-gross-net")).getByRole("combobox"));
    fireEvent.click(screen.getByRole("option", { name: "net" }));
    type("contract-tax-rate", "19");
    // The field takes a percentage and the contract holds a fraction: 19 / 100 = 0.19.
    expect([stored.pricePerUnitIsGross, stored.taxRate]).toEqual([false, 0.19]);
    expect(await screen.findByText("Change saved")).toBeTruthy();
    fireEvent.mouseDown(within(screen.getByTestId("contract-gross-net")).getByRole("combobox"));
    fireEvent.click(screen.getByRole("option", { name: "gross" }));
    expect(screen.queryByTestId("contract-tax-rate-input")).toBeNull();
    expect(stored.taxRate).toBe(0.19);
    // `toBe` compares identity: the editor changes the contract in place and does not swap it for
    // a new one.
    expect(provider.selectedObject!.contracts[0]).toBe(stored);
  });

  // Shown and stored prices differ by a factor of ten: 4.4 becomes 0.44 and 2.5 becomes 0.25.
  it("stores the waste-water price in cents per litre and drops it when switched off", async () => {
    const cold = new Contract("cold", 0.44, CounterType.WATER_COLD);
    const { stored } = await edit(cold);
    expect(screen.getByText("Cost of cold water")).toBeTruthy();
    type("contract-unit-price", "4.4");
    expect(stored.pricePerUnitInCentsRaw).toBeCloseTo(0.44);
    const toggle = within(screen.getByTestId("contract-waste-water")).getByRole("switch");
    fireEvent.click(toggle);
    expect(screen.getByText("Costs for fresh water")).toBeTruthy();
    type("contract-waste-water-price", "2.5");
    expect(stored.pricePerUnitInCentsWasteWater).toBeCloseTo(0.25);
    fireEvent.click(toggle);
    expect([stored.pricePerUnitInCentsWasteWater, screen.queryByText("Costs for fresh water")]).toEqual([
      0,
      null,
    ]);
  });

  // The last entry of each row tells whether the field is expected.
  it.each([
    ["a German postcode without country", { zipCode: "10115" }, true],
    ["an Austrian object", { countryCode: "AT", zipCode: "1010" }, false],
  ])("shows the sealed area for %s: %s", async (_, init, shown) => {
    await edit(new Contract("cold", 0.44, CounterType.WATER_COLD), init);
    expect(screen.queryByTestId("contract-sealed-area-input") !== null).toBe(shown);
  });

  // The handler would turn a 0 into 1. Finding the initial 12 untouched shows that the input held
  // the 0 back before the handler ran.
  it("refuses a base-price period of 0 and leaves the stored one", async () => {
    const { stored } = await edit(new Contract("heat", 10, CounterType.HEATER));
    type("contract-base-price-period", "0");
    expect(stored.basePricePeriod).toBe(12);
  });
});
