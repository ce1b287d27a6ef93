import { clock } from "../common/clock";
import type { ConsumptionSeries } from "../data/consumption_series";
import type { ColorSwatch } from "../enums/color_swatch";
import { CounterType } from "../enums/counter_type_enum";

/** One month of the heat map. */
export interface HeatmapCell {
  /** The average daily value, which sets the colour. */
  readonly value: number;
  /** The month's consumption, its estimated part included. */
  readonly total: number;
  /** The month holds an estimated part. */
  readonly hatched: boolean;
  /** 0 to 11. */
  readonly month: number;
  readonly year: number;
}

export interface HeatmapData {
  /** Years, newest first. */
  readonly rows: readonly number[];
  /** Newest year first, months in order within a year. */
  readonly cells: readonly HeatmapCell[];
  /** Nine colours, lightest first. */
  readonly palette: readonly string[];
  readonly selectedColor: string;
}

/** Shades 50 and 200 to 900 of the type's colour, lightest first. */
export function heatmapPalette(swatch: ColorSwatch): string[] {
  const { shades } = swatch;
  return [
    shades[50],
    shades[200],
    shades[300],
    shades[400],
    shades[500],
    shades[600],
    shades[700],
    shades[800],
    shades[900],
  ];
}

const lightGreenAccent = "#B2FF59";
const red = "#F44336";

/**
 * The years of the heat map's rows, newest first: those of the series' days, none after the current year.
 * Read from the first and the last day alone, so a view can size the heat map before it is built.
 */
export function heatmapYears(series: ConsumptionSeries): number[] {
  const first = series.oldest;
  if (first === undefined) return [];
  const firstYear = first.date.getFullYear();
  const lastYear = Math.min(series.entryAt(series.length - 1)!.date.getFullYear(), clock.now().getFullYear());
  const years: number[] = [];
  for (let year = lastYear; year >= firstYear; year--) years.push(year);
  return years;
}

/**
 * The heat map of a series: one row per year from the first to the last month entry (none after the current
 * year), one cell per month before `cutoff` (an outdated counter's latest reading). None without months.
 */
export function heatmapData(
  series: ConsumptionSeries,
  swatch: ColorSwatch,
  cutoff: Date | undefined,
): HeatmapData | undefined {
  const rows = heatmapYears(series);
  if (rows.length === 0) return undefined;
  const lastYear = rows[0]!;
  const months = series.monthlySeries().filter((entry) => entry.range.start.getFullYear() <= lastYear);
  const cells: HeatmapCell[] = [];
  for (const entry of months) {
    const start = entry.range.start;
    if (cutoff !== undefined && start.getTime() >= cutoff.getTime()) continue;
    const estimated = entry.estimated;
    const finite = estimated !== undefined && Number.isFinite(estimated);
    const total = entry.value + (finite ? estimated : 0);
    const days = Math.trunc(entry.range.duration / 60_000) / 1440 + 1;
    cells.push({
      value: total / days,
      total,
      hatched: finite,
      month: start.getMonth(),
      year: start.getFullYear(),
    });
  }
  cells.sort((a, b) => b.year - a.year || a.month - b.month);
  return {
    rows,
    cells,
    palette: heatmapPalette(swatch),
    selectedColor: series.counterType === CounterType.WATER_WARM ? lightGreenAccent : red,
  };
}

/**
 * A cell's palette colour: the first only for zero months when the lowest value is 0, the second for the
 * lowest value, then one of the next seven per ninth of the range above it, the last for the top two ninths.
 */
export function cellColor(
  value: number,
  min: number,
  max: number,
  palette: readonly string[],
): string | undefined {
  if (!Number.isFinite(value) || palette.length === 0) return undefined;
  if (value === 0 && min === 0 && palette.length > 4) return palette[0];
  if (value === min) return palette[1] ?? palette[0];
  const step = (max - min) / 9;
  for (let i = 1; i <= 8; i++) {
    if (value > min + (i - 1) * step && value <= min + i * step) return palette[i] ?? palette.at(-1);
  }
  return palette.at(-1);
}

/** The first cell with the lowest and the first with the highest value. */
export function extremeCells(cells: readonly HeatmapCell[]): { lowest?: HeatmapCell; highest?: HeatmapCell } {
  let lowest: HeatmapCell | undefined;
  let highest: HeatmapCell | undefined;
  for (const cell of cells) {
    if (lowest === undefined || cell.value < lowest.value) lowest = cell;
    if (highest === undefined || cell.value > highest.value) highest = cell;
  }
  return { lowest, highest };
}
