/*
 * Drives the weather client and its settings reader without a network. A fake fetch records each
 * request and returns a prepared answer, so a test can check both the address and headers sent and
 * the days that come back. The averages are fed with generated days whose temperatures follow
 * their index, which lets the expected means be worked out by hand. Dates are built from local
 * fields, as the client reads the service's days as local time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import { WeatherApi, type WeatherFetch } from "./weather_api";
import { WeatherAnswerException, WeatherDay } from "./weather_day";
import { readWeatherSettings, type WeatherSettings } from "./weather_settings";

/**
 * Only 10115 has coordinates here; a request for another postcode, such as 80331, falls back to
 * the region path.
 */
const settings: WeatherSettings = {
  baseAddress: "https://weather.example",
  apiKey: "k".repeat(62),
  locations: new Map([["10115", { latitude: 52.532, longitude: 13.3846001 }]]),
};

interface Sent {
  address: string;
  init: RequestInit;
}

/** A fetch that records what it was asked and answers with `answer`. */
function fakeFetch(answer: (sent: Sent) => Promise<Response> | Response): {
  /**
   * Passed on its own to the client, which calls it once per request.
   */
  fetch: WeatherFetch;
  /**
   * Filled as requests arrive, so read it only after the client's call has been awaited.
   */
  sent: Sent[];
} {
  const sent: Sent[] = [];
  return {
    sent,
    fetch: async (address, init) => {
      sent.push({ address, init });
      return answer({ address, init });
    },
  };
}

/**
 * The status defaults to 200 because the client reads the body of no other status.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** Daily records from `first` on, `count` days, min = day index, max = day index + 10. */
function days(first: string, count: number): unknown[] {
  // Date-time text without "Z" is parsed as local time, so the local getters below give back the
  // same calendar day.
  const start = new Date(`${first}T00:00:00`);
  return Array.from({ length: count }, (_, i) => {
    // The day number may run past the month's end and rolls over: from 30 January, i = 2 asks for
    // 32 January and gets 1 February. Adding 24 hours instead would drift by an hour at a clock
    // change.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    return { dt: `${text}T00:00:00Z`, temperature_min: i, temperature_max: i + 10 };
  });
}

/**
 * The hour is included so that a group dated off local midnight, for instance after a clock
 * change, fails the comparison.
 */
const summary = (list: WeatherDay[]) =>
  list.map((day) => [day.date.toDateString(), day.date.getHours(), day.min, day.max]);

/**
 * Months count from 0, so 4 is May. The time of day must leave no trace in the address, which
 * carries days only.
 */
const from = new Date(2024, 4, 1, 13, 45);
const to = new Date(2024, 4, 31, 23, 59);

afterEach(() => vi.useRealTimers());

describe("the weather request", () => {
  // The records arrive newest first, so the expected order holds only if the client sorts them.
  it("asks by region with the key, sends days only, and answers the days oldest first in local time", async () => {
    const { fetch, sent } = fakeFetch(() =>
      json([
        { dt: "2024-05-02T00:00:00Z", temperature_min: 4, temperature_max: 15.5 },
        { dt: "2024-05-01T00:00:00Z", temperature_min: 3.5, temperature_max: 14 },
      ]),
    );
    const answer = await new WeatherApi(settings, fetch).getDailyTemperatures("DE", from, "DE-BY", to, {
      zipCode: "80331",
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.address).toBe(
      "https://weather.example/api/v1/weather/country/DE/region/DE-BY?from=2024-05-01&to=2024-05-31",
    );
    expect(sent[0]!.init.method).toBe("GET");
    expect(sent[0]!.init.headers).toEqual({
      "X-API-KEY": settings.apiKey,
      Accept: "application/json",
      "Content-Type": "application/json",
    });
    expect(answer).toEqual([
      new WeatherDay(new Date(2024, 4, 1), 3.5, 14),
      new WeatherDay(new Date(2024, 4, 2), 4, 15.5),
    ]);
  });

  // The weekly call has no postcode parameter, so even a place with known coordinates is asked by
  // region.
  it("asks a built-in postcode's days by coordinates, and its weeks by region", async () => {
    const { fetch, sent } = fakeFetch(() => json([]));
    const api = new WeatherApi(settings, fetch);
    await api.getDailyTemperatures("DE", from, "DE-BE", to, { zipCode: "10115" });
    await api.getWeeklyTemperatures("DE", from, "DE-BE", to);
    expect(sent.map((one) => one.address)).toEqual([
      "https://weather.example/api/v1/weather/geocoord/52.532/13.3846001?from=2024-05-01&to=2024-05-31",
      "https://weather.example/api/v1/weather/country/DE/region/DE-BE?from=2024-05-01&to=2024-05-31",
    ]);
  });

  // 204 counts as success in HTTP but is still refused, since the client accepts 200 alone. That
  // answer is built with a null body because `Response` throws when a 204 is given one.
  it.each([
    ["status 500", () => new Response("oops", { status: 500 }), "failed with status 500"],
    ["status 204", () => new Response(null, { status: 204 }), "failed with status 204"],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch")), "failed with SocketException"],
  ])("logs %s and answers no days", async (_, answer, logged) => {
    const { fetch } = fakeFetch(answer);
    // The log is shared between tests, so only the lines added after this point are examined.
    const before = Log.instance.messages.length;
    expect(await new WeatherApi(settings, fetch).getDailyTemperatures("DE", from, "DE-BY", to)).toEqual([]);
    const lines = Log.instance.messages.slice(before);
    expect(lines.some((line) => line.startsWith("[error]") && line.includes(logged))).toBe(true);
    // The failure lines quote the address; the key travels in a header and must not show up beside
    // it.
    expect(lines.join("\n")).not.toContain(settings.apiKey);
  });

  it("gives up after 9 seconds, also when the body stalls, aborting the request", async () => {
    // Installed before the request starts, because the client sets its timer during the call.
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    // No answer at all: the fake ignores the abort signal, so only the client's own race can end
    // the wait.
    const never = () => new Promise<Response>(() => {});
    // The headers arrive with status 200 but the stream neither delivers nor closes, so the wait
    // happens while the body is read.
    const stalledBody = () => new Response(new ReadableStream({ start: () => {} }), { status: 200 });
    for (const answer of [never, async () => stalledBody()]) {
      const { fetch } = fakeFetch((sent) => {
        signals.push(sent.init.signal!);
        return answer();
      });
      const before = Log.instance.messages.length;
      const pending = new WeatherApi(settings, fetch).getDailyTemperatures("DE", from, "DE-BY", to);
      // The async variant also lets pending promises run, which the stalled case needs to get from
      // the headers to the body. 8,999 ms plus 1 ms lands exactly on the 9-second limit.
      await vi.advanceTimersByTimeAsync(8_999);
      expect(signals.at(-1)!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual([]);
      expect(signals.at(-1)!.aborted).toBe(true);
      expect(Log.instance.messages.slice(before).join("\n")).toContain(
        "GET request on https://weather.example/api/v1/weather/country/DE/region/DE-BY?from=2024-05-01&to=2024-05-31 timed out after 9 seconds.",
      );
    }
  });

  // These bodies come with status 200, so they pass the request step and fail in parsing. That
  // rejects, unlike a failed request, which answers an empty list.
  it.each([
    ["text that is not JSON", "<html>busy</html>"],
    [
      "an object instead of a list",
      JSON.stringify({ dt: "2024-05-01", temperature_min: 1, temperature_max: 2 }),
    ],
    [
      "a temperature as text",
      JSON.stringify([{ dt: "2024-05-01T00:00:00Z", temperature_min: "1", temperature_max: 2 }]),
    ],
    ["a missing maximum", JSON.stringify([{ dt: "2024-05-01T00:00:00Z", temperature_min: 1 }])],
    ["a date that is no date", JSON.stringify([{ dt: "yesterday", temperature_min: 1, temperature_max: 2 }])],
    ["a record that is null", JSON.stringify([null])],
  ])("rejects %s", async (_, body) => {
    const { fetch } = fakeFetch(() => new Response(body, { status: 200 }));
    await expect(
      new WeatherApi(settings, fetch).getDailyTemperatures("DE", from, "DE-BY", to),
    ).rejects.toBeInstanceOf(WeatherAnswerException);
  });

  it("keeps outside text out of the address's path", async () => {
    const { fetch, sent } = fakeFetch(() => json([]));
    await new WeatherApi(settings, fetch).getDailyTemperatures("DE/../x", from, "DE-BY?to=1", to);
    // Unescaped, "DE/../x" would collapse to "x" when the URL is parsed, and the "?" would start
    // the query early.
    expect(new URL(sent[0]!.address).pathname).toBe(
      "/api/v1/weather/country/DE%2F..%2Fx/region/DE-BY%3Fto%3D1",
    );
  });
});

describe("the averages", () => {
  const api = (records: unknown[]) => new WeatherApi(settings, fakeFetch(() => json(records)).fetch);

  // Sunday 5 May closes the first group with indexes 0 to 4, mean 2; the list's end closes the
  // second with 5 and 6, mean 5.5. The first group's Monday, 29 April, lies before the first day
  // given.
  it("closes weeks on Sunday and dates them on their Monday", async () => {
    // Wednesday 1 May 2024 to Tuesday 7 May.
    const weeks = await api(days("2024-05-01", 7)).getWeeklyTemperatures("DE", from, "DE-BY", to);
    expect(summary(weeks)).toEqual([
      [new Date(2024, 3, 29).toDateString(), 0, 2, 12],
      [new Date(2024, 4, 6).toDateString(), 0, 5.5, 15.5],
    ]);
  });

  // The indexes are 0 and 1 for January (mean 0.5), 2 to 30 for February (mean 16) and 31 to 45
  // for March (mean 38).
  it("closes months on their last day, a last partial month dated on its 1st", async () => {
    // 30 January to 15 March 2024: two days of January, the 29 of February, 15 of March.
    const months = await api(days("2024-01-30", 46)).getMonthlyTemperatures("DE", from, "DE-BY", to);
    expect(summary(months)).toEqual([
      [new Date(2024, 0, 1).toDateString(), 0, 0.5, 10.5],
      [new Date(2024, 1, 1).toDateString(), 0, 16, 26],
      [new Date(2024, 2, 1).toDateString(), 0, 38, 48],
    ]);
  });

  it("closes years on 31 December, across the autumn clock change", async () => {
    const years = await api(days("2023-12-30", 4)).getYearlyTemperatures("DE", from, "DE-BY", to);
    expect(summary(years)).toEqual([
      [new Date(2023, 0, 1).toDateString(), 0, 0.5, 10.5],
      [new Date(2024, 0, 1).toDateString(), 0, 2.5, 12.5],
    ]);
    // Two full weeks from Monday 21 October to Sunday 3 November. Where clocks go back on 27
    // October, the first week's closing day is 25 hours long, yet both Mondays must fall on
    // midnight.
    const autumn = await api(days("2024-10-21", 14)).getWeeklyTemperatures("DE", from, "DE-BY", to);
    expect(summary(autumn).map(([date, hours]) => [date, hours])).toEqual([
      [new Date(2024, 9, 21).toDateString(), 0],
      [new Date(2024, 9, 28).toDateString(), 0],
    ]);
  });

  // With no days no group is ever closed, so no mean is divided by zero.
  it("answers no groups for no days", async () => {
    expect(await api([]).getMonthlyTemperatures("DE", from, "DE-BY", to)).toEqual([]);
  });
});

describe("the build settings", () => {
  // Mixes both separators and stray spaces with two entries that must be dropped: "bad:1" lacks a
  // longitude, and 95 is beyond the highest latitude of 90.
  const env = {
    VITE_WEATHER_API_URL: "https://weather.example/",
    VITE_WEATHER_API_KEY: " key ",
    VITE_WEATHER_LOCATIONS: "10115:52.5320000:13.3846000; 80331:48.1371079:11.5753822,bad:1,99999:95:1",
  };

  it("reads the address, the key and the built-in postcodes", () => {
    const read = readWeatherSettings(env)!;
    expect(read.baseAddress).toBe("https://weather.example");
    expect(read.apiKey).toBe("key");
    // Spreading the map into pairs checks that nothing else was kept, and the order too.
    expect([...read.locations]).toEqual([
      ["10115", { latitude: 52.532, longitude: 13.3846 }],
      ["80331", { latitude: 48.1371079, longitude: 11.5753822 }],
    ]);
  });

  // Each case but the last spoils a single setting of an otherwise valid set, so that setting
  // alone must turn the service off.
  it.each([
    ["no address", { ...env, VITE_WEATHER_API_URL: "" }],
    ["no key", { ...env, VITE_WEATHER_API_KEY: " " }],
    ["a plain-HTTP address off the device", { ...env, VITE_WEATHER_API_URL: "http://weather.example" }],
    ["an address with a query", { ...env, VITE_WEATHER_API_URL: "https://weather.example/?a=1" }],
    ["no address at all", {}],
  ])("leaves the service off with %s", (_, given) => {
    expect(readWeatherSettings(given)).toBeUndefined();
  });

  it("takes plain HTTP on the loopback", () => {
    // The port has to survive, as it is part of the address requests are built on.
    expect(readWeatherSettings({ ...env, VITE_WEATHER_API_URL: "http://127.0.0.1:39517" })?.baseAddress).toBe(
      "http://127.0.0.1:39517",
    );
  });
});
