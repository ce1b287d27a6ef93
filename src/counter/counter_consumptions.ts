import { ConsumptionProvider } from "../data/consumption_provider";
import { useModelOnce } from "../main/app_models";

/**
 * The app-wide consumption model, looked up without listening (the first look-up creates it). Views read its
 * series at the moment they need them, for the reading reminders.
 */
export function useConsumptionProvider(): ConsumptionProvider {
  return useModelOnce(ConsumptionProvider);
}
