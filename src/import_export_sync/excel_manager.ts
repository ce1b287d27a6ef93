import type { Fill, Font, Workbook, Worksheet } from "exceljs";
import { formatDate } from "../common/date_time_utils";
import { dateFromLocalFields, tryParseLocalDateTime } from "../common/local_date_time";
import type { Counter } from "../counter/models/counter";
import type { ConsumptionSeries } from "../data/consumption_series";
import { CounterType } from "../enums/counter_type_enum";
import { formattedName } from "../enums/enum_labels";
import { Unit } from "../enums/unit_enum";
import { UnsupportedOperationError } from "../exceptions/unsupported_operation_error";
import { Strings } from "../localization/strings";
import { StringsActivities } from "../localization/strings_activities";
import { StringsImportExport } from "../localization/strings_import_export";
import type { ObjectModel } from "../object/models/object_model";
import { ObjectType } from "../object/models/object_type";
import { exportFractionDigits, neutralizeFormula } from "./export_files";

interface CellStyle {
  readonly font: Partial<Font>;
  readonly fill?: Fill;
}

function solid(argb: string): Fill {
  return { type: "pattern", pattern: "solid", fgColor: { argb } };
}

const white = { argb: "FFFFFFFF" };
const styles = {
  title: {
    font: { name: "Arial", size: 11, bold: true, italic: true, color: white },
    fill: solid("FFFF5722"),
  },
  band: { font: { name: "Arial", size: 11, bold: true, color: white }, fill: solid("FF3C3C3C") },
  label: { font: { name: "Arial", size: 10 } },
  value: { font: { name: "Arial", size: 11, bold: true } },
  tableHeader: { font: { name: "Arial", size: 10, bold: true, color: white }, fill: solid("FF3C3C3C") },
} satisfies Record<string, CellStyle>;

function put(sheet: Worksheet, address: string, value: string | number, style: CellStyle): void {
  const cell = sheet.getCell(address);
  cell.value = value;
  cell.font = style.font;
  if (style.fill) cell.fill = style.fill;
}

const maxSheetNameLength = 31;

/**
 * A sheet name the spreadsheet format accepts: the characters : \ / ? * [ ] become "_", an apostrophe at
 * either end is dropped, an empty name becomes "_", and the name is cut to 31 characters, keeping `suffix`
 * (the counter's number, which keeps names unique).
 */
export function validSheetName(name: string, suffix = ""): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  let base = name.replace(/[:\\/?*[\]\u0000-\u001f]/g, "_").replace(/^'+/, "");
  base = [...base].slice(0, Math.max(0, maxSheetNameLength - suffix.length)).join("");
  let whole = `${base}${suffix}`.replace(/'+$/, "");
  if (whole.trim() === "") whole = "_";
  return whole;
}

/** A number rounded to `digits` decimals, through its fixed-point text. */
function rounded(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/**
 * A workbook of one object: an overview sheet with the object's facts and a sheet per counter with its
 * readings (a virtual counter's daily consumption from the cached series). Texts in the UI language; texts
 * from the user that a spreadsheet would take for a formula are neutralised. exceljs loads with the first
 * workbook.
 */
export class ExcelManager {
  constructor(
    readonly object: ObjectModel,
    /** The consumption series of the selected object, by counter uuid; only virtual counters read them. */
    private readonly counterConsumptions: ReadonlyMap<string, ConsumptionSeries> = new Map(),
  ) {}

  async create(): Promise<Workbook> {
    const { default: ExcelJS } = await import("exceljs");
    const workbook = new ExcelJS.Workbook();
    const object = this.object;
    const overview = workbook.addWorksheet(validSheetName(StringsActivities.activityOverview));
    this.createHeaderRow(overview, StringsImportExport.appDescription);
    put(overview, "B3", `${Strings.tabObject}:`, styles.label);
    put(overview, "C3", neutralizeFormula(object.title), styles.value);
    put(overview, "B4", "Typ:", styles.label);
    put(
      overview,
      "C4",
      object.objectType === ObjectType.FLAT ? Strings.settingObjectTypeFlat : Strings.settingObjectTypeHouse,
      styles.value,
    );
    put(overview, "B5", `${StringsImportExport.lastUpdated}:`, styles.label);
    put(
      overview,
      "C5",
      object.lastUpdated === undefined ? "" : formatDate(parseDate(object.lastUpdated)),
      styles.value,
    );

    object.counters.forEach((counter, index) => {
      const sheet = workbook.addWorksheet(validSheetName(counter.counterName, ` (${index + 1})`));
      this.writeCounterSheet(sheet, counter);
    });
    return workbook;
  }

  /** The xlsx file of the workbook. */
  async bytes(): Promise<Uint8Array> {
    const workbook = await this.create();
    return new Uint8Array(await workbook.xlsx.writeBuffer());
  }

  private createHeaderRow(sheet: Worksheet, text: string): void {
    put(sheet, "A1", "Orvel+", styles.title);
    put(sheet, "B1", text, styles.band);
    for (let column = "C".charCodeAt(0); column <= "Z".charCodeAt(0); column++) {
      put(sheet, `${String.fromCharCode(column)}1`, "", styles.band);
    }
  }

  private writeCounterSheet(sheet: Worksheet, counter: Counter): void {
    const isVirtual = counter.counterType === CounterType.VIRTUAL;
    const series = isVirtual ? this.counterConsumptions.get(counter.uuid) : undefined;
    const unit = isVirtual ? series?.unitWithFactor : counter.counterUnit;
    const digits = exportFractionDigits(counter, this.object, unit);
    const factor = counter.entries.entryValueFactor;
    const withFactor = !isVirtual && factor !== 1;

    this.createHeaderRow(sheet, `${Strings.counterReadings} ${counter.counterName}`);
    put(sheet, "B3", `${StringsImportExport.counter}:`, styles.label);
    put(sheet, "C3", neutralizeFormula(counter.counterName), styles.value);
    put(sheet, "B4", `${Strings.meterId}:`, styles.label);
    put(sheet, "C4", neutralizeFormula(counter.counterId ?? ""), styles.value);
    put(sheet, "B6", StringsImportExport.readingTime, styles.tableHeader);
    put(
      sheet,
      "C6",
      unit === undefined ? Strings.reading : `${Strings.reading} (${formattedName(unit)})`,
      styles.tableHeader,
    );
    if (withFactor) put(sheet, "D6", StringsImportExport.counterReadingWithFactor, styles.tableHeader);
    const commentColumn = withFactor ? "E" : "D";
    put(sheet, `${commentColumn}6`, StringsImportExport.comment, styles.tableHeader);

    let row = 7;
    if (!isVirtual) {
      const multiplier = counter.counterUnit === Unit.m3 ? 0.001 : 1;
      for (const entry of counter.entries.entries) {
        const date = parseDate(entry.date);
        put(sheet, `B${row}`, formatDate(date), styles.value);
        const value = entry.value ?? 0;
        put(sheet, `C${row}`, rounded(value * multiplier, digits), styles.value);
        if (withFactor) put(sheet, `D${row}`, value * factor, styles.value);
        if (entry.comment !== undefined) {
          put(sheet, `${commentColumn}${row}`, neutralizeFormula(entry.comment), styles.value);
        }
        row++;
      }
      return;
    }
    for (const day of series?.entries ?? []) {
      const date = dateFromLocalFields(day.year, day.month - 1, day.day);
      const estimated = day.estimatedConsumption ?? 0;
      put(sheet, `B${row}`, formatDate(date), styles.value);
      put(sheet, `C${row}`, rounded(day.consumption + estimated, digits), styles.value);
      row++;
      if (estimated > 0) break;
    }
  }
}

/** A date text of the document; one that is no date stops the workbook. */
function parseDate(text: string | undefined): Date {
  const date = tryParseLocalDateTime(text);
  if (date === undefined) throw new UnsupportedOperationError(`Cannot parse date "${text}"`);
  return date;
}
