import { describe, expect, it } from "vitest";
import { Strings } from "./strings";
import { inLanguage } from "./text_fixtures";

const counters = (n: number, readings = 1) =>
  Array.from({ length: n }, () => ({ entries: { length: readings } }));

describe("the import and export texts", () => {
  it("describe an object by its counters, readings and last update", () => {
    const stamped = { counters: counters(1), lastUpdated: "2024-02-05T07:05:00.000" };
    expect(inLanguage("en", () => Strings.exportObjectDescription(stamped))).toBe(
      "1 counter, 1 reading , last updated Mon, 05.02.2024, 07:05",
    );
    expect(inLanguage("fr", () => Strings.exportObjectDescription(stamped))).toMatch(
      /^1 compteur, 1 relevé , dernière mise à jour le /,
    );
    expect(
      inLanguage("de", () =>
        Strings.exportObjectDescription({ counters: counters(2), lastUpdated: undefined }),
      ),
    ).toBe("2 Zähler, 2 Zähler\u00ADstände ");
    expect(
      inLanguage("en", () => Strings.exportObjectDescription({ counters: [], lastUpdated: "later" })),
    ).toBe("0 counters, 0 readings ");
  });

  it("fill in the file kind and the ignored lines and columns", () => {
    expect(inLanguage("en", () => Strings.exportOptionFileDescription("CSV"))).toBe(
      "The object is shared as an CSV file",
    );
    expect(inLanguage("de", () => Strings.exportOptionFileDescription("CSV"))).toBe(
      "Das Objekt wird als CSV-Datei geteilt",
    );
    expect(inLanguage("fr", () => Strings.importErrorCsvIgnoredColumns(1))).toBe("Ignored column(s): 1");
    expect(inLanguage("en", () => Strings.importErrorCsvIgnoredLines(["a", "b"]))).toBe(
      "Ignored 2 line(s): [a, b]",
    );
    expect(inLanguage("de", () => Strings.importErrorCsvIgnoredLines(["a"]))).toBe(
      "Es wurde eine Zeile ignoriert: [a]",
    );
  });

  it("show English where Italian has no text of its own", () => {
    expect(
      inLanguage("it", () => [
        Strings.export,
        Strings.importSuccessful,
        Strings.exportSuccessful,
        Strings.import,
      ]),
    ).toEqual(["Export", "Import successful", "Export successful:", "Importa"]);
  });
});
