import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import { e2ePortOffset } from "./e2e_ports";

/**
 * The weather service the browser tests' build asks: its address is baked into the build, so the fake
 * listens on a fixed loopback port that a test starts and stops.
 */
export const fakeWeatherPort = 39517 + e2ePortOffset;
export const fakeWeatherKey = "e2eWeatherKey0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLM";

/** The build settings of the browser tests' build. */
export const fakeWeatherBuildSettings = {
  VITE_WEATHER_API_URL: `http://127.0.0.1:${fakeWeatherPort}`,
  VITE_WEATHER_API_KEY: fakeWeatherKey,
} as const;

export interface FakeWeatherService {
  /** The GET requests in order: path with query, and headers. */
  readonly requests: { url: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Answers every day from "from" to "to" with the temperatures `temperatures` gives for it (min, max), as the
 * service does: "dt" in UTC text of the day's midnight. Requests without the key get 401.
 */
export async function startFakeWeatherService(
  temperatures: (day: Date) => [number, number],
): Promise<FakeWeatherService> {
  const requests: FakeWeatherService["requests"] = [];
  const server: Server = createServer((req, res) => {
    const cors = {
      "access-control-allow-origin": "*",
      "access-control-allow-headers": "X-API-KEY, Accept, Content-Type",
      "access-control-allow-methods": "GET",
    };
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    requests.push({ url: `${url.pathname}${url.search}`, headers: req.headers });
    if (req.headers["x-api-key"] !== fakeWeatherKey) {
      res.writeHead(401, cors).end();
      return;
    }
    const from = url.searchParams.get("from") ?? "";
    const to = url.searchParams.get("to") ?? "";
    const days: unknown[] = [];
    for (let day = new Date(`${from}T00:00:00Z`); day <= new Date(`${to}T00:00:00Z`); ) {
      const [min, max] = temperatures(day);
      const text = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
      days.push({ dt: `${text}T00:00:00Z`, temperature_min: min, temperature_max: max });
      day = new Date(day.getTime() + 86_400_000);
    }
    res
      .writeHead(200, { ...cors, "content-type": "application/json; charset=utf-8" })
      .end(JSON.stringify(days));
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(fakeWeatherPort, "127.0.0.1", done);
  });
  return {
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
