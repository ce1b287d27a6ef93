/*
 * Checks the contract model: its JSON form, date rules, edit stamps, prices and built-in defaults.
 * The codec tests compare whole JSON texts, so key order and number spelling count as much as
 * values. Other tests build contracts by constructor, by `fromJson` or from the default factories,
 * then read results that depend on the shared fixed clock, such as stamps, sort order and
 * `isOutdated`. Price tests pass the list of other contracts explicitly, because warm water takes
 * part of its price from a cold-water contract.
 */
import { validate as isUuid, version as uuidVersion } from "uuid";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { decodeJson } from "../../common/json_codec";
import { formatLocalDateTime, parseLocalDateTime } from "../../common/local_date_time";
import { CounterType } from "../../enums/counter_type_enum";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import {
  defaultContractFor,
  defaultContracts,
  defaultElectricity,
  defaultStove,
  defaultWaterCold,
} from "../constants/default";
import { Contract } from "./contract";
import { UpperPriceLimit } from "./upper_price_limit";

// Run with TZ=Europe/Berlin.

const d = (text: string) => parseLocalDateTime(text);
/**
 * In Berlin 02:30 occurs twice on this day, which the stamp test uses.
 */
const fixed = new FixedClock(d("2024-10-27T02:30:00.000"));
beforeEach(() => setClock(fixed));
afterEach(() => {
  // The clock object outlives a test, so a test that advanced or moved it must not pass its time
  // on to the next.
  fixed.set(d("2024-10-27T02:30:00.000"));
  resetClock();
});

/**
 * The keys stand in the order `toJson` writes them. Spreading this record and overriding a value
 * keeps the key's place, while a new key goes to the end, so text comparisons depend on this
 * order.
 */
const base = {
  lastEdited: null,
  uuid: "c-1",
  contractType: "ELECTRICITY",
  waterExtractionMinimumLevel: 0,
  name: null,
  number: null,
  contractStartTime: null,
  contractEndTime: null,
  cancellationPeriodInWeeks: 12,
  advancePayment: 0,
  advancePaymentPeriod: 1,
  basePrice: 0,
  basePricePeriod: 12,
  bonusFirstYear: 0,
  pricePerUnitInCentsRaw: 30,
  pricePerUnitInCentsWasteWater: 0,
  pricePerUnitIsGross: true,
  taxRate: 0.16,
};

/**
 * Each record holds values that are easy to alter on a round trip: quotes and symbols,
 * microseconds, a start inside the skipped March hour, a UTC time, the number 1e-7, and a
 * `lastEdited` text that is no date. The water record is spelled out in full because its
 * sealed-area keys belong before `bonusFirstYear`, where a spread of `base` could not place them.
 */
const fixture = [
  {
    ...base,
    lastEdited: "2024-03-31T02:30:00.123456",
    name: 'Ökostrom "Plus" ☀',
    number: "4711-0815",
    contractStartTime: "2024-03-31T02:30:00.000",
    contractEndTime: "2024-10-27T23:59:59.000",
    advancePayment: 85,
    basePrice: 119.4,
    bonusFirstYear: 50.5,
    pricePerUnitInCentsRaw: 31.87,
    pricePerUnitIsGross: false,
    taxRate: 0.19,
    upperPriceLimit: {
      reducedPriceInCents: 40,
      reliefContingentInKWh: 2400,
      upperPriceLimitEnabled: true,
      from: "2023-01-01T00:00:00.000",
      to: "2023-12-31T23:59:59.999",
    },
  },
  {
    lastEdited: null,
    uuid: "c-2",
    contractType: "WATER_COLD",
    waterExtractionMinimumLevel: 15000,
    name: null,
    number: null,
    contractStartTime: "2023-01-01T00:00:00.000123",
    contractEndTime: null,
    cancellationPeriodInWeeks: 4,
    advancePayment: 0,
    advancePaymentPeriod: 3,
    basePrice: 0,
    basePricePeriod: 12,
    sealedAreaInQm: 120.5,
    priceForSealedQm: 1.1,
    bonusFirstYear: 0,
    pricePerUnitInCentsRaw: 0.2,
    pricePerUnitInCentsWasteWater: 0.25,
    pricePerUnitIsGross: true,
    taxRate: 0.16,
    upperPriceLimit: {
      reducedPriceInCents: null,
      reliefContingentInKWh: null,
      upperPriceLimitEnabled: false,
      from: null,
      to: null,
    },
  },
  { ...base, uuid: "c-3", contractType: null, lastEdited: "not a date", pricePerUnitInCentsRaw: 1e-7 },
  {
    ...base,
    uuid: "c-4",
    contractType: "GAS",
    contractStartTime: "2022-06-01T00:00:00.000Z",
    pricePerUnitInCentsRaw: 12,
  },
];

const write = (contracts: Contract[]) => JSON.stringify(contracts.map((c) => c.toJson()));
/**
 * Goes through `decodeJson` and not plain `JSON.parse`, so the document-level number checks are
 * part of what is tested.
 */
const read = (text: string) => (decodeJson(text) as unknown[]).map((json) => Contract.fromJson(json));

describe("Contract codec", () => {
  it("writes, reads and writes a rich list to the identical text", () => {
    const stored = JSON.stringify(fixture);
    const first = write(read(stored));
    // Comparing text and not objects also catches a changed key order, a dropped null or a date
    // written in another form.
    expect(first).toBe(stored);
    expect(write(read(first))).toBe(first);
  });

  it("normalises dates as the writer writes them and fills defaults", () => {
    const contract = Contract.fromJson({
      uuid: "c-9",
      contractStartTime: "2024-01-01",
      contractEndTime: "2024-06-30T00:00:00",
      cancellationPeriodInWeeks: 6.0,
    });
    // A date without a time becomes midnight for the start, but the midnight end moves to 23:59:59
    // of its day. Fields missing from the input take the values of `base`, except the type, which
    // becomes null, and the price, which becomes 0.
    expect(JSON.stringify(contract.toJson())).toBe(
      JSON.stringify({
        ...base,
        uuid: "c-9",
        contractType: null,
        contractStartTime: "2024-01-01T00:00:00.000",
        contractEndTime: "2024-06-30T23:59:59.000",
        cancellationPeriodInWeeks: 6,
        pricePerUnitInCentsRaw: 0,
      }),
    );
  });

  // Each row gives a label, the input, the expected exception and part of its message. A missing
  // value, a wrong JSON type, an unknown contract type or a fraction where a whole number is
  // needed raises `ObjectNotFoundException`. A date that cannot be parsed, or a number that is not
  // finite or too large, raises `ObjectCannotBeParsedException`.
  it.each([
    ["no uuid", { ...base, uuid: null }, ObjectNotFoundException, 'Contract "uuid" is missing'],
    ["uuid a number", { ...base, uuid: 7 }, ObjectNotFoundException, 'Contract "uuid": expected a text'],
    [
      "unknown type",
      { ...base, contractType: "electricity" },
      ObjectNotFoundException,
      "`electricity` is not one of the supported values: ELECTRICITY, ELECTRICITY_BACK",
    ],
    ["type a number", { ...base, contractType: 0 }, ObjectNotFoundException, '"contractType"'],
    [
      "price as text",
      { ...base, pricePerUnitInCentsRaw: "30" },
      ObjectNotFoundException,
      '"pricePerUnitInCentsRaw": expected a number',
    ],
    [
      "fractional weeks",
      { ...base, cancellationPeriodInWeeks: 12.5 },
      ObjectNotFoundException,
      '"cancellationPeriodInWeeks": expected a whole number',
    ],
    [
      "huge period",
      { ...base, basePricePeriod: 1e20 },
      ObjectCannotBeParsedException,
      '"basePricePeriod": malformed number',
    ],
    [
      "infinite tax",
      { ...base, taxRate: Number.POSITIVE_INFINITY },
      ObjectCannotBeParsedException,
      '"taxRate": malformed number Infinity',
    ],
    [
      "NaN price",
      { ...base, basePrice: Number.NaN },
      ObjectCannotBeParsedException,
      '"basePrice": malformed number NaN',
    ],
    [
      "gross as text",
      { ...base, pricePerUnitIsGross: "yes" },
      ObjectNotFoundException,
      '"pricePerUnitIsGross"',
    ],
    [
      "bad start",
      { ...base, contractStartTime: "2024-02-30T00:00:00.000" },
      ObjectCannotBeParsedException,
      'Contract "contractStartTime": Cannot parse date "2024-02-30T00:00:00.000"',
    ],
    [
      "start a number",
      { ...base, contractStartTime: 1704067200000 },
      ObjectNotFoundException,
      '"contractStartTime": expected a text',
    ],
    [
      "bad end",
      { ...base, contractEndTime: "31.12.2024" },
      ObjectCannotBeParsedException,
      '"contractEndTime"',
    ],
    [
      "brake a list",
      { ...base, upperPriceLimit: [] },
      ObjectNotFoundException,
      'Contract "upperPriceLimit": expected an object',
    ],
    [
      "brake without switch",
      { ...base, upperPriceLimit: { reducedPriceInCents: 40 } },
      ObjectNotFoundException,
      '"upperPriceLimitEnabled" is missing',
    ],
    [
      "brake bad date",
      { ...base, upperPriceLimit: { upperPriceLimitEnabled: true, from: "2023-13-01" } },
      ObjectCannotBeParsedException,
      '"from": Cannot parse date',
    ],
    [
      "brake price text",
      { ...base, upperPriceLimit: { upperPriceLimitEnabled: true, reducedPriceInCents: "40" } },
      ObjectNotFoundException,
      '"reducedPriceInCents"',
    ],
    ["not an object", "contract", ObjectNotFoundException, "Contract: expected an object"],
  ])("refuses %s", (_, json, type, message) => {
    // `toThrow` checks either the class or a part of the message, so the input is read twice to
    // check both.
    expect(() => Contract.fromJson(json)).toThrow(type);
    expect(() => Contract.fromJson(json)).toThrow(message);
  });

  it("refuses documents that are not JSON or hold numbers out of range", () => {
    // The bad numbers are put in by text replacement because `JSON.stringify` would write Infinity
    // and NaN as null.
    const text = JSON.stringify([{ ...base, advancePayment: 0 }]);
    // 1e309 is valid JSON syntax but exceeds the range of a double.
    expect(() => read(text.replace('"advancePayment":0', '"advancePayment":1e309'))).toThrow(
      ObjectCannotBeParsedException,
    );
    expect(() => read(text.replace('"advancePayment":0', '"advancePayment":NaN'))).toThrow(
      ObjectCannotBeParsedException,
    );
    // Cutting three characters removes the closing brackets and the last digit, leaving a
    // truncated document.
    expect(() => read(text.slice(0, -3))).toThrow(ObjectCannotBeParsedException);
    // 85.0 is the same number as 85, so a decimal point alone does not cause a refusal.
    expect(read(text.replace('"advancePayment":0', '"advancePayment":85.0'))[0]!.advancePayment).toBe(85);
  });

  it("refuses to write numbers a document cannot hold back", () => {
    const contract = new Contract("c", 30, CounterType.GAS);
    contract.taxRate = Number.NaN;
    expect(() => contract.toJson()).toThrow('Contract "taxRate": cannot store the number NaN');
    // The tax rate is made valid again so that the next error can come from the period alone.
    contract.taxRate = 0.19;
    // The period is stored as a whole number, so writing refuses 1.5 just as reading would.
    contract.basePricePeriod = 1.5;
    expect(() => contract.toJson()).toThrow('Contract "basePricePeriod"');
  });
});

describe("Contract dates", () => {
  it("reads a midnight end as the end of that day", () => {
    const contract = new Contract("c", 30, CounterType.ELECTRICITY);
    // The end is assigned as midnight, yet both the written text and the range test treat 30 June
    // as fully included.
    contract.contractEndTime = d("2024-06-30T00:00");
    expect(contract.toJson().contractEndTime).toBe("2024-06-30T23:59:59.000");
    expect(contract.isDateWithin(d("2024-06-30T18:00"))).toBe(true);
    expect(contract.isDateWithin(d("2024-07-01T00:00"))).toBe(false);
  });

  it("tests dates within, leniently and strictly", () => {
    const make = (start?: string, end?: string) => {
      const contract = new Contract("c", 1);
      if (start) contract.contractStartTime = d(start);
      if (end) contract.contractEndTime = d(end);
      return contract;
    };
    // Each row holds the contract, the date, the lenient answer and the strict one. Strict needs a
    // start, so undated and end-only contracts fail it. Lenient accepts an open-ended contract
    // even before its start: one starting on 1 March accepts 1 February. When both dates are set,
    // the two modes agree in these rows.
    const cases: Array<[Contract, string, boolean, boolean]> = [
      [make(), "2024-01-01", true, false],
      [make("2024-03-01", "2024-03-31"), "2024-03-31T20:00", true, true],
      [make("2024-03-01", "2024-03-31"), "2024-02-29T23:59", false, false],
      [make("2024-03-01"), "2024-02-01", true, false],
      [make("2024-03-01"), "2024-03-01", true, true],
      [make(undefined, "2024-03-31"), "2024-03-31T23:59:59", true, false],
      [make(undefined, "2024-03-31"), "2024-04-01", false, false],
    ];
    for (const [contract, date, lenient, strict] of cases) {
      expect([contract.isDateWithin(d(date)), contract.isDateWithin(d(date), { strict: true })]).toEqual([
        lenient,
        strict,
      ]);
    }
  });

  it("sorts current contracts first, undated after dated, ended ones last", () => {
    // Assigning the dates below also stamps this contract with the clock, making it the most
    // recently edited one. It still sorts last, because having ended weighs more than any date.
    const ended = new Contract("ended", 1);
    ended.contractStartTime = d("2023-01-01");
    ended.contractEndTime = d("2023-12-31");
    const undated = Contract.fromJson({ uuid: "undated" });
    const current = Contract.fromJson({ uuid: "current", contractStartTime: "2024-01-01T00:00:00.000" });
    const older = Contract.fromJson({ uuid: "older", contractStartTime: "2022-01-01T00:00:00.000" });
    // It has no contract dates, so its edit date places it: June 2023 falls between the starts of
    // 2024 and 2022.
    const edited = Contract.fromJson({ uuid: "edited", lastEdited: "2023-06-01T00:00:00.000" });
    const sorted = [ended, undated, older, edited, current].sort((a, b) => a.compareTo(b));
    expect(sorted.map((c) => c.uuid)).toEqual(["current", "edited", "older", "undated", "ended"]);
    expect(ended.isOutdated).toBe(true);
    // `isOutdated` follows the clock at the time it is read: moved back into the contract's own
    // period, the same object is no longer outdated.
    fixed.set(d("2023-06-01"));
    expect(ended.isOutdated).toBe(false);
  });

  it("stamps every setter with the clock, also for an unchanged value", () => {
    const contract = defaultElectricity();
    expect(contract.lastEdited).toBeUndefined();
    expect(contract.isDefaultContract()).toBe(true);
    // The value is the same as before, but the assignment alone sets the stamp, and a stamped
    // contract no longer counts as a default.
    contract.pricePerUnitInCentsRaw = 30;
    expect(contract.lastEdited).toBe("2024-10-27T02:30:00.000");
    expect(contract.isDefaultContract()).toBe(false);
    // One hour later the local time is 02:30 again, now in winter time. The stamp has no offset,
    // so its text does not change.
    fixed.advance(3_600_000);
    contract.name = "Home";
    expect(contract.lastEdited).toBe("2024-10-27T02:30:00.000");
    // One millisecond makes the next stamp differ, so the unchanged text below shows that setting
    // the uuid or the price brake does not stamp.
    fixed.advance(1);
    contract.uuid = "direct";
    contract.upperPriceLimit = new UpperPriceLimit(40, 1000, true, undefined, undefined);
    expect(contract.lastEdited).toBe("2024-10-27T02:30:00.000");
    contract.taxRate = 0.19;
    expect(contract.lastEdited).toBe(formatLocalDateTime(fixed.now()));
  });

  it("copies deeply with a new uuid and keeps the stamp", () => {
    const original = Contract.fromJson(fixture[0]);
    const copy = original.copy("copy-1");
    expect(copy.uuid).toBe("copy-1");
    expect(copy.lastEdited).toBe(original.lastEdited);
    // With the uuid put back, the copy must match the original in every written field.
    expect({ ...copy.toJson(), uuid: original.uuid }).toEqual(original.toJson());
    // Changing the copy must leave the original's base price at 119.4.
    copy.basePrice = 1;
    expect(original.basePrice).toBe(119.4);
  });
});

describe("Contract prices", () => {
  // `init` runs after construction, so a test can adjust tax, dates or the brake of the contract
  // it gets back.
  const contract = (type: CounterType, price: number, init: (c: Contract) => void = () => {}) => {
    const c = new Contract(`${type}-${price}`, price, type);
    init(c);
    return c;
  };
  // An enabled brake for 2024 with a quantity of 1000; the tests vary just the capped price.
  const brake = (reduced: number) =>
    new UpperPriceLimit(reduced, 1000, true, d("2024-01-01"), d("2024-12-31"));

  it("applies tax to net prices and caps, never raises, with a price brake", () => {
    expect(contract(CounterType.ELECTRICITY, 30).getPricePerUnitInCents([])).toBe(30);
    const net = contract(CounterType.ELECTRICITY, 30, (c) => {
      c.pricePerUnitIsGross = false;
      c.taxRate = 0.19;
    });
    // 30 net with 19 % tax gives 30 × 1.19 = 35.7, compared approximately because of
    // floating-point rounding.
    expect(net.getPricePerUnitInCents([])).toBeCloseTo(35.7);
    net.upperPriceLimit = brake(30);
    // The cap is returned as it stands, without tax on top: 30 and not 35.7. Without
    // `useReducedPrice` the brake has no effect.
    expect(net.getPricePerUnitInCents([], { useReducedPrice: true })).toBe(30);
    expect(net.getPricePerUnitInCents([])).toBeCloseTo(35.7);
    net.upperPriceLimit = brake(40);
    // A cap of 40 lies above the taxed price of 35.7, so the lower price stays.
    expect(net.getPricePerUnitInCents([], { useReducedPrice: true })).toBeCloseTo(35.7);
    const expensive = contract(CounterType.GAS, 50, (c) => {
      c.upperPriceLimit = brake(12);
    });
    expect(expensive.getPricePerUnitInCents([], { useReducedPrice: true })).toBe(12);
    expensive.upperPriceLimit = expensive.upperPriceLimit!.copyWith(undefined, undefined, {
      upperPriceLimitEnabled: false,
    });
    expect(expensive.getPricePerUnitInCents([], { useReducedPrice: true })).toBe(50);
    const heater = contract(CounterType.HEATER, 50, (c) => {
      c.upperPriceLimit = brake(12);
    });
    // The brake is enabled and its cap is lower, yet a heater contract keeps its full price: the
    // type decides whether a brake counts.
    expect(heater.getPricePerUnitInCents([], { useReducedPrice: true })).toBe(50);
  });

  it("prices cold water with waste water and warm water on top of the cold water of its year", () => {
    const cold = contract(CounterType.WATER_COLD, 0.2, (c) => {
      c.pricePerUnitIsGross = false;
      c.taxRate = 0.07;
      c.pricePerUnitInCentsWasteWater = 0.25;
    });
    // Tax applies to the fresh-water part and not to waste water: 0.2 × 1.07 + 0.25 = 0.464.
    expect(cold.getPricePerUnitInCents([])).toBeCloseTo(0.464);

    const startingIn = (year: number, type: CounterType, price: number) =>
      contract(type, price, (c) => {
        c.contractStartTime = d(`${year}-01-01`);
      });
    const warm = startingIn(2023, CounterType.WATER_WARM, 0.8);
    const colds = [
      startingIn(2021, CounterType.WATER_COLD, 0.4),
      startingIn(2022, CounterType.WATER_COLD, 0.5),
      startingIn(2024, CounterType.WATER_COLD, 0.9),
    ];
    // The 2022 contract supplies the cold-water part, being the latest one started before 2023:
    // 0.8 + 0.5 = 1.3. The 2024 contract starts too late, and the warm contract's own entry in the
    // list does not disturb the search.
    expect(warm.getPricePerUnitInCents([...colds, warm])).toBeCloseTo(1.3);

    const netWarm = contract(CounterType.WATER_WARM, 1, (c) => {
      c.pricePerUnitIsGross = false;
      c.taxRate = 0.1;
    });
    expect(netWarm.getPricePerUnitInCents([])).toBeCloseTo(1.1);
    // Neither the contract itself nor a gas contract supplies a cold-water part, so the result
    // equals that for an empty list.
    expect(netWarm.getPricePerUnitInCents([netWarm, contract(CounterType.GAS, 5)])).toBeCloseTo(1.1);
    // The warm-water tax covers its own price alone: 1 × 1.1 + 0.4 = 1.5, where taxing the sum
    // would give 1.54.
    expect(netWarm.getPricePerUnitInCents([contract(CounterType.WATER_COLD, 0.4)])).toBeCloseTo(1.5);
  });

  it("judges submitted prices by the type's band", () => {
    // The argument is judged, not the contract's own price of 1. The lower bound is exclusive: 14
    // fails and 14.01 passes.
    expect(contract(CounterType.ELECTRICITY, 1).priceSeemsValid(14)).toBe(false);
    expect(contract(CounterType.ELECTRICITY, 1).priceSeemsValid(14.01)).toBe(true);
    expect(contract(CounterType.WATER_COLD, 1).priceSeemsValid(Number.NaN)).toBe(false);
    expect(contract(CounterType.HEATER, 1).priceSeemsValid(5)).toBe(true);
    // Without a type there is no band to compare with, so even a negative price passes.
    expect(new Contract("x", 1).priceSeemsValid(-1)).toBe(true);
  });

  it("has a brake range only for ordered ends", () => {
    expect(new UpperPriceLimit(1, 1, true, d("2024-02-01"), d("2024-01-01")).range).toBeUndefined();
    expect(new UpperPriceLimit(1, 1, true, d("2024-01-01"), undefined).range).toBeUndefined();
    // Equal ends are still in order and give a range of zero length, unlike reversed ends or a
    // missing one.
    expect(new UpperPriceLimit(1, 1, true, d("2024-01-01"), d("2024-01-01")).range?.duration).toBe(0);
  });

  it("names type, price and dates in its debug text", () => {
    const c = Contract.fromJson(fixture[0]);
    expect(String(c)).toBe(
      "Contract(contractType: ELECTRICITY, pricePerUnitInCentsRaw: 31.87, contractStartTime: 2024-03-31T02:30:00.000, contractEndTime: 2024-10-27T23:59:59.000)",
    );
  });
});

describe("default contracts", () => {
  it("lists the ten built-in contracts in order, fresh records with time-based uuids at each call", () => {
    const first = defaultContracts();
    expect(first.map((c) => [c.contractType, c.pricePerUnitInCentsRaw])).toEqual([
      [CounterType.ELECTRICITY_BACK, 8.6],
      [CounterType.WATER_WARM, 1.0107724],
      [CounterType.WATER_COLD, 0.44],
      [CounterType.ELECTRICITY, 30],
      [CounterType.GAS, 12],
      [CounterType.OIL_HEATING, 124.65],
      [CounterType.HEATER, 10],
      [CounterType.STOVE, 4500],
      [CounterType.SOLAR_THERMAL_COLLECTOR, 0],
      [CounterType.NETWORK, 0],
    ]);
    const second = defaultContracts();
    const uuids = new Set([...first, ...second].map((c) => c.uuid));
    // Two calls with ten contracts each must give twenty different uuids, so no record is shared
    // between calls.
    expect(uuids.size).toBe(20);
    for (const c of first) {
      // For an invalid uuid the expression is false and not a version number, so the comparison
      // with 1 fails in that case too.
      expect(isUuid(c.uuid) && uuidVersion(c.uuid)).toBe(1);
      expect(c.isDefaultContract()).toBe(true);
      // Defaults have no dates, and the lenient test accepts any day for an undated contract.
      expect(c.isDateWithin(d("1990-01-01"))).toBe(true);
    }
    const stove = JSON.stringify(defaultStove().toJson());
    expect(stove).toMatch(
      /"cancellationPeriodInWeeks":12,"advancePayment":0,"advancePaymentPeriod":1,"basePrice":0,/,
    );
    // The `$` anchor requires the tax rate to be the last key, so nothing may follow it for a
    // default.
    expect(stove).toMatch(/"pricePerUnitIsGross":true,"taxRate":0.16}$/);
    // Optional fields that are unset are left out of the text, not written as null.
    expect(stove).not.toMatch(/sealedAreaInQm|upperPriceLimit/);
  });

  it("gives each object its own copies", () => {
    const a = [defaultElectricity(), defaultWaterCold()];
    const b = [defaultElectricity(), defaultWaterCold()];
    // Raising one record's price to 40 must not reach the record from the other call.
    a[0]!.pricePerUnitInCentsRaw = 40;
    expect(b[0]!.pricePerUnitInCentsRaw).toBe(30);
    expect(a[0]!.uuid).not.toBe(b[0]!.uuid);
  });

  it("recognises stored defaults and finds none for types without one", () => {
    // The uuid "c-1" comes from `base`, so a stored default is recognised by its values and
    // missing stamp, not by its id.
    expect(
      Contract.fromJson({ ...base, contractType: "GAS", pricePerUnitInCentsRaw: 12 }).isDefaultContract(),
    ).toBe(true);
    // A price of 12.5 in place of 12 is enough to make it an ordinary contract.
    expect(
      Contract.fromJson({ ...base, contractType: "GAS", pricePerUnitInCentsRaw: 12.5 }).isDefaultContract(),
    ).toBe(false);
    for (const type of [
      CounterType.HEAT_PUMP,
      CounterType.WATER_EXTRACTION,
      CounterType.ELECTRICITY_GENERATED,
      CounterType.VIRTUAL,
    ]) {
      expect(defaultContractFor(type)).toBeUndefined();
    }
    expect(defaultContractFor(CounterType.GAS)?.pricePerUnitInCentsRaw).toBe(12);
  });
});
