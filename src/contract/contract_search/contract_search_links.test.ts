/*
 * Checks the path from a daily average to a partner link: the yearly estimate, the messages for
 * consumption and postcode, and the addresses built from them. The links share one settings
 * object, read once from sample build variables.
 */
import { describe, expect, it } from "vitest";
import {
  ComparisonType,
  consumptionError,
  firstComparisonLink,
  postcodeError,
  readContractSearchSettings,
  secondComparisonLink,
  switchingLink,
  yearlyEstimate,
} from "./contract_search_links";

/**
 * Two entries are deliberately awkward: the second partner's DSL page is plain HTTP, and the
 * referral id contains a space.
 */
const settings = readContractSearchSettings({
  VITE_COMPARE1_NAME: "One",
  VITE_COMPARE1_POWER_URL: "https://one.example/strom",
  VITE_COMPARE1_GAS_URL: "https://one.example/gas",
  VITE_COMPARE1_DSL_URL: "https://one.example/dsl",
  VITE_COMPARE1_PARTNER_ID: "p1",
  VITE_COMPARE1_AD_ID: "ad",
  VITE_COMPARE1_DSL_AD_ID: "addsl",
  VITE_COMPARE2_POWER_URL: "https://two.example/rechner",
  VITE_COMPARE2_DSL_URL: "http://two.example/plain",
  VITE_SWITCH_POWER_URL: "https://switch.example/",
  VITE_SWITCH_REFERRAL_ID: "r 1",
});

describe("the contract search", () => {
  it("estimates by the whole daily average times 365, and checks the consumption against it", () => {
    const estimate = yearlyEstimate(8.7);
    // The average is cut to whole units before multiplying: 8.7 becomes 8, and 8 × 365 = 2920. So
    // 0.9 gives 0.
    expect(estimate).toBe(2920);
    expect(yearlyEstimate(0.9)).toBe(0);
    expect(yearlyEstimate(undefined)).toBe(0);
    // The accepted range includes both ends: 2336 is 80 percent of 2920 and 3796 is 130 percent.
    expect(consumptionError("2336", estimate)).toBeUndefined();
    expect(consumptionError("3796", estimate)).toBeUndefined();
    expect(consumptionError("2335", estimate)).toBe("Der Verbrauch wirkt recht niedrig");
    expect(consumptionError("3797", estimate)).toBe(
      "Der Verbrauch ist deutlich höher als geschätzt (2920 kWh)",
    );
    expect(consumptionError("12a", estimate)).toBe("Ein gültiger Verbrauch besteht nur aus Zahlen");
  });

  it.each([
    ["1234", "Bitte 5-stellige Postleitzahl eingeben"],
    ["12a45", "Eine gültige Postleitzahl besteht nur aus Zahlen"],
    ["10115", undefined],
  ])("checks the postcode %s", (text, message) => {
    expect(postcodeError(text)).toBe(message);
  });

  it("fills consumption and postcode into the partners' links, URL-encoded, and leaves an unknown postcode out", () => {
    const first = new URL(
      firstComparisonLink(settings.firstComparison!, ComparisonType.POWER, {
        consumption: 2920,
        postcode: "10115",
      })!,
    );
    // Spreading the parameters compares their order too, and shows that tracking_id is sent even
    // when empty.
    expect([...first.searchParams]).toEqual([
      ["partner_id", "p1"],
      ["ad_id", "ad"],
      ["eco", "1"],
      ["consumption", "2920"],
      ["zipcode", "10115"],
      ["tracking_id", ""],
    ]);
    const gas = new URL(
      firstComparisonLink(settings.firstComparison!, ComparisonType.GAS, { consumption: 9000 })!,
    );
    expect(gas.searchParams.has("zipcode")).toBe(false);
    expect(gas.searchParams.has("eco")).toBe(false);
    // DSL has its own ad id, and its link carries no consumption.
    expect(firstComparisonLink(settings.firstComparison!, ComparisonType.DSL, { consumption: 0 })).toBe(
      "https://one.example/dsl?partner_id=p1&ad_id=addsl",
    );
    const second = new URL(
      secondComparisonLink(settings.secondComparison!, ComparisonType.POWER, {
        consumption: 2920,
        postcode: "10&15",
      })!,
    );
    expect(second.searchParams.get("zipcode")).toBe("10&15");
    // Unencoded, the ampersand would end the zipcode value after 10.
    expect(second.search).toContain("zipcode=10%2615");
    expect(second.searchParams.get("eco_only")).toBe("yes");
    // Only a power address is configured for switching, yet gas gets a link to it as well.
    expect(switchingLink(settings.switching!, ComparisonType.GAS)).toBe("https://switch.example/?ref=r+1");
  });

  it("takes only HTTPS partner pages from the build settings", () => {
    expect(settings.secondComparison!.addresses.DSL).toBeUndefined();
    // An address that isn't HTTPS is dropped, and a partner left without pages is missing from the
    // settings altogether.
    expect(readContractSearchSettings({ VITE_COMPARE1_POWER_URL: "javascript:alert(1)" })).toEqual({});
  });
});
