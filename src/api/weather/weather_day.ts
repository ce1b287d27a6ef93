import { parseLocalDateTime } from "../../common/local_date_time";

/** One record of the weather service's answer: a day with its minimum and maximum in degrees Celsius. */
export class WeatherResponse {
  constructor(
    /** The day as ISO-8601 date-time text, possibly ending in "Z". */
    readonly dt: string,
    readonly temperatureMin: number,
    readonly temperatureMax: number,
  ) {}

  /** Throws `WeatherAnswerException` unless `json` is an object with a text "dt" and two finite temperatures. */
  static fromJson(json: unknown): WeatherResponse {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new WeatherAnswerException("a record is not an object");
    }
    const { dt, temperature_min: min, temperature_max: max } = json as Record<string, unknown>;
    if (typeof dt !== "string") throw new WeatherAnswerException('a record has no text "dt"');
    for (const [key, value] of [
      ["temperature_min", min],
      ["temperature_max", max],
    ] as const) {
      if (typeof value !== "number" || !Number.isFinite(value)) {
        throw new WeatherAnswerException(
          `the record of ${JSON.stringify(dt.slice(0, 40))} has no number "${key}"`,
        );
      }
    }
    return new WeatherResponse(dt, min as number, max as number);
  }

  toJson(): { dt: string; temperature_min: number; temperature_max: number } {
    return { dt: this.dt, temperature_min: this.temperatureMin, temperature_max: this.temperatureMax };
  }
}

/** A weather answer that is not the list of days it should be. */
export class WeatherAnswerException extends Error {
  constructor(detail: string) {
    super(`WeatherAnswerException: ${detail}`);
    this.name = "WeatherAnswerException";
  }
}

/** One day, or the averages of a week, month or year: local date, minimum and maximum in degrees Celsius. */
export class WeatherDay {
  constructor(
    readonly date: Date,
    readonly min: number,
    readonly max: number,
  ) {}

  /** The day of a record: its "dt" without the first "Z", read as local time. */
  static from(response: WeatherResponse): WeatherDay {
    let date: Date;
    try {
      date = parseLocalDateTime(response.dt.replace("Z", ""));
    } catch {
      throw new WeatherAnswerException(`${JSON.stringify(response.dt.slice(0, 40))} is no date`);
    }
    return new WeatherDay(date, response.temperatureMin, response.temperatureMax);
  }
}
