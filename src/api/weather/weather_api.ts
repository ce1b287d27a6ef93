import { addCalendarDays, startOfDay, weekday } from "../../common/date_time_extension";
import { dateFromLocalFields } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { WeatherAnswerException, WeatherDay, WeatherResponse } from "./weather_day";
import type { WeatherSettings } from "./weather_settings";

/** The `fetch` the client sends with; tests hand in a fake. */
export type WeatherFetch = (address: string, init: RequestInit) => Promise<Response>;

const timeoutSeconds = 9;

/** What the consumption chart asks of the weather client. */
export interface TemperatureSource {
  getDailyTemperatures(
    countryCode: string,
    from: Date,
    regionCode: string,
    to: Date,
    options?: { zipCode?: string | undefined },
  ): Promise<WeatherDay[]>;
  getWeeklyTemperatures(countryCode: string, from: Date, regionCode: string, to: Date): Promise<WeatherDay[]>;
  getMonthlyTemperatures(
    countryCode: string,
    from: Date,
    regionCode: string,
    to: Date,
  ): Promise<WeatherDay[]>;
  getYearlyTemperatures(countryCode: string, from: Date, regionCode: string, to: Date): Promise<WeatherDay[]>;
}

const pad = (value: number) => String(value).padStart(2, "0");

/** yyyy-MM-dd of the local day. */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

class TimedOut {}

/**
 * The days' means per group: a group closes on its closing day or with the last day of the list, and is
 * dated after its closing day.
 */
function averaged(
  days: readonly WeatherDay[],
  closesOn: (date: Date) => boolean,
  dateOf: (closing: Date) => Date,
): WeatherDay[] {
  const groups: WeatherDay[] = [];
  let minima: number[] = [];
  let maxima: number[] = [];
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  days.forEach((day, index) => {
    minima.push(day.min);
    maxima.push(day.max);
    if (closesOn(day.date) || index === days.length - 1) {
      groups.push(new WeatherDay(dateOf(day.date), mean(minima), mean(maxima)));
      minima = [];
      maxima = [];
    }
  });
  return groups;
}

/**
 * The client of the weather service: the daily minimum and maximum outdoor temperatures of a region (or, for
 * the built-in postcodes, of their coordinates), and their means per week, month or year. It keeps no state
 * and caches nothing. A time-out, a failed connection or a status other than 200 is logged and answers an
 * empty list; an answer that is not the expected list of days rejects with `WeatherAnswerException`.
 */
export class WeatherApi implements TemperatureSource {
  constructor(
    private readonly settings: WeatherSettings,
    private readonly fetchFn: WeatherFetch,
  ) {}

  async getDailyTemperatures(
    countryCode: string,
    from: Date,
    regionCode: string,
    to: Date,
    { zipCode }: { zipCode?: string | undefined } = {},
  ): Promise<WeatherDay[]> {
    const location = zipCode === undefined ? undefined : this.settings.locations.get(zipCode);
    const place =
      location === undefined
        ? `/country/${encodeURIComponent(countryCode)}/region/${encodeURIComponent(regionCode)}`
        : `/geocoord/${String(location.latitude)}/${String(location.longitude)}`;
    const address = `${this.settings.baseAddress}/api/v1/weather${place}?from=${dayText(from)}&to=${dayText(to)}`;
    const body = await this.get(address);
    if (body === undefined) return [];
    return WeatherApi.daysOf(body);
  }

  async getWeeklyTemperatures(countryCode: string, from: Date, regionCode: string, to: Date) {
    return averaged(
      await this.getDailyTemperatures(countryCode, from, regionCode, to),
      (date) => weekday(date) === 7,
      (closing) => startOfDay(addCalendarDays(closing, 1 - weekday(closing))),
    );
  }

  async getMonthlyTemperatures(countryCode: string, from: Date, regionCode: string, to: Date) {
    return averaged(
      await this.getDailyTemperatures(countryCode, from, regionCode, to),
      (date) => addCalendarDays(date, 1).getDate() === 1,
      (closing) => dateFromLocalFields(closing.getFullYear(), closing.getMonth(), 1),
    );
  }

  async getYearlyTemperatures(countryCode: string, from: Date, regionCode: string, to: Date) {
    return averaged(
      await this.getDailyTemperatures(countryCode, from, regionCode, to),
      (date) => date.getMonth() === 11 && date.getDate() === 31,
      (closing) => dateFromLocalFields(closing.getFullYear(), 0, 1),
    );
  }

  /** The days of an answer body, oldest first; rejects with `WeatherAnswerException` for anything else. */
  static daysOf(body: string): WeatherDay[] {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new WeatherAnswerException("the answer is not JSON");
    }
    if (!Array.isArray(json)) throw new WeatherAnswerException("the answer is not a list");
    return json
      .map((record) => WeatherDay.from(WeatherResponse.fromJson(record)))
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  /** The body of a 200 answer, read within the time-out; none after a logged failure. */
  private async get(address: string): Promise<string | undefined> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted, so that a body that stalls after its headers times out too.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TimedOut());
      }, timeoutSeconds * 1000);
    });
    try {
      const response = await Promise.race([
        this.fetchFn(address, {
          method: "GET",
          headers: {
            "X-API-KEY": this.settings.apiKey,
            Accept: "application/json",
            "Content-Type": "application/json",
          },
          signal: controller.signal,
        }),
        timeout,
      ]);
      if (response.status !== 200) {
        Log.error(`GET request on ${address} failed with status ${response.status}`);
        // The body is not wanted; let the connection go.
        void response.body
          ?.cancel()
          .catch((error: unknown) =>
            Log.warning(`Dropping the answer of ${address} failed: ${String(error)}`),
          );
        return undefined;
      }
      return await Promise.race([response.text(), timeout]);
    } catch (error) {
      // The browser tells no more of a failed connection than that it failed.
      if (error instanceof TimedOut) {
        Log.error(`GET request on ${address} timed out after ${timeoutSeconds} seconds.`);
      } else {
        Log.error(`GET request on ${address} failed with SocketException`);
      }
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
