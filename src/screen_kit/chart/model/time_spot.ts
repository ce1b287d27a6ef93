/** A point of a time series: for series the start of its day, week, month or year, and the value there. */
export class TimeSpot {
  constructor(
    readonly date: Date,
    readonly value: number,
  ) {}
}
