import type { ApproximateLocation } from "../api/statistics_api/approximate_location";
import type { Statistic } from "../api/statistics_api/statistic";
import type { StatisticsApi } from "../api/statistics_api/statistics_api";
import { ChangeNotifier } from "../common/change_notifier";
import type { CounterType } from "../enums/counter_type_enum";
import type { ObjectModel } from "../object/models/object_model";
import type { Connectivity } from "../platform/connectivity/connectivity";
import type { KeyValueStore } from "../platform/key_value_store/key_value_store";

/** What the provider reads of the app: the build settings, the objects, the store and the connection. */
export interface StatisticsProviderLinks {
  /**
   * The settings in place of the build's (tests); without the service's address and key nothing is sent and
   * nothing shows.
   */
  readonly env?: Readonly<Record<string, unknown>> | undefined;
  /** The service itself, in place of the one over `fetch` (tests). */
  readonly api?: StatisticsApi | undefined;
  /** The loaded objects in the user's order, and the selected one. */
  readonly objects: {
    readonly objects: readonly ObjectModel[];
    readonly selectedObject: ObjectModel | undefined;
  };
  /** Holds the price-submission consent and the cached answers. */
  readonly keyValueStore: Pick<KeyValueStore, "getBool" | "getString" | "setString">;
  readonly connectivity: Connectivity;
}

const requests = () => import("./statistics_requests");

/**
 * The client of the price-statistics service. Once per run, online and with the user's consent, it submits
 * the price of every electricity, gas and water contract in force; it then fetches the statistics of the
 * submitted types for the selected object's country, keeping each good answer so it also shows offline. Its
 * requests load with the first of them.
 */
export class StatisticsProvider extends ChangeNotifier {
  readonly ownPrices = new Map<CounterType, number>();
  readonly statistics = new Map<CounterType, Statistic>();
  approximateLocation: ApproximateLocation | undefined;
  contractsPosted = false;
  /** The fetch under way, which every comparison that asks meanwhile shares. */
  fetching: Promise<boolean> | undefined;

  constructor(readonly links: StatisticsProviderLinks) {
    super();
  }

  async postContracts(): Promise<void> {
    await (await requests()).postContracts(this);
  }

  /** Fetches the statistics of the submitted types once per run; true when one arrived (and notified). */
  async fetchStatistics(): Promise<boolean> {
    return this.statistics.size > 0 ? false : (await requests()).fetchStatistics(this);
  }
}
