/*
 * Turns an object into a PDF in two stages. The first is synchronous and builds a pdfmake
 * definition: one section per counter, made of a header block and a readings table, with values
 * formatted as text. The second loads the writer and the fonts on demand, registers the fonts and
 * renders the definition to bytes. Both stages must use the same font name, because the definition
 * refers to the font by the name under which it was registered.
 */
import type { Content, TableCell, TDocumentDefinitions } from "pdfmake/interfaces";
import type { Counter } from "../counter/models/counter";
import type { CounterEntry } from "../counter/models/counter_entry";
import { Unit } from "../enums/unit_enum";
import { Strings } from "../localization/strings";
import { StringsImportExport } from "../localization/strings_import_export";
import type { ObjectModel } from "../object/models/object_model";
import { exportFractionDigits } from "./export_files";

const deepOrange = "#FF5722";
const darkBlueGrey = "#263238";
const black = "#000000";
const white = "#ffffff";

/** A4 portrait in points, with margins of 2 cm. */
const pageMargin = 56.69;
/**
 * 595.28 − 2 × 56.69 = 481.9 points remain between the margins.
 */
const contentWidth = 595.28 - 2 * pageMargin;

/** The app's emblem, a light-bulb outline, in a 1024 × 1024 view box. */
const emblemPath =
  "M512 96C336 96 192 240 192 416c0 112 56 200 128 264 32 28 48 64 48 104v48h288v-48c0-40 16-76 48-104 72-64 " +
  "128-152 128-264 0-176-144-320-320-320zm0 64c140 0 256 116 256 256 0 90-44 160-106 216-44 40-66 88-68 136H430" +
  "c-2-48-24-96-68-136-62-56-106-126-106-216 0-140 116-256 256-256zM384 864h256v48H384zm48 80h160v32H432z";

/**
 * A reading's value as the PDF shows it: times the multiplier, with `digits` decimals and a decimal comma
 * whatever the UI language, a fraction of zeros only left out ("12,500", "12", "0,500"); rounded to a whole
 * number when `digits` is 0.
 */
export function pdfValueText(value: number, multiplier: number, digits: number): string {
  const scaled = value * multiplier;
  // Negative digit counts are treated like 0, which also keeps them away from toFixed, where they
  // would throw.
  if (digits <= 0) return String(Math.round(scaled));
  // The last replacement matches only when all decimals are zeros: 12.5 with 3 digits gives
  // "12,500" and stays, 12 gives "12,000" and becomes "12". A value that rounds to zeros loses
  // them too: 2.0004 becomes "2".
  return scaled
    .toFixed(digits)
    .replace(".", ",")
    .replace(`,${"0".repeat(digits)}`, "");
}

/**
 * Lays out two columns: the counter name above a dark box of facts on the left, the emblem with
 * the app name on the right. The box is a table nested in a one-cell table, so that the fill
 * covers the whole cell around the facts.
 */
function header(meterNumber: string, counterName: string, roomTitle: string | undefined): Content {
  const facts: TableCell[][] = [[`${Strings.meterId}:`, meterNumber]];
  // Without a room the row is left out altogether, so no label stands beside an empty cell.
  if (roomTitle !== undefined) facts.push([`${Strings.room}:`, roomTitle]);
  // Three quarters of 481.9 is about 361.4 points; the emblem column takes the rest through its
  // "*" width.
  const leftWidth = (contentWidth * 3) / 4;
  return {
    columns: [
      {
        width: leftWidth,
        stack: [
          {
            table: {
              widths: ["*"],
              heights: [50],
              body: [
                [
                  {
                    text: counterName,
                    bold: true,
                    fontSize: 30,
                    color: deepOrange,
                    margin: [20, 0, 0, 0],
                    verticalAlignment: "middle",
                  } as TableCell,
                ],
              ],
            },
            layout: "noBorders",
          },
          {
            table: {
              widths: ["*"],
              heights: [50],
              body: [
                [
                  {
                    fillColor: darkBlueGrey,
                    margin: [20, 5, 15, 5],
                    table: { widths: ["auto", "*"], body: facts },
                    layout: "noBorders",
                    color: white,
                    fontSize: 12,
                  } as TableCell,
                ],
              ],
            },
            layout: "noBorders",
          },
        ],
      },
      {
        width: "*",
        stack: [
          {
            svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><path fill="${deepOrange}" fill-rule="evenodd" d="${emblemPath}"/></svg>`,
            width: 72,
            height: 72,
            alignment: "center",
          },
          { text: "Orvel+", color: deepOrange, alignment: "center" },
        ],
      },
    ],
  };
}

/**
 * Gives one row per reading, in the order received. A missing date or value leaves an empty cell
 * but keeps the row; a value of 0 is not missing and shows as "0".
 */
function readingsTable(readings: readonly CounterEntry[], multiplier: number, digits: number): Content {
  const headerCell = (text: string): TableCell => ({ text, bold: true, fillColor: deepOrange, color: black });
  return {
    table: {
      headerRows: 1,
      widths: ["*", "*"],
      heights: (row: number) => (row === 0 ? 25 : 40),
      body: [
        [headerCell(StringsImportExport.readingTime), headerCell(Strings.reading)],
        ...readings.map((entry): TableCell[] => [
          entry.date ?? "",
          entry.value === undefined ? "" : pdfValueText(entry.value, multiplier, digits),
        ]),
      ],
    },
    layout: {
      hLineWidth: (line: number) => (line >= 2 ? 0.5 : 0),
      vLineWidth: () => 0,
      hLineColor: () => darkBlueGrey,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
    fontSize: 10,
    color: black,
  };
}

function counterSection(counter: Counter, object: ObjectModel, first: boolean): Content {
  // A room id that matches no room of the object gives undefined, just like a counter without a
  // room id, and the header then omits the room.
  const room =
    counter.roomId === undefined ? undefined : object.rooms.find((other) => other.roomId === counter.roomId);
  // Readings in m³ are scaled by a thousandth for display, so a stored 500 appears as "0,500" with
  // 3 digits.
  const multiplier = counter.counterUnit === Unit.m3 ? 0.001 : 1;
  return {
    stack: [
      header(counter.counterId ?? "", counter.counterName, room?.title),
      { text: "", margin: [0, 5, 0, 5] },
      readingsTable(counter.entries.entries, multiplier, exportFractionDigits(counter, object)),
    ],
    pageBreak: first ? undefined : "before",
  };
}

/** The PDF document of an object: a section per counter, each from a new page, with its readings table. */
export function pdfDocumentDefinition(object: ObjectModel, font: string): TDocumentDefinitions {
  return {
    pageSize: "A4",
    pageOrientation: "portrait",
    pageMargins: [pageMargin, pageMargin, pageMargin, pageMargin],
    content: object.counters.map((counter, index) => counterSection(counter, object, index === 0)),
    defaultStyle: { font },
    info: { title: object.title, creator: "Orvel+" },
  };
}

/**
 * Describes just the two writer calls used here. The loaded module is cast to it, so the compiler
 * does not compare these signatures with the library's real ones.
 */
interface PdfWriter {
  setFonts(fonts: Record<string, Record<string, string>>): void;
  createPdf(definition: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

/** The PDF file of the object; the writer and its font load with the first one. */
export async function pdfBytes(object: ObjectModel): Promise<Uint8Array> {
  const [writerModule, { pdfFontName, pdfFontUrls }] = await Promise.all([
    import("pdfmake"),
    import("./pdf_fonts"),
  ]);
  // Depending on how the module is bundled, the writer is its default export or the module itself;
  // both shapes are accepted.
  const writer = ((writerModule as { default?: unknown }).default ?? writerModule) as PdfWriter;
  const { regular, bold } = pdfFontUrls(document.baseURI);
  // There are two font files for four styles, so italics fall back to the upright faces. The fonts
  // have to be registered before the document is created.
  writer.setFonts({ [pdfFontName]: { normal: regular, bold, italics: regular, bolditalics: bold } });
  const buffer = await writer.createPdf(pdfDocumentDefinition(object, pdfFontName)).getBuffer();
  return new Uint8Array(buffer);
}
