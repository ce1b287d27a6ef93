/*
 * Covers both imports: CSV readings merged into one counter, and a whole object brought into a
 * store. The first part works on bare counters and checks the scaling and what survives a
 * replacement. The second uses a provider from an in-memory root and checks the object list, the
 * selection and the stored keys after `importObject`.
 */
import { describe, expect, it } from "vitest";
import { CounterEntry } from "../counter/models/counter_entry";
import { counterOf } from "../data/engine_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { createMemoryRoot } from "../main/composition_root/memory_root";
import { ObjectModel } from "../object/models/object_model";
import { csvImportMultiplier, importObject, importReadingsInto } from "./import_readings";

function objectOf(objectId: string, counters: ReturnType<typeof counterOf>[] = []): ObjectModel {
  return new ObjectModel({ objectId, title: objectId, counters, photoFiles: [] });
}

describe("importing CSV readings", () => {
  // Each row holds type, unit, factor and expected multiplier. The unit alone brings in the 1000,
  // so oil in m³ scales like water, and gas with factor 2 gives 2 * 1000 = 2000.
  it.each([
    [CounterType.WATER_COLD, Unit.m3, 1, 1000],
    [CounterType.OIL_HEATING, Unit.m3, 1, 1000],
    [CounterType.WATER_COLD, Unit.liter, 1, 1],
    [CounterType.OIL_HEATING, Unit.liter, 1, 1],
    [CounterType.ELECTRICITY, Unit.kWh, 0.001, 0.001],
    [CounterType.GAS, Unit.m3, 2, 2000],
  ])("multiplies the values for a %s counter in %s with factor %s by %s", (type, unit, factor, expected) => {
    expect(csvImportMultiplier(counterOf({ type, unit }), factor)).toBe(expected);
  });

  it("replaces value and comment of a stored reading at the same date, keeping its photo and activities", () => {
    const counter = counterOf({
      type: CounterType.ELECTRICITY,
      unit: Unit.kWh,
      readings: [
        ["2024-02-01T00:00:00.000", 20],
        ["2024-01-01T00:00:00.000", 10],
      ],
    });
    const stored = counter.entries.entries[0]!;
    stored.localImageFileName = "home/meter/1706742000000.jpg";
    stored.activities.set("7", "definition");
    stored.comment = "old";
    stored.submitted = true;
    // The counter is in kWh, so the multiplier is the bare factor: 900 becomes 0.9 and 800 becomes
    // 0.8. The March date is new and is added; the February date matches a stored text and
    // replaces that reading.
    importReadingsInto(
      counter,
      [
        new CounterEntry({ date: "2024-03-01T00:00:00.000", value: 900, comment: "new" }),
        new CounterEntry({ date: "2024-02-01T00:00:00.000", value: 800 }),
      ],
      0.001,
    );
    // The February comment is undefined because the file's reading wins even when it has none, so
    // "old" is lost. January is not in the file and keeps its unscaled 10.
    expect(counter.entries.entries.map((entry) => [entry.date, entry.value, entry.comment])).toEqual([
      ["2024-03-01T00:00:00.000", 0.9, "new"],
      ["2024-02-01T00:00:00.000", 0.8, undefined],
      ["2024-01-01T00:00:00.000", 10, undefined],
    ]);
    // February has moved to index 1 behind the added March reading. It is read from the list again
    // because the merge builds new entries instead of changing `stored`.
    const replaced = counter.entries.entries[1]!;
    expect(replaced.localImageFileName).toBe("home/meter/1706742000000.jpg");
    expect([...replaced.activities]).toEqual([["7", "definition"]]);
    expect(replaced.submitted).toBe(true);
    expect(counter.entries.lastUpdated).toBeDefined();
  });
});

describe("importing an object", () => {
  // A provider holding just its default object, which is selected. Loading has to finish before
  // the store is cleared and set up again.
  async function store() {
    const provider = createMemoryRoot().objectProvider();
    await provider.ready;
    await provider.initObjects({ clearObjects: true });
    return provider;
  }

  it("adds a new object, selects it and drops the untouched default object", async () => {
    const provider = await store();
    const untouched = provider.selectedObject!;
    // The default object is removed after the import only if it is empty, so this precondition is
    // checked first.
    expect(untouched.isEmpty).toBe(true);
    const imported = objectOf("imported-1", [
      counterOf({ type: CounterType.ELECTRICITY, readings: [["2024-01-01T00:00:00.000", 1]] }),
    ]);
    await importObject(provider, imported);
    expect(provider.selectedObject?.objectId).toBe("imported-1");
    expect(provider.objects.map((object) => object.objectId)).toEqual(["imported-1"]);
    expect(provider.objectKeys).toEqual(["imported-1"]);
  });

  it("replaces the object of its id with the file's stamp, and refuses an id that is a storage key", async () => {
    const provider = await store();
    const own = provider.selectedObject!;
    // The round trip through JSON gives a separate instance with the same id, which sends the
    // import down the update path instead of the add path.
    const copy = ObjectModel.fromJsonText(own.toJsonText());
    // An old date shows that the update leaves the stamp alone; a refreshed one would differ.
    copy.lastUpdated = "2020-01-01T00:00:00.000";
    copy.houseName = "From the file";
    await importObject(provider, copy);
    expect(provider.objects).toHaveLength(1);
    expect(provider.selectedObject?.houseName).toBe("From the file");
    expect(provider.selectedObject?.lastUpdated).toBe("2020-01-01T00:00:00.000");

    // The id is not in the store, so the import tries to add it and rejects before anything is
    // selected or removed.
    await expect(importObject(provider, objectOf("KEY_OBJECTS"))).rejects.toThrow(
      "Object id KEY_OBJECTS is not allowed",
    );
    expect(provider.objectKeys).toEqual([own.objectId]);
  });
});
