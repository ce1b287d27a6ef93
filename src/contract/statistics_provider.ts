import { ApproximateLocation } from "../api/statistics_api/approximate_location";
import type { PriceSubmission } from "../api/statistics_api/price_submission";
import { Statistic } from "../api/statistics_api/statistic";
import { type StatisticsApi, statisticsAddress } from "../api/statistics_api/statistics_api";
import { ChangeNotifier } from "../common/change_notifier";
import { clock } from "../common/clock";
import { parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { CounterType } from "../enums/counter_type_enum";
import type { ObjectModel } from "../object/models/object_model";
import { contractUnit } from "../object/record_operations";
import { Country, getRegion } from "../region_lookup/region_lookup";

/** The types whose prices are submitted and compared. */
const submittedTypes: ReadonlySet<CounterType> = new Set([
  CounterType.ELECTRICITY,
  CounterType.GAS,
  CounterType.WATER_COLD,
  CounterType.WATER_WARM,
]);

const countryNames: Readonly<Record<Country, readonly [string, string]>> = {
  [Country.germany]: ["Germany", "DE"],
  [Country.austria]: ["Austria", "AT"],
  [Country.switzerland]: ["Switzerland", "CH"],
};

/** What the provider reads of the app: the objects, the consent, the connection and the cache of answers. */
export interface StatisticsProviderLinks {
  /** The service; undefined in a build without its settings, which then sends and shows nothing. */
  readonly api: StatisticsApi | undefined;
  /** The loaded objects in the user's order, and the selected one. */
  readonly objects: {
    readonly objects: readonly ObjectModel[];
    readonly selectedObject: ObjectModel | undefined;
  };
  readonly isPriceSubmissionEnabled: () => boolean;
  readonly isConnected: () => Promise<boolean>;
  readonly cache: {
    readString(key: string): string | undefined;
    writeString(key: string, value: string): Promise<unknown>;
  };
}

/**
 * The client of the price-statistics service. Once per run, online and with the user's consent, it submits
 * the price of every electricity, gas and water contract in force; it then fetches the statistics of the
 * submitted types for the selected object's country, keeping each good answer so it also shows offline.
 */
export class StatisticsProvider extends ChangeNotifier {
  readonly ownPrices = new Map<CounterType, number>();
  readonly statistics = new Map<CounterType, Statistic>();
  approximateLocation: ApproximateLocation | undefined;
  contractsPosted = false;
  private fetching: Promise<boolean> | undefined;

  constructor(private readonly links: StatisticsProviderLinks) {
    super();
  }

  /** Whether this build can compare prices at all. */
  get isAvailable(): boolean {
    return this.links.api !== undefined;
  }

  async postContracts(): Promise<void> {
    const api = this.links.api;
    if (api === undefined || this.contractsPosted) return;
    if (!(await this.links.isConnected())) return;
    if (!this.links.isPriceSubmissionEnabled()) {
      Log.info("Posting contract prices is disabled by user.");
      return;
    }
    for (const object of this.links.objects.objects) {
      const location = await this.getApproximateLocation(object);
      for (const contract of object.contracts) {
        const type = contract.contractType;
        if (!contract.isDateWithin(clock.now())) continue;
        if (contract.isDefaultContract()) continue;
        if (location?.countryCode === undefined) continue;
        let price = contract.getPricePerUnitInCents(object.contracts);
        const unit = contractUnit(contract, { object });
        if (unit === undefined) continue;
        const endText = contract.contractEndTimeText;
        const termEnd =
          endText === undefined
            ? null
            : parseLocalDateTime(endText.replace("T00:00:00.000", "T23:59:59.000")).getTime();
        if (type === CounterType.WATER_COLD || type === CounterType.WATER_WARM) price *= 10;
        if (!contract.priceSeemsValid(price)) continue;
        if (type === undefined || !submittedTypes.has(type)) continue;
        this.ownPrices.set(type, price);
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
        if (answer.status !== 200) Log.error(`Put result: status = ${answer.status}`);
      }
    }
    this.contractsPosted = true;
  }

  /** Fetches the statistics of the submitted types once per run; true when one arrived. */
  fetchStatistics(): Promise<boolean> {
    if (this.statistics.size > 0) return Promise.resolve(false);
    // Every comparison asks on each build; they share the one fetch under way.
    this.fetching ??= this.fetchOnce().finally(() => {
      this.fetching = undefined;
    });
    return this.fetching;
  }

  private async fetchOnce(): Promise<boolean> {
    const selected = this.links.objects.selectedObject;
    if (selected === undefined) return false;
    this.approximateLocation = await this.getApproximateLocation(selected);
    let arrived = false;
    for (const type of [...this.ownPrices.keys()]) {
      if ((await this.getStatistic(this.approximateLocation, type)) !== undefined) arrived = true;
    }
    if (arrived) this.notifyListeners();
    return arrived;
  }

  async getStatistic(
    location: ApproximateLocation | undefined,
    type: CounterType,
  ): Promise<Statistic | undefined> {
    const api = this.links.api;
    const code = location?.countryCode;
    if (api === undefined || code === undefined || code === "") return undefined;
    const address = statisticsAddress(api.settings, type, code);
    const cached = this.getCachedResponse(address);
    if (cached !== undefined && !(await this.links.isConnected())) {
      const statistic = this.decode(cached, "Unable to parse cached json: ");
      if (statistic) this.statistics.set(type, statistic);
      return statistic;
    }
    try {
      const answer = await api.getStatistics(address);
      if (answer.status === 200) {
        Log.info(`Prices for ${type}: ${answer.body}`);
        const statistic = this.decode(answer.body, "Unable to parse downloaded json: ");
        if (statistic === undefined) return this.fromCache(type, address, cached, "an unreadable answer");
        this.statistics.set(type, statistic);
        void this.cacheResponse(address, answer.body);
        return statistic;
      }
      if (answer.status === 204) {
        Log.info(`Not enough contracts given for ${type} at ${code}`);
        return undefined;
      }
      return this.fromCache(type, address, cached, `Status ${answer.status}`);
    } catch (error) {
      Log.error(String(error));
      return this.fromCache(type, address, cached, "No answer");
    }
  }

  /** The cached statistic in place of a failed answer; none without a readable one. */
  private fromCache(
    type: CounterType,
    address: string,
    cached: string | undefined,
    failure: string,
  ): Statistic | undefined {
    const statistic = cached === undefined ? undefined : this.decode(cached, "Unable to parse cached json: ");
    if (statistic === undefined) {
      Log.error(`${failure} for ${address}`);
      return undefined;
    }
    Log.error(`${failure} for ${address}, using cached response instead.`);
    this.statistics.set(type, statistic);
    return statistic;
  }

  private decode(text: string, failureLine: string): Statistic | undefined {
    try {
      return Statistic.fromJson(JSON.parse(text));
    } catch {
      Log.error(`${failureLine}"${text}"`);
      return undefined;
    }
  }

  async getApproximateLocation(object: ObjectModel): Promise<ApproximateLocation | undefined> {
    if (object.zipCode === undefined) return undefined;
    const [first] = getRegion(object.zipCode, object.countryCode);
    if (first === undefined) return undefined;
    const [country, code] = countryNames[first.country] ?? [undefined, undefined];
    const regionCode = first.regionCode;
    if (regionCode === undefined) return new ApproximateLocation(country, code);
    return new ApproximateLocation(country, code, regionCode, first.regionName);
  }

  cacheResponse(address: string, text: string): Promise<unknown> {
    return this.links.cache.writeString(address, text);
  }

  getCachedResponse(address: string): string | undefined {
    return this.links.cache.readString(address);
  }
}
