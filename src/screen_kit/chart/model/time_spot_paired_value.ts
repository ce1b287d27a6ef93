import { TimeSpot } from "./time_spot";

/** A point with a second value for the same date; temperatures hold the minimum in `value`, the maximum here. */
export class TimeSpotPairedValue extends TimeSpot {
  constructor(
    date: Date,
    value: number,
    readonly pairedValue: number,
  ) {
    super(date, value);
  }
}
