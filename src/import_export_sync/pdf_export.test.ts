/*
 * Checks the PDF export in two steps: first the text made from a single reading, then the document
 * definition built for a whole object. The second test inspects the plain definition object, so
 * neither the PDF writer nor a font is loaded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { counterOf } from "../data/engine_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { RoomType } from "../enums/room_type_enum";
import { Unit } from "../enums/unit_enum";
import { inLanguage } from "../localization/text_fixtures";
import { ObjectModel } from "../object/models/object_model";
import { Room } from "../object/models/room";
import { pdfDocumentDefinition, pdfValueText } from "./pdf_export";

beforeEach(() => inLanguage("en", () => undefined));

describe("the PDF export", () => {
  // With 3 digits, 12 becomes "12,000" and drops the zeros, while 12.5 keeps all of "12,500". 500
  // × 0.001 is 0.5, shown as "0,500".
  it.each([
    [12.5, 1, 3, "12,500"],
    [12, 1, 3, "12"],
    [12.567, 1, 3, "12,567"],
    [500, 0.001, 3, "0,500"],
    [1234.6, 1, 0, "1235"],
  ])("shows %s × %s with %s digits as %s", (value, multiplier, digits, expected) => {
    expect(pdfValueText(value, multiplier, digits)).toBe(expected);
  });

  it("gives every counter a section from a new page, with its room only when it has one", () => {
    const inKitchen = counterOf({
      type: CounterType.ELECTRICITY,
      readings: [["2024-01-01T00:00:00.000", 1]],
    });
    inKitchen.roomId = "kitchen";
    const water = counterOf({ type: CounterType.WATER_COLD, unit: Unit.m3 });
    const gas = counterOf({ type: CounterType.GAS, unit: Unit.m3 });
    // No room of the object has this id, so the gas section must come out without a room line,
    // like the water one.
    gas.roomId = "gone";
    const object = new ObjectModel({
      objectId: "home",
      counters: [inKitchen, water, gas],
      rooms: [new Room({ roomId: "kitchen", name: "Kitchen", colorValue: 0, type: RoomType.KITCHEN })],
      photoFiles: [],
    });
    const definition = pdfDocumentDefinition(object, "DejaVuSans");
    const sections = definition.content as { pageBreak?: string }[];
    expect(sections.map((section) => section.pageBreak)).toEqual([undefined, "before", "before"]);
    const text = JSON.stringify(definition.content);
    expect(text.match(/Kitchen/g)).toHaveLength(1);
    expect(text.match(/Room:/g)).toHaveLength(1);
    // The column heading is counted, which proves one readings table per counter.
    expect(text.match(/Reading time/g)).toHaveLength(3);
    expect(definition.pageMargins).toEqual([56.69, 56.69, 56.69, 56.69]);
  });
});
