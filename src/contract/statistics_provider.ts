import { ChangeNotifier } from "../common/change_notifier";
import { Log } from "../common/log";

/**
 * The price statistics of other users. Submitting prices needs the statistics service's build setting and
 * the user's consent; without the setting it does nothing.
 */
export class StatisticsProvider extends ChangeNotifier {
  private posted = false;

  get isAvailable(): boolean {
    return Boolean(import.meta.env?.VITE_STATISTICS_API_URL);
  }

  async postContracts(): Promise<void> {
    if (this.posted) return;
    this.posted = true;
    if (!this.isAvailable) Log.info("[StatisticsProvider] price statistics are not available in this build");
  }
}
