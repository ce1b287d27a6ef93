/*
 * Submits the prices of contracts in force and fetches the statistics to compare them with,
 * keeping all state on the provider passed in. `postContracts` fills `ownPrices`, and
 * `fetchStatistics` then asks for just those types, so submitting has to come first. Each fetched
 * type goes through `getStatistic`, which chooses between the service and the cached answer and
 * stores what it finds in the provider's map. Callers that ask during a fetch share its promise.
 */
import { ApproximateLocation } from "../api/statistics_api/approximate_location";
import type { PriceSubmission } from "../api/statistics_api/price_submission";
import { Statistic } from "../api/statistics_api/statistic";
import { FetchStatisticsApi, type StatisticsApi } from "../api/statistics_api/statistics_api";
import { readStatisticsSettings, statisticsAddress } from "../api/statistics_api/statistics_settings";
import { clock } from "../common/clock";
import { isConnectedToInternet } from "../common/connection_check";
import { parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { CounterType } from "../enums/counter_type_enum";
import type { ObjectModel } from "../object/models/object_model";
import { contractUnit } from "../object/record_operations";
import { Country, getRegion } from "../region_lookup/region_lookup";
import { KEY_PRICE_SUBMISSION_ENABLED } from "../tracker/consents";
import type { StatisticsProvider } from "./statistics_provider";

/*
 * The requests of the price statistics and what they read, loaded with the first of them: the start of the app
 * needs none of it.
 */

/** The types whose prices are submitted and compared. */
const submittedTypes: ReadonlySet<CounterType> = new Set([
  CounterType.ELECTRICITY,
  CounterType.GAS,
  CounterType.WATER_COLD,
  CounterType.WATER_WARM,
]);

/**
 * English country name and two-letter code, in the order `ApproximateLocation` takes them.
 */
const countryNames: Readonly<Record<Country, readonly [string, string]>> = {
  [Country.germany]: ["Germany", "DE"],
  [Country.austria]: ["Austria", "AT"],
  [Country.switzerland]: ["Switzerland", "CH"],
};

/**
 * Keeps one service per provider without holding the provider in memory once nothing else does.
 */
const apis = new WeakMap<StatisticsProvider, StatisticsApi>();

/** The provider's service: the one its links name (tests), else one over `fetch` with its settings. */
function apiOf(provider: StatisticsProvider): StatisticsApi | undefined {
  const given = provider.links.api;
  if (given !== undefined) return given;
  const settings = readStatisticsSettings(provider.links.env ?? import.meta.env ?? {});
  if (settings === undefined) return undefined;
  let api = apis.get(provider);
  if (api === undefined) {
    api = new FetchStatisticsApi(settings);
    apis.set(provider, api);
  }
  return api;
}

export async function getApproximateLocation(object: ObjectModel): Promise<ApproximateLocation | undefined> {
  if (object.zipCode === undefined) return undefined;
  // Only the first match for a postcode is used, even if it belongs to several regions.
  const [first] = getRegion(object.zipCode, object.countryCode);
  if (first === undefined) return undefined;
  // A country outside the table gives a location without a code, which submitting and fetching
  // both treat as no location.
  const [country, code] = countryNames[first.country] ?? [undefined, undefined];
  const regionCode = first.regionCode;
  if (regionCode === undefined) return new ApproximateLocation(country, code);
  return new ApproximateLocation(country, code, regionCode, first.regionName);
}

const isConnected = (provider: StatisticsProvider) => isConnectedToInternet(provider.links.connectivity);

export function getCachedResponse(provider: StatisticsProvider, address: string): string | undefined {
  return provider.links.keyValueStore.getString(address);
}

export function cacheResponse(provider: StatisticsProvider, address: string, text: string): Promise<unknown> {
  return provider.links.keyValueStore.setString(address, text);
}

/**
 * Submits each eligible contract's price, one after the other. The early returns leave
 * `contractsPosted` false, so a later call tries again once the connection or consent is there.
 */
export async function postContracts(provider: StatisticsProvider): Promise<void> {
  const api = apiOf(provider);
  const { links } = provider;
  if (api === undefined || provider.contractsPosted) return;
  if (!(await isConnected(provider))) return;
  // A consent that was never stored counts as refused.
  if (!(links.keyValueStore.getBool(KEY_PRICE_SUBMISSION_ENABLED) ?? false)) {
    Log.info("Posting contract prices is disabled by user.");
    return;
  }
  for (const object of links.objects.objects) {
    const location = await getApproximateLocation(object);
    for (const contract of object.contracts) {
      const type = contract.contractType;
      if (!contract.isDateWithin(clock.now())) continue;
      if (contract.isDefaultContract()) continue;
      if (location?.countryCode === undefined) continue;
      let price = contract.getPricePerUnitInCents(object.contracts);
      const unit = contractUnit(contract, { object });
      if (unit === undefined) continue;
      const endText = contract.contractEndTimeText;
      // The end text carries midnight of the last day; replacing the time part makes the term run
      // to 23:59:59 local time. Null stands for an open end.
      const termEnd =
        endText === undefined
          ? null
          : parseLocalDateTime(endText.replace("T00:00:00.000", "T23:59:59.000")).getTime();
      // Turns cents per litre into currency units per m³: times 1000 litres, divided by 100 cents.
      // So 0.44 becomes 4.4. It has to precede the plausibility check, which judges the converted
      // price.
      if (type === CounterType.WATER_COLD || type === CounterType.WATER_WARM) price *= 10;
      if (!contract.priceSeemsValid(price)) continue;
      if (type === undefined || !submittedTypes.has(type)) continue;
      // Keyed by type across all objects, so with several contracts of one type the last one
      // submitted provides the price kept here.
      provider.ownPrices.set(type, price);
      const submission: PriceSubmission = {
        contractId: contract.uuid,
        contractType: type,
        priceInCents: price,
        currency: object.currency,
        unit,
        location: location.toMap(),
        termEnd,
      };
      const answer = await api.putContract(submission);
      // Another status is only logged: the loop goes on, and the contract is not sent again in
      // this run.
      if (answer.status !== 200) Log.error(`Put result: status = ${answer.status}`);
    }
  }
  provider.contractsPosted = true;
}

/** The statistics of the submitted types for the selected object's country, once; true when one arrived. */
export function fetchStatistics(provider: StatisticsProvider): Promise<boolean> {
  if (apiOf(provider) === undefined) return Promise.resolve(false);
  // Checked again where the shared fetch is claimed: a caller that found no statistic before it waited for
  // these requests to load can resume after a fetch that brought one has already ended.
  if (provider.fetching === undefined && provider.statistics.size > 0) return Promise.resolve(false);
  // `??=` starts a fetch only when none is running. Listeners are notified once per fetch, not
  // once per caller, and clearing the field afterwards lets a fetch that brought nothing be
  // repeated.
  provider.fetching ??= fetchOnce(provider)
    .then((arrived) => {
      if (arrived) provider.notifyListeners();
      return arrived;
    })
    .finally(() => {
      provider.fetching = undefined;
    });
  return provider.fetching;
}

async function fetchOnce(provider: StatisticsProvider): Promise<boolean> {
  const selected = provider.links.objects.selectedObject;
  if (selected === undefined) return false;
  provider.approximateLocation = await getApproximateLocation(selected);
  let arrived = false;
  // Iterates over a copy of the keys, so prices added during the awaits do not change this round.
  for (const type of [...provider.ownPrices.keys()]) {
    if ((await getStatistic(provider, provider.approximateLocation, type)) !== undefined) arrived = true;
  }
  return arrived;
}

/**
 * Covers both text that is not JSON and JSON that `Statistic.fromJson` rejects; either is logged
 * with the text and gives undefined.
 */
function decode(text: string, failureLine: string): Statistic | undefined {
  try {
    return Statistic.fromJson(JSON.parse(text));
  } catch {
    Log.error(`${failureLine}"${text}"`);
    return undefined;
  }
}

/** The cached statistic in place of a failed answer; none without a readable one. */
function fromCache(
  provider: StatisticsProvider,
  type: CounterType,
  address: string,
  cached: string | undefined,
  failure: string,
): Statistic | undefined {
  const statistic = cached === undefined ? undefined : decode(cached, "Unable to parse cached json: ");
  if (statistic === undefined) {
    Log.error(`${failure} for ${address}`);
    return undefined;
  }
  Log.error(`${failure} for ${address}, using cached response instead.`);
  // Stored like a fresh answer, so it counts as arrived and later calls to `fetchStatistics` stop
  // asking.
  provider.statistics.set(type, statistic);
  return statistic;
}

/**
 * The statistic of a type for the location's country. Offline the cached answer serves; another status than
 * 200 or 204, an unreadable body or no answer falls back to it, and without one gives none.
 */
export async function getStatistic(
  provider: StatisticsProvider,
  location: ApproximateLocation | undefined,
  type: CounterType,
): Promise<Statistic | undefined> {
  const api = apiOf(provider);
  const code = location?.countryCode;
  if (api === undefined || code === undefined || code === "") return undefined;
  const address = statisticsAddress(api.settings, type, code);
  // Read before the request so that every failure path below has it at hand.
  const cached = getCachedResponse(provider, address);
  // The connection is checked only when there is a cached answer to use. Without one the request
  // is tried regardless, and a failure ends in the catch below.
  if (cached !== undefined && !(await isConnected(provider))) {
    const statistic = decode(cached, "Unable to parse cached json: ");
    if (statistic) provider.statistics.set(type, statistic);
    return statistic;
  }
  try {
    const answer = await api.getStatistics(address);
    if (answer.status === 200) {
      Log.info(`Prices for ${type}: ${answer.body}`);
      const statistic = decode(answer.body, "Unable to parse downloaded json: ");
      if (statistic === undefined) return fromCache(provider, type, address, cached, "An unreadable answer");
      provider.statistics.set(type, statistic);
      // Stores the body as received, and only after it decoded, so an unreadable answer never
      // replaces a good cached one. The result does not wait for the write.
      void cacheResponse(provider, address, answer.body);
      return statistic;
    }
    // 204 is a valid answer meaning too little data, so the cache is neither used nor changed.
    if (answer.status === 204) {
      Log.info(`Not enough contracts given for ${type} at ${code}`);
      return undefined;
    }
    return fromCache(provider, type, address, cached, `Status ${answer.status}`);
  } catch (error) {
    Log.error(String(error));
    return fromCache(provider, type, address, cached, "No answer");
  }
}
