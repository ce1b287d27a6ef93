import type { Tester, TesterContext } from "@vitest/expect";
import { expect } from "vitest";
import { Log } from "./common/log";
import { setRecordTexts } from "./common/record_texts";
import { CounterEntry } from "./counter/models/counter_entry";
import { uiRecordTexts } from "./localization/ui_record_texts";

// Unit tests read `Log.messages`; the console copy of every line only buries the test report.
Log.setPlatformSink(() => {});
// Records speak the UI language in tests, as in the app.
setRecordTexts(uiRecordTexts);

// A reading makes its activities map at first use, behind an accessor, which `toEqual` does not compare by
// itself: readings compare field by field, their activities included.
expect.addEqualityTesters([
  function sameReading(this: TesterContext, a: unknown, b: unknown, testers: Array<Tester>) {
    if (!(a instanceof CounterEntry) || !(b instanceof CounterEntry)) return undefined;
    const fields = (entry: CounterEntry) => ({
      date: entry.date,
      value: entry.value,
      activities: entry.activities,
      comment: entry.comment,
      localImageFileName: entry.localImageFileName,
      submitted: entry.submitted,
    });
    return this.equals(fields(a), fields(b), testers);
  },
]);
