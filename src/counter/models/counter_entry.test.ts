import { describe, expect, it } from "vitest";
import { DateTimeFormatException } from "../../common/local_date_time";
import { CounterEntry } from "./counter_entry";

describe("a reading's date", () => {
  it("follows its text, and a caller's change of the returned date stays the caller's", () => {
    const entry = new CounterEntry({ date: "2024-03-31T02:30:00.000", value: 1 });
    const first = entry.dateTime();
    expect(first.toISOString()).toBe("2024-03-31T01:30:00.000Z");
    first.setFullYear(1999);
    expect(entry.dateTime().toISOString()).toBe("2024-03-31T01:30:00.000Z");
    entry.date = "2024-10-27T02:30:00.000";
    expect(entry.dateTime().toISOString()).toBe("2024-10-27T00:30:00.000Z");
    entry.date = "2024-10-32T00:00:00.000";
    expect(() => entry.dateTime()).toThrow(DateTimeFormatException);
    // What it remembers is no field of the reading.
    expect(entry).toEqual(new CounterEntry({ date: "2024-10-32T00:00:00.000", value: 1 }));
  });
});
