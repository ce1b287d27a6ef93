import { afterEach, beforeEach } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { parseLocalDateTime } from "../common/local_date_time";
import { locale, setCurrentLanguage } from "../settings/ui_mode/language_mode";

/** The colours the reading models are handed in tests. */
export const testPalette = {
  hintColor: "hint",
  textColor: "text",
  better: "better",
  worse: "worse",
  muchWorse: "much worse",
};

/**
 * Registers what the tests of the reading models need around each test: English texts and the clock at
 * 1 June 2024, 12:00 local time (run with TZ=Europe/Berlin); afterwards the language and clock are restored.
 */
export function setUpModelTests(): void {
  const startLanguage = locale;
  beforeEach(() => {
    setCurrentLanguage("en");
    setClock(new FixedClock(parseLocalDateTime("2024-06-01T12:00:00")));
  });
  afterEach(() => {
    setCurrentLanguage(startLanguage);
    resetClock();
  });
}
