/*
 * Pins the postcode lookup at three levels: the raw range tables, the lookup for each country, and
 * getRegion, which picks a table from the postcode's length and the country. Several sample
 * postcodes sit one past a postcode that is found, so a shifted boundary shows up. Lookup results
 * are sets, spread into arrays so that their order is compared as well.
 */
import { describe, expect, it } from "vitest";
import {
  AustriaRegion,
  Country,
  GermanRegion,
  getAustriaRegionCode,
  getGermanRegionCode,
  getRegion,
  getSwitzerlandRegionCode,
  Region,
  SwitzerlandRegion,
} from "./region_lookup";
import { austriaFiveCharacterTable, austriaTable, germanTable, switzerlandTable } from "./region_tables";

/**
 * Replaces the real device lookup, so the results do not depend on the machine running the tests.
 */
const noDevice = () => undefined;
const regions = (postcode: string, country?: string | null, device: () => string | undefined = noDevice) =>
  [...getRegion(postcode, country, device)].map((region) => [
    region.country,
    region.regionCode,
    region.regionName,
  ]);

describe("tables", () => {
  // The last number is how many ranges the table holds over all its regions; it has to change
  // whenever a range is added or removed.
  it.each([
    ["German", germanTable, 192],
    ["Austrian five-character", austriaFiveCharacterTable, 4],
    ["Austrian", austriaTable, 57],
    ["Swiss", switzerlandTable, 275],
  ])("%s table is complete and every range reads as ascending numbers", (_name, table, count) => {
    const ranges = table.flatMap(([, list]) => list);
    expect(ranges).toHaveLength(count);
    for (const { from, to } of ranges) {
      // A range with from above to could match no postcode, as a match needs from <= value <= to;
      // equal ends are allowed and cover a single postcode.
      expect(Number.isInteger(from) && Number.isInteger(to) && from <= to).toBe(true);
    }
  });
});

describe("getGermanRegionCode", () => {
  // 1936 and 1941 lie in ranges while 1937 falls between them, so gaps must stay empty. "07919"
  // lies in ranges of two states and gives both, in table order.
  it.each([
    ["01001", [GermanRegion.sachsen]],
    ["01067", [GermanRegion.sachsen]],
    ["01936", [GermanRegion.sachsen]],
    ["01937", []],
    ["01941", [GermanRegion.brandenburg]],
    ["07919", [GermanRegion.sachsen, GermanRegion.thueringen]],
    ["21039", [GermanRegion.hamburg, GermanRegion.schleswigHolstein]],
    ["59969", [GermanRegion.nordrheinWestfalen, GermanRegion.hessen]],
    ["10001", [GermanRegion.berlin]],
    ["14330", [GermanRegion.berlin]],
    ["80331", [GermanRegion.bayern]],
    ["99998", [GermanRegion.thueringen]],
    ["99999", []],
    ["00000", []],
  ])("%s gives %j", (postcode, expected) => {
    expect([...getGermanRegionCode(postcode)]).toEqual(expected);
  });
});

describe("getAustriaRegionCode", () => {
  it.each([
    ["1010", [AustriaRegion.wien]],
    ["1230", [AustriaRegion.wien]],
    ["1231", []],
    ["2413", [AustriaRegion.niederoesterreich]],
    ["2421", [AustriaRegion.burgenland]],
    ["6020", [AustriaRegion.tirol]],
    ["9992", [AustriaRegion.tirol]],
    ["87491", [AustriaRegion.tirol]],
    ["87569", [AustriaRegion.vorarlberg]],
    ["87570", []],
    // Five characters use only the five-character table, even when the number lies in a four-digit range.
    ["01010", []],
  ])("%s gives %j", (postcode, expected) => {
    expect([...getAustriaRegionCode(postcode)]).toEqual(expected);
  });
});

describe("getSwitzerlandRegionCode", () => {
  // "6911" and "8238" stay empty through the exclusion set, whatever the table holds; "9659" and
  // "0999" are empty because no range reaches them.
  it.each([
    ["1000", [SwitzerlandRegion.waadt]],
    ["1200", [SwitzerlandRegion.genf]],
    ["1410", [SwitzerlandRegion.waadt]],
    ["8000", [SwitzerlandRegion.zuerich]],
    ["9413", [SwitzerlandRegion.appenzellIRh]],
    ["9658", [SwitzerlandRegion.sanktGallen]],
    ["9659", []],
    ["6911", []],
    ["8238", []],
    ["0999", []],
  ])("%s gives %j", (postcode, expected) => {
    expect([...getSwitzerlandRegionCode(postcode)]).toEqual(expected);
  });
});

describe("getRegion", () => {
  it("reads five characters as German without a country, whatever the device", () => {
    expect(regions("07919", undefined, () => "AT")).toEqual([
      [Country.germany, "SN", "Sachsen"],
      [Country.germany, "TH", "Thüringen"],
    ]);
  });

  it("reads four characters as Austrian without a country; Swiss cantons need CH", () => {
    expect(regions("8010")).toEqual([[Country.austria, "AT-6", "Steiermark"]]);
    // Null counts as no country, and four characters go to the Austrian table before the device's
    // country is asked.
    expect(regions("8010", null, () => "CH")).toEqual([[Country.austria, "AT-6", "Steiermark"]]);
    expect(regions("8010", "CH")).toEqual([[Country.switzerland, "ZH", "Zürich"]]);
  });

  it("uses the five-character Austrian table with AT", () => {
    expect(regions("87491", "AT")).toEqual([[Country.austria, "AT-7", "Tirol"]]);
    expect(regions("87568", "AT")).toEqual([[Country.austria, "AT-8", "Vorarlberg"]]);
  });

  // An empty table result is final: the country alone is returned only for lengths that the
  // country has no table for.
  it.each([
    ["99999", "DE"],
    ["1231", "AT"],
    ["87570", "AT"],
    ["6911", "CH"],
  ])("gives nothing when the table of a known country finds nothing (%s, %s)", (postcode, country) => {
    expect(regions(postcode, country)).toEqual([]);
  });

  it("gives the country alone where no table applies to a known country", () => {
    expect(regions("123", "DE")).toEqual([[Country.germany, undefined, ""]]);
    expect(regions("12345", "CH")).toEqual([[Country.switzerland, undefined, ""]]);
    expect(regions("123456", undefined, () => "AT")).toEqual([[Country.austria, undefined, ""]]);
  });

  // "toString" is a property that plain objects inherit, so a lookup in an object literal would
  // find something here; a Map does not.
  it.each([
    ["123", "FR"],
    ["1010", "FR"],
    ["123", "toString"],
    ["123", undefined],
  ])("gives nothing for an unknown country (%s, %s)", (postcode, country) => {
    expect(regions(postcode, country)).toEqual([]);
  });

  // parseInt alone would accept several of these: "12a" reads as 12, "+1010" as 1010 and "1.5e3"
  // as 1. The whole text has to consist of 0-9.
  it.each([
    ["", "DE"],
    ["8O331", undefined],
    ["1O10", "AT"],
    ["12a", "DE"],
    [" 1010", undefined],
    ["+1010", "AT"],
    ["-101", "DE"],
    ["1.5e3", "CH"],
    ["٠١٠١٠", undefined],
  ])(
    "gives nothing and throws nothing for a postcode that is not plain digits (%j, %s)",
    (postcode, country) => {
      expect(regions(postcode, country)).toEqual([]);
      // The country lookups can be called directly, so each must reject such text itself and not
      // rely on getRegion's check.
      expect(getGermanRegionCode(postcode).size).toBe(0);
      expect(getAustriaRegionCode(postcode).size).toBe(0);
      expect(getSwitzerlandRegionCode(postcode).size).toBe(0);
    },
  );
});

describe("Region", () => {
  // The umlaut rows cover "ue", "oe" and "ae"; the Appenzell and Neuenburg rows cover names that
  // the general rule would get wrong.
  it.each([
    [Region.german(GermanRegion.badenWuerttemberg), "BW", "Baden-Württemberg"],
    [Region.german(GermanRegion.mecklenburgVorpommern), "MV", "Mecklenburg-Vorpommern"],
    [Region.austrian(AustriaRegion.niederoesterreich), "AT-3", "Niederösterreich"],
    [Region.austrian(AustriaRegion.kaernten), "AT-2", "Kärnten"],
    [Region.swiss(SwitzerlandRegion.sanktGallen), "SG", "Sankt-Gallen"],
    [Region.swiss(SwitzerlandRegion.appenzellARh), "AR", "Appenzell Ausserrhoden"],
    [Region.swiss(SwitzerlandRegion.appenzellIRh), "AI", "Appenzell Innerrhoden"],
    [Region.swiss(SwitzerlandRegion.neuenburg), "NE", "Neuenburg"],
    [new Region(Country.germany), undefined, ""],
  ])("%# has code %s and name %s", (region, code, name) => {
    expect(region.regionCode).toBe(code);
    expect(region.regionName).toBe(name);
  });
});
