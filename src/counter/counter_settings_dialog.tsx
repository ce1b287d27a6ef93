import { FullScreenPage } from "../screen_kit/full_screen_page";
import { CounterSettingsScreen } from "../screens/counter_settings_screen";
import type { Counter } from "./models/counter";

/** The counter settings over the current screen, full-screen; leaving it hands the counter back unchanged. */
export function CounterSettingsDialog({
  counter,
  onClose,
}: {
  counter: Counter;
  onClose: (result: Counter | undefined) => void;
}) {
  return (
    <FullScreenPage open onClose={() => onClose(counter)} data-testid="counter-settings-dialog">
      <CounterSettingsScreen counter={counter} onClose={onClose} />
    </FullScreenPage>
  );
}
