import { ChangeNotifier } from "../common/change_notifier";
import { Log } from "../common/log";
import { parseUtilityCompanies, type UtilityCompany } from "./utility_company";

/** Where the company list comes from: the app's file host when it answers, else the bundled copy. */
export interface UtilityListSource {
  /** The downloaded list, or undefined when there is no host, no connection or no good answer. */
  download(): Promise<string | undefined>;
  /** The bundled "assets/stadtwerke.csv". */
  readAsset(): Promise<string>;
}

/** The observable list of utility companies; empty until the list is loaded, which starts with the provider. */
export class UtilityCompaniesProvider extends ChangeNotifier {
  utilityCompanies: UtilityCompany[] = [];
  /** The load the constructor started. */
  readonly loaded: Promise<void>;

  constructor(private readonly source: UtilityListSource) {
    super();
    this.loaded = this.loadUtilitiesFromAssets().catch((error: unknown) => {
      Log.error(`UtilityCompanies: the list could not be loaded, ${String(error)}`);
    });
  }

  /** Loads the list from the file host, or from the bundled copy when the host gives none. */
  async loadUtilitiesFromAssets(): Promise<void> {
    const text = (await this.source.download()) ?? (await this.source.readAsset());
    this.utilityCompanies = parseUtilityCompanies(text);
    this.notifyListeners();
  }
}
