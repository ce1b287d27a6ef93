import { ChangeNotifier } from "../common/change_notifier";
import { Log } from "../common/log";
import type { UtilityCompany } from "./utility_company";

/** The observable list of utility companies; empty until the list is loaded, which starts with the provider. */
export class UtilityCompaniesProvider extends ChangeNotifier {
  utilityCompanies: UtilityCompany[] = [];
  /** The load the constructor started. */
  readonly loaded: Promise<void>;

  /** `load` gives the companies of the file host's list, or of the bundled copy when the host gives none. */
  constructor(private readonly load: () => Promise<UtilityCompany[]>) {
    super();
    this.loaded = this.loadUtilitiesFromAssets().catch((error: unknown) => {
      Log.error(`UtilityCompanies: the list could not be loaded, ${String(error)}`);
    });
  }

  /** Loads the list once; it replaces the empty list only when complete. */
  async loadUtilitiesFromAssets(): Promise<void> {
    this.utilityCompanies = await this.load();
    this.notifyListeners();
  }
}
