import { describe, expect, it } from "vitest";
import { StringsImportExport } from "./strings_import_export";
import { inLanguage } from "./text_fixtures";

/**
 * The description takes only the length of `entries`, so a bare object with that field is enough.
 * `counters(2)` gives two counters with one reading each.
 */
const counters = (n: number, readings = 1) =>
  Array.from({ length: n }, () => ({ entries: { length: readings } }));

describe("the import and export texts", () => {
  it("describe an object by its counters, readings and last update", () => {
    const stamped = { counters: counters(1), lastUpdated: "2024-02-05T07:05:00.000" };
    // The blank before the comma is expected: the template puts one between the readings and the
    // date part, and the date part begins with its own comma.
    expect(inLanguage("en", () => StringsImportExport.exportObjectDescription(stamped))).toBe(
      "1 counter, 1 reading , last updated Mon, 05.02.2024, 07:05",
    );
    expect(inLanguage("fr", () => StringsImportExport.exportObjectDescription(stamped))).toMatch(
      /^1 compteur, 1 relevé , dernière mise à jour le /,
    );
    expect(
      inLanguage("de", () =>
        StringsImportExport.exportObjectDescription({ counters: counters(2), lastUpdated: undefined }),
      ),
    ).toBe("2 Zähler, 2 Zähler\u00ADstände ");
    // "later" cannot be read as a date, so the date part stays empty and only the template's blank
    // is left at the end.
    expect(
      inLanguage("en", () =>
        StringsImportExport.exportObjectDescription({ counters: [], lastUpdated: "later" }),
      ),
    ).toBe("0 counters, 0 readings ");
  });

  it("fill in the file kind and the ignored lines and columns", () => {
    expect(inLanguage("en", () => StringsImportExport.exportOptionFileDescription("CSV"))).toBe(
      "The object is shared as an CSV file",
    );
    expect(inLanguage("de", () => StringsImportExport.exportOptionFileDescription("CSV"))).toBe(
      "Das Objekt wird als CSV-Datei geteilt",
    );
    // French has no wording for ignored columns and falls back to English.
    expect(inLanguage("fr", () => StringsImportExport.importErrorCsvIgnoredColumns(1))).toBe(
      "Ignored column(s): 1",
    );
    expect(inLanguage("en", () => StringsImportExport.importErrorCsvIgnoredLines(["a", "b"]))).toBe(
      "Ignored 2 line(s): [a, b]",
    );
    expect(inLanguage("de", () => StringsImportExport.importErrorCsvIgnoredLines(["a"]))).toBe(
      "Es wurde eine Zeile ignoriert: [a]",
    );
  });

  it("show English where Italian has no text of its own", () => {
    // The first three texts lack an Italian entry. "Importa" has one and shows that the fallback
    // works per text, not per language.
    expect(
      inLanguage("it", () => [
        StringsImportExport.export,
        StringsImportExport.importSuccessful,
        StringsImportExport.exportSuccessful,
        StringsImportExport.import,
      ]),
    ).toEqual(["Export", "Import successful", "Export successful:", "Importa"]);
  });

  it("count the readings of a CSV file before the heading word in German and English only", () => {
    const read = (language: string, n: number) =>
      inLanguage(language, () => StringsImportExport.importedReadings(n));
    // The heading word has no singular, hence "1 Readings".
    expect([read("en", 1), read("de", 5)]).toEqual(["1 Readings", "5 Ablesungen"]);
    // Russian uses different noun forms for 5 and 22, although both are plural in English.
    expect([read("ru", 5), read("ru", 22), read("fr", 2)]).toEqual([
      "5 показаний",
      "22 показания",
      "2 relevés",
    ]);
  });
});
