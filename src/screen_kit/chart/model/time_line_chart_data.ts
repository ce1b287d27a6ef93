import type { TimeSpot } from "./time_spot";

/** The colours a curve is stroked with, left to right (CSS colours). */
export interface LinearGradient {
  readonly colors: readonly string[];
}

export interface TimeLineDataInit {
  readonly spots: readonly TimeSpot[];
  readonly gradient: LinearGradient;
  readonly preliminary?: boolean;
  readonly barWidth?: number;
  readonly isCurved?: boolean;
  readonly curveSmoothness?: number;
}

/** One curve of the time-series chart, its spots oldest first. */
export class TimeLineData {
  readonly spots: readonly TimeSpot[];
  readonly gradient: LinearGradient;
  readonly barWidth: number;
  readonly isCurved: boolean;
  readonly curveSmoothness: number;
  /** A curve of the previous period, drawn dashed and laid over the current positions from the right. */
  readonly preliminary: boolean;

  constructor(init: TimeLineDataInit) {
    this.spots = init.spots;
    this.gradient = init.gradient;
    this.barWidth = init.barWidth ?? 3;
    this.isCurved = init.isCurved ?? true;
    this.curveSmoothness = init.curveSmoothness ?? 0.35;
    this.preliminary = init.preliminary ?? false;
  }

  /** 5 drawn, 5 left out for a previous-period curve; solid otherwise. */
  get dashArray(): readonly number[] | undefined {
    return this.preliminary ? [5, 5] : undefined;
  }
}
