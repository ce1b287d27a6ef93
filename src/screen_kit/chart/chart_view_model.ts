import { clock } from "../../common/clock";
import { Strings as KitStrings } from "../_private/localization/strings";
import { MaxValueDoubleExtension, MaxValueIntExtension } from "../list_extensions";
import { roundDown, roundUp } from "../math_utils";
import { TimeLineData } from "./model/time_line_chart_data";
import type { TimeSpot } from "./model/time_spot";
import { TimeSpotPairedValue } from "./model/time_spot_paired_value";

/** A value's text; `value` is a ready-made text of it, `onYAxis` asks for an axis label. */
export type ChartValueFormatter = (args: { rawValue: number; value: string; onYAxis: boolean }) => string;
export type ChartTimeFormatter = (args: { time: Date; onAxis: boolean }) => string;
export type ChartTemperatureFormatter = (args: { temperature: number }) => string;

/** A horizontal reference line (CSS colour; dash pattern as drawn, gap lengths between). */
export interface HorizontalLine {
  readonly y: number;
  readonly color: string;
  readonly strokeWidth: number;
  readonly dashArray?: readonly number[] | undefined;
}

export interface ChartViewModelInputs {
  readonly backgroundColor: string;
  readonly lines: readonly TimeLineData[];
  readonly horizontalLines: readonly HorizontalLine[];
  readonly showSpots: boolean;
  readonly temperatureFormatter: ChartTemperatureFormatter;
  readonly timeFormatter: ChartTimeFormatter;
  readonly temperatureLine?: TimeLineData | undefined;
  readonly tooltipBackgroundColor?: string | undefined;
  readonly formatter: ChartValueFormatter;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** One drawing pass: the points of each curve and of the temperature band. */
export interface ChartLayout {
  readonly curves: readonly { readonly line: TimeLineData; readonly points: readonly ChartPoint[] }[];
  /** Minimum and maximum temperature, scaled into the value range; only dates that a current spot has. */
  readonly temperatureMin: readonly ChartPoint[];
  readonly temperatureMax: readonly ChartPoint[];
  /** The dates of the previous-period positions of this pass. */
  readonly previousDates: ReadonlyMap<number, Date>;
}

/** A spot under the finger: a curve (its index in the layout) or one of the temperature lines. */
export interface TouchedSpot {
  readonly line: number | "temperatureMin" | "temperatureMax";
  readonly x: number;
  readonly y: number;
}

export interface TooltipItem {
  /** "⬤ " for a current-period curve, "◯ " for a previous-period one; none for temperatures. */
  readonly marker?: string | undefined;
  readonly markerColor?: string | undefined;
  readonly text: string;
}

export interface AxisLabel {
  readonly text: string;
  /** A position without a date: the view shows the text as an error. */
  readonly error: boolean;
}

const blueGrey = "#607D8B";
const defaultTemperatureOffset = 28.1;
const defaultTemperatureScale = 1.9;

const isFiniteSpot = (spot: TimeSpot) =>
  Number.isFinite(spot.value) &&
  Number.isFinite(spot.date.getTime()) &&
  (!(spot instanceof TimeSpotPairedValue) || Number.isFinite(spot.pairedValue));

const pairedOf = (spot: TimeSpot) => (spot instanceof TimeSpotPairedValue ? spot.pairedValue : spot.value);

/**
 * The numbers the time-series chart draws: value bounds, the ordinal horizontal axis (each distinct date of
 * the current-period curves gets the next position; previous-period curves end where the longest current
 * curve ends) and the scaling that puts temperatures into the value range. Spots that are not finite and
 * curves left without spots are dropped, so nothing that is not a number reaches a bound or a point.
 */
export class ChartViewModel {
  readonly backgroundColor: string;
  readonly formatter: ChartValueFormatter;
  readonly timeFormatter: ChartTimeFormatter;
  readonly lines: readonly TimeLineData[];
  readonly horizontalLines: readonly HorizontalLine[];
  readonly maxValue: number | undefined;
  readonly minValue: number | undefined;
  readonly seriesMaxCount: number;
  readonly temperatureLine: TimeLineData | undefined;
  readonly temperatureFormatter: ChartTemperatureFormatter;
  /** Position to the date of the current-period spots, and back (keyed by the date's time value). */
  readonly xAxisMap = new Map<number, Date>();
  readonly xAxisMapReversed = new Map<number, number>();
  readonly showSpots: boolean;
  readonly tooltipBackgroundColor: string | undefined;
  /** y = temperature × `temperatureScale` + `temperatureOffset`. */
  readonly temperatureOffset: number = defaultTemperatureOffset;
  readonly temperatureScale: number = defaultTemperatureScale;

  private readonly temperatureSpots: readonly TimeSpot[];

  constructor(inputs: ChartViewModelInputs) {
    this.backgroundColor = inputs.backgroundColor;
    this.formatter = inputs.formatter;
    this.timeFormatter = inputs.timeFormatter;
    this.temperatureFormatter = inputs.temperatureFormatter;
    this.showSpots = inputs.showSpots;
    this.tooltipBackgroundColor = inputs.tooltipBackgroundColor;
    this.temperatureLine = inputs.temperatureLine;
    this.lines = inputs.lines
      .map((line) =>
        line.spots.every(isFiniteSpot)
          ? line
          : new TimeLineData({ ...line, spots: line.spots.filter(isFiniteSpot) }),
      )
      .filter((line) => line.spots.length > 0);
    this.horizontalLines = inputs.horizontalLines.filter((line) => Number.isFinite(line.y));
    this.temperatureSpots = inputs.temperatureLine?.spots.filter(isFiniteSpot) ?? [];

    this.maxValue = this.upperBound();
    this.minValue = this.lowerBound();
    this.seriesMaxCount = MaxValueIntExtension.maxValue(
      this.lines.filter((line) => !line.preliminary).map((line) => line.spots.length),
    );

    if (this.temperatureSpots.length > 0 && this.maxValue !== undefined && this.minValue !== undefined) {
      const minT = MaxValueDoubleExtension.minValue(this.temperatureSpots.map((spot) => spot.value))!;
      const maxT = MaxValueDoubleExtension.maxValue(this.temperatureSpots.map(pairedOf))!;
      const span = this.maxValue - this.minValue;
      if (maxT > minT) {
        this.temperatureScale = (span / (maxT - minT)) * 0.8;
        this.temperatureOffset = this.minValue + span * 0.1 - minT * this.temperatureScale;
      } else {
        // One temperature only: the band is a line across the middle.
        this.temperatureScale = 1;
        this.temperatureOffset = this.minValue + span / 2 - minT;
      }
    }
  }

  get hasData(): boolean {
    return this.lines.some((line) => line.spots.length > 0);
  }

  /** The largest spot value, or reference value; with both, the larger plus 5 %. */
  private upperBound(): number | undefined {
    const linesMax = MaxValueDoubleExtension.maxValue(this.allSpotValues());
    const refMax = MaxValueDoubleExtension.maxValue(this.horizontalLines.map((line) => line.y));
    if (linesMax === undefined) return refMax;
    if (refMax === undefined) return linesMax;
    const m = Math.max(linesMax, refMax);
    return m + 0.05 * m;
  }

  /** The smallest spot or reference value, rounded down to the step of the range (reference lines alone: as is). */
  private lowerBound(): number | undefined {
    const linesMin = MaxValueDoubleExtension.minValue(this.allSpotValues());
    const refMin = MaxValueDoubleExtension.minValue(this.horizontalLines.map((line) => line.y));
    if (linesMin === undefined) return refMin;
    if (this.maxValue === undefined) return undefined;
    const lowest = refMin === undefined ? linesMin : Math.min(linesMin, refMin);
    return roundDown(this.maxValue, lowest);
  }

  private *allSpotValues(): Iterable<number> {
    for (const line of this.lines) for (const spot of line.spots) yield spot.value;
  }

  /** The position of a current-period date; a date met for the first time gets the next one. */
  positionOfCurrent(date: Date): number {
    const key = date.getTime();
    const known = this.xAxisMapReversed.get(key);
    if (known !== undefined) return known;
    const index = this.xAxisMap.size;
    this.xAxisMap.set(index, date);
    this.xAxisMapReversed.set(key, index);
    return index;
  }

  /**
   * One drawing pass over the curves in list order and their spots in order, then the temperatures. The
   * current positions stay for the next pass; the previous-period positions are made anew in each.
   */
  layout(): ChartLayout {
    const previousDates = new Map<number, Date>();
    const previousPositions = new Map<number, number>();
    const curves = this.lines.map((line) => ({
      line,
      points: line.spots.map((spot) => {
        if (!line.preliminary) return { x: this.positionOfCurrent(spot.date), y: spot.value };
        const key = spot.date.getTime();
        let x = previousPositions.get(key);
        if (x === undefined) {
          x = this.seriesMaxCount - line.spots.length + previousPositions.size;
          previousPositions.set(key, x);
          previousDates.set(x, spot.date);
        }
        return { x, y: spot.value };
      }),
    }));
    const temperatureMin: ChartPoint[] = [];
    const temperatureMax: ChartPoint[] = [];
    for (const spot of this.temperatureSpots) {
      // A temperature of a date without a current spot has no place on the axis.
      const x = this.xAxisMapReversed.get(spot.date.getTime());
      if (x === undefined) continue;
      temperatureMin.push({ x, y: this.scaledTemperature(spot.value) });
      temperatureMax.push({ x, y: this.scaledTemperature(pairedOf(spot)) });
    }
    return { curves, temperatureMin, temperatureMax, previousDates };
  }

  scaledTemperature(temperature: number): number {
    return temperature * this.temperatureScale + this.temperatureOffset;
  }

  /** The temperature drawn at `y`. */
  temperatureAt(y: number): number {
    return (y - this.temperatureOffset) / this.temperatureScale;
  }

  /** The text whose width the value axis reserves. */
  get valueAxisSizingText(): string {
    return this.formatter({
      rawValue: roundUp(this.maxValue ?? 0, this.minValue ?? 0),
      value: this.maxValue === undefined ? "" : this.maxValue.toFixed(1),
      onYAxis: true,
    });
  }

  /** A value-axis label; none at the axis maximum. */
  valueAxisLabel(value: number, axisMax: number, formatted: string = String(value)): string | undefined {
    if (value === axisMax) return undefined;
    return this.formatter({ rawValue: value, value: formatted, onYAxis: true });
  }

  /** The text whose width the temperature axis reserves; none without temperatures. */
  get temperatureAxisSizingText(): string | undefined {
    if (this.temperatureSpots.length === 0) return undefined;
    const maxT = MaxValueDoubleExtension.maxValue(this.temperatureSpots.map(pairedOf))!;
    return this.temperatureFormatter({ temperature: maxT });
  }

  temperatureAxisLabel(y: number): string {
    return this.temperatureFormatter({ temperature: this.temperatureAt(y) });
  }

  /** The date label at a position; none at the first and the last position. */
  dateAxisLabel(axisValue: number): AxisLabel | undefined {
    if (this.xAxisMap.size === 0) return undefined;
    const date = this.xAxisMap.get(Math.trunc(axisValue));
    const first = this.xAxisMap.get(0)?.getTime();
    const last = this.xAxisMap.get(this.xAxisMap.size - 1)?.getTime();
    if (date !== undefined && (date.getTime() === first || date.getTime() === last)) return undefined;
    if (date === undefined) return { text: "err", error: true };
    return { text: this.timeFormatter({ time: date, onAxis: true }), error: false };
  }

  /** The tooltip of the touched spots (at most one per line): curves as given, then maximum, then minimum. */
  tooltipItems(layout: ChartLayout, touched: readonly TouchedSpot[]): TooltipItem[] {
    const items: TooltipItem[] = [];
    for (const spot of touched) {
      if (typeof spot.line !== "number") continue;
      const line = layout.curves[spot.line]?.line;
      if (line === undefined) continue;
      const date = line.preliminary ? layout.previousDates.get(spot.x) : this.xAxisMap.get(spot.x);
      const value = this.formatter({ rawValue: spot.y, value: spot.y.toFixed(1), onYAxis: false });
      items.push({
        marker: line.dashArray ? "◯ " : "⬤ ",
        markerColor: line.gradient.colors.at(-1) ?? blueGrey,
        text: date === undefined ? value : `${value} (${this.timeFormatter({ time: date, onAxis: false })})`,
      });
    }
    if (this.temperatureLine !== undefined) {
      for (const [line, label] of [
        ["temperatureMax", KitStrings.maximum],
        ["temperatureMin", KitStrings.minimum],
      ] as const) {
        const spot = touched.find((candidate) => candidate.line === line);
        if (spot) items.push({ text: `${label}: ${this.temperatureAxisLabel(spot.y)}` });
      }
    }
    return items;
  }

  /** The placeholder without data: bounds 0 to 40, and today's date on the date axis. */
  skeleton(): { maxValue: number; minValue: number; valueAxisSizingText: string; dateLabel: string } {
    return {
      maxValue: 40,
      minValue: 0,
      valueAxisSizingText: this.formatter({
        rawValue: roundUp(this.maxValue ?? 0, this.minValue ?? 0),
        value: this.maxValue === undefined ? "42.0" : this.maxValue.toFixed(1),
        onYAxis: true,
      }),
      dateLabel: this.timeFormatter({ time: clock.now(), onAxis: true }),
    };
  }
}
