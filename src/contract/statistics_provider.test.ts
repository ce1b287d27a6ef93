import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PriceSubmission } from "../api/statistics_api/price_submission";
import type { StatisticsAnswer, StatisticsApi } from "../api/statistics_api/statistics_api";
import { readStatisticsSettings, statisticsAddress } from "../api/statistics_api/statistics_settings";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Log } from "../common/log";
import { CounterType } from "../enums/counter_type_enum";
import { Currency } from "../enums/currency_enum";
import { ObjectModel } from "../object/models/object_model";
import { ConnectionType } from "../platform/connectivity/connectivity";
import { MemoryConnectivity } from "../platform/connectivity/memory_connectivity";
import { KEY_PRICE_SUBMISSION_ENABLED } from "../tracker/consents";
import { Contract } from "./models/contract";
import { StatisticsProvider } from "./statistics_provider";

const settings = { baseAddress: "https://stats.example/api", apiKey: "key" };
/**
 * Mean 31 and median 30 differ on purpose, so an assertion on one cannot pass by reading the
 * other.
 */
const statisticJson = {
  mean: 31,
  std: 4,
  median: 30,
  mad: 3,
  mode: [30],
  classes: { "0": 20, "1": 25, "2": 28, "3": 32, "4": 36, "5": 45 },
};

/** A service that answers from a table by address and records every request. */
class FakeApi implements StatisticsApi {
  readonly settings = settings;
  readonly puts: PriceSubmission[] = [];
  readonly gets: string[] = [];
  constructor(private readonly answers: Record<string, StatisticsAnswer | Error> = {}) {}
  /**
   * Records the submission before answering 200, so tests can inspect exactly what was sent.
   */
  async putContract(submission: PriceSubmission): Promise<StatisticsAnswer> {
    this.puts.push(submission);
    return { status: 200, body: "" };
  }
  async getStatistics(address: string): Promise<StatisticsAnswer> {
    this.gets.push(address);
    // An address missing from the table gets 204, the answer for too little data. An `Error` entry
    // is thrown inside the async method, so the caller sees a rejected promise, as with a failed
    // request.
    const answer = this.answers[address] ?? { status: 204, body: "" };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * The uuid derives from the type, so two contracts of one type made here share it. `init` runs
 * after the price is set and can therefore still change it.
 */
function edited(type: CounterType, price: number, init: (contract: Contract) => void = () => {}): Contract {
  const contract = new Contract(`${type}-uuid`, 0, type);
  contract.pricePerUnitInCentsRaw = price;
  init(contract);
  return contract;
}

/**
 * `location` is spread last, so an explicit `zipCode: undefined` replaces the default postcode,
 * whereas leaving the key out keeps it.
 */
function objectWith(contracts: Contract[], location: { zipCode?: string; countryCode?: string } = {}) {
  const object = new ObjectModel({
    objectId: "home",
    photoFiles: [],
    contracts,
    zipCode: "10115",
    countryCode: "DE",
    ...location,
  });
  object.currency = Currency.EUR;
  return object;
}

function provider(
  objects: ObjectModel[],
  options: { api?: FakeApi; consent?: boolean; online?: boolean; cache?: Map<string, string> } = {},
) {
  // The map is handed back with the provider, so a test can seed the cache beforehand and read
  // what was stored afterwards.
  const cache = options.cache ?? new Map<string, string>();
  const api = options.api ?? new FakeApi();
  // With `api` given, the empty `env` is never consulted: the request code takes the linked
  // service before it looks for settings. The first object is also the selected one, whose country
  // the fetch uses.
  const statistics = new StatisticsProvider({
    env: {},
    api,
    objects: { objects, selectedObject: objects[0] },
    keyValueStore: {
      // Consent is granted unless a test says otherwise; any other key reads as unset.
      getBool: (key) => (key === KEY_PRICE_SUBMISSION_ENABLED ? (options.consent ?? true) : undefined),
      getString: (key) => cache.get(key),
      setString: async (key, value) => {
        cache.set(key, value);
        return { ok: true };
      },
    },
    connectivity: new MemoryConnectivity(
      options.online === false ? ConnectionType.none : ConnectionType.wifi,
    ),
  });
  return { statistics, api, cache };
}

/**
 * Nothing here clears `Log.messages`, so a test notes its length first and joins only the lines
 * added since.
 */
const logged = (from: number) => Log.messages.slice(from).join("\n");

beforeEach(() => {
  Log.setPlatformSink(() => {});
  // Months count from 0, so this is noon in mid-June: a contract that ended in January is past,
  // one ending in December is still in force.
  setClock(new FixedClock(new Date(2024, 5, 15, 12)));
});
// Puts the clock back so that the fixed time does not reach beyond the test that set it.
afterEach(() => resetClock());

describe("submitting prices", () => {
  it("sends an edited electricity price in force once, with its location", async () => {
    const { statistics, api } = provider([objectWith([edited(CounterType.ELECTRICITY, 35)])]);
    await statistics.postContracts();
    // The second call must return at once because the first set `contractsPosted`; the single
    // entry in `puts` shows it.
    await statistics.postContracts();
    expect(api.puts).toEqual([
      {
        contractId: "ELECTRICITY-uuid",
        contractType: "ELECTRICITY",
        priceInCents: 35,
        currency: "EUR",
        unit: "kWh",
        location: { country: "Germany", countryCode: "DE", regionCode: "BE", regionName: "Berlin" },
        termEnd: null,
      },
    ]);
    expect(statistics.ownPrices.get(CounterType.ELECTRICITY)).toBe(35);
    expect(statistics.contractsPosted).toBe(true);
  });

  // Each row gives a contract and the price expected to be sent, or undefined when it must be
  // skipped. Water is multiplied by 10 before the plausibility check: 0.44 becomes 4.4 and passes,
  // 0.7 becomes 7 and is dropped.
  it.each([
    ["cold water at 0.44 ct/l is 4.4 per m³", edited(CounterType.WATER_COLD, 0.44), 4.4],
    ["cold water at 0.7 ct/l is implausible", edited(CounterType.WATER_COLD, 0.7), undefined],
    ["an untouched default", new Contract("d", 30, CounterType.ELECTRICITY), undefined],
    ["a heating contract", edited(CounterType.HEATER, 10), undefined],
    [
      "a contract that ended",
      edited(CounterType.ELECTRICITY, 35, (c) => {
        c.contractEndTime = new Date(2024, 0, 1);
      }),
      undefined,
    ],
  ])("%s", async (_, contract, sent) => {
    const { statistics, api } = provider([objectWith([contract])]);
    await statistics.postContracts();
    // Rounding to six decimals removes floating-point residue from the multiplication by 10, so
    // the values can be compared exactly.
    expect(api.puts.map((put) => Math.round(put.priceInCents * 1e6) / 1e6)).toEqual(
      sent === undefined ? [] : [sent],
    );
  });

  it("ends the term at the end of the contract's last day, local time", async () => {
    const contract = edited(CounterType.GAS, 12.5, (c) => {
      // The end is set to midnight at the start of the last day. The submission moves it to
      // 23:59:59, so the whole day still counts as part of the term.
      c.contractEndTime = new Date(2024, 11, 31);
    });
    const { statistics, api } = provider([objectWith([contract])]);
    await statistics.postContracts();
    expect(api.puts[0]?.termEnd).toBe(new Date(2024, 11, 31, 23, 59, 59).getTime());
  });

  it("sends only the country of a postcode without region, and nothing without a postcode", async () => {
    const outsideTables = objectWith([edited(CounterType.ELECTRICITY, 35)], {
      zipCode: "1234",
      countryCode: "DE",
    });
    const noPostcode = objectWith([edited(CounterType.GAS, 12.5)], { zipCode: undefined });
    const { statistics, api } = provider([outsideTables, noPostcode]);
    await statistics.postContracts();
    // The first postcode yields a country but no region, so the region keys are absent rather than
    // undefined or empty. The gas contract is skipped because its object has no location at all.
    expect(api.puts.map((put) => [put.contractType, put.location])).toEqual([
      ["ELECTRICITY", { country: "Germany", countryCode: "DE" }],
    ]);
  });

  it("without consent logs once and sends nothing; offline it sends nothing and stays unposted", async () => {
    const before = Log.messages.length;
    // This provider is online because the connection is checked before the consent; offline it
    // would return without logging the refusal.
    const refused = provider([objectWith([edited(CounterType.ELECTRICITY, 35)])], { consent: false });
    await refused.statistics.postContracts();
    expect(logged(before)).toContain("Posting contract prices is disabled by user.");
    const offline = provider([objectWith([edited(CounterType.ELECTRICITY, 35)])], { online: false });
    await offline.statistics.postContracts();
    expect([refused.api.puts, offline.api.puts]).toEqual([[], []]);
    // Both return before the loop over the contracts, so the flag stays false and a later call can
    // still submit.
    expect([refused.statistics.contractsPosted, offline.statistics.contractsPosted]).toEqual([false, false]);
  });
});

describe("fetching statistics", () => {
  // The same address serves as the key of the fake service's answers and of the cache, as it does
  // in the request code.
  const address = statisticsAddress(settings, CounterType.ELECTRICITY, "DE");
  const posted = async (answers: Record<string, StatisticsAnswer | Error>, cache?: Map<string, string>) => {
    const built = provider([objectWith([edited(CounterType.ELECTRICITY, 35)])], {
      api: new FakeApi(answers),
      cache,
    });
    // Submitting fills `ownPrices`, the list of types to fetch. Without it the fetch would ask for
    // nothing and return false.
    await built.statistics.postContracts();
    return built;
  };

  it("keeps a good answer, caches it under its address and notifies once", async () => {
    const { statistics, cache } = await posted({
      [address]: { status: 200, body: JSON.stringify(statisticJson) },
    });
    let notified = 0;
    statistics.addListener(() => notified++);
    expect(await statistics.fetchStatistics()).toBe(true);
    // False here means nothing new arrived, not that the fetch failed: a statistic is already
    // held, so the provider answers without a request and listeners are not called again.
    expect(await statistics.fetchStatistics()).toBe(false);
    expect(statistics.statistics.get(CounterType.ELECTRICITY)?.median).toBe(30);
    expect(JSON.parse(cache.get(address)!)).toEqual(statisticJson);
    expect(statistics.approximateLocation?.countryCode).toBe("DE");
    expect(notified).toBe(1);
  });

  it("asks nothing more of a caller that resumes after the fetch that brought a statistic ended", async () => {
    const { statistics, api } = await posted({
      [address]: { status: 200, body: JSON.stringify(statisticJson) },
    });
    expect(await statistics.fetchStatistics()).toBe(true);
    // What a comparison meets that looked before the requests had loaded and resumes only now.
    const { fetchStatistics } = await import("./statistics_requests");
    // Calls the request function directly, past the provider's own size check, so its second check
    // has to stop the repeat. The single address in `gets` confirms that no request followed.
    expect(await fetchStatistics(statistics)).toBe(false);
    expect(api.gets).toEqual([address]);
  });

  // Each row is a failed answer and the log text it must leave. The unreadable body is valid JSON
  // with a wrong type, so it is `Statistic.fromJson` that must reject it, not `JSON.parse`.
  it.each([
    ["another status", { status: 500, body: "" }, "Status 500 for"],
    ["an unreadable body", { status: 200, body: '{"mean": "high"}' }, "Unable to parse downloaded json: "],
    ["no answer", new Error("timed out"), "No answer for"],
  ])("falls back to the cached answer after %s, and to none without one", async (_, answer, line) => {
    const before = Log.messages.length;
    const withCache = await posted(
      { [address]: answer },
      new Map([[address, JSON.stringify(statisticJson)]]),
    );
    // A statistic taken from the cache counts as arrived, so the result is true just as after a
    // good answer.
    expect(await withCache.statistics.fetchStatistics()).toBe(true);
    expect(withCache.statistics.statistics.get(CounterType.ELECTRICITY)?.mean).toBe(31);
    const without = await posted({ [address]: answer });
    expect(await without.statistics.fetchStatistics()).toBe(false);
    expect(without.statistics.statistics.size).toBe(0);
    expect(logged(before)).toContain(line);
  });

  it("answers 204 with no statistic, and offline reads the cache without asking", async () => {
    const notEnough = await posted({ [address]: { status: 204, body: "" } });
    expect(await notEnough.statistics.fetchStatistics()).toBe(false);
    const cache = new Map([[address, JSON.stringify(statisticJson)]]);
    const offline = provider([objectWith([edited(CounterType.ELECTRICITY, 35)])], { cache, online: false });
    // Set by hand because `postContracts` stops when offline and would leave no type to fetch.
    offline.statistics.ownPrices.set(CounterType.ELECTRICITY, 35);
    expect(await offline.statistics.fetchStatistics()).toBe(true);
    expect(offline.api.gets).toEqual([]);
  });

  it("puts uuids and country codes into the path as single encoded segments", () => {
    // Unencoded, the slash would start another path segment and the question mark a query; encoded
    // as %2F and %3F they stay inside the last one.
    expect(statisticsAddress(settings, CounterType.GAS, "D/E?x")).toBe(
      "https://stats.example/api/v1/statistics/GAS/D%2FE%3Fx",
    );
  });
});

describe("the service's build settings", () => {
  // An address without a scheme gets https, and `/api` is appended. Plain http is accepted for the
  // loopback address but not for the other host, and a missing key or address gives no settings.
  it.each([
    [
      { VITE_STATISTICS_API_URL: "https://stats.example", VITE_STATISTICS_API_KEY: "k" },
      "https://stats.example/api",
    ],
    [{ VITE_STATISTICS_API_URL: "stats.example", VITE_STATISTICS_API_KEY: "k" }, "https://stats.example/api"],
    [
      { VITE_STATISTICS_API_URL: "http://127.0.0.1:4000", VITE_STATISTICS_API_KEY: "k" },
      "http://127.0.0.1:4000/api",
    ],
    [{ VITE_STATISTICS_API_URL: "http://stats.example", VITE_STATISTICS_API_KEY: "k" }, undefined],
    [{ VITE_STATISTICS_API_URL: "https://stats.example" }, undefined],
    [{}, undefined],
  ])("%j gives %s", (env, base) => {
    expect(readStatisticsSettings(env)?.baseAddress).toBe(base);
  });
});
