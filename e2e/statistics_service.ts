import { createServer, type IncomingMessage, type Server } from "node:http";
import { e2ePortOffset } from "./e2e_ports";

/** The loopback port the e2e build's price-statistics setting points at; the test starts the fake there. */
export const statisticsPort = 47613 + e2ePortOffset;
export const statisticsApiKey = "e2e-statistics-key";

/** The build settings baked into the app under test. */
export const statisticsBuildSettings = {
  VITE_STATISTICS_API_URL: `http://127.0.0.1:${statisticsPort}`,
  VITE_STATISTICS_API_KEY: statisticsApiKey,
};

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly apiKey: string | undefined;
  readonly body: unknown;
}

export interface FakeStatisticsService {
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    request.on("data", (chunk: Buffer) => {
      text += chunk.toString("utf8");
    });
    request.on("end", () => resolve(text));
  });
}

/**
 * A price-statistics service on loopback: takes every submission, answers statistics for the types in
 * `statistics` (204 for the others), and lets the browser call it from the app's origin.
 */
export async function startFakeStatisticsService(
  statistics: Record<string, unknown>,
): Promise<FakeStatisticsService> {
  const requests: ReceivedRequest[] = [];
  const server: Server = createServer(async (request, response) => {
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Access-Control-Allow-Methods", "GET, PUT");
    response.setHeader("Access-Control-Allow-Headers", "X-API-KEY, Accept, Content-Type");
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    const text = await bodyOf(request);
    const path = request.url ?? "";
    requests.push({
      method: request.method ?? "",
      path,
      apiKey: request.headers["x-api-key"] as string | undefined,
      body: text === "" ? undefined : JSON.parse(text),
    });
    const type = /^\/api\/v1\/statistics\/([^/]+)\//.exec(path)?.[1];
    if (request.method === "GET" && type !== undefined && statistics[type] !== undefined) {
      response.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(statistics[type]));
    } else if (request.method === "GET") {
      response.writeHead(204).end();
    } else {
      response.writeHead(200).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(statisticsPort, "127.0.0.1", () => resolve());
  });
  return { requests, close: () => new Promise((done) => server.close(() => done())) };
}
