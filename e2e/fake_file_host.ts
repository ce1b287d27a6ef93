import { createServer, type Server } from "node:http";

/**
 * The app's file host as the browser tests' build names it: its address is baked into the build, so the fake
 * listens on a fixed loopback port that a test starts and stops.
 */
export const fakeFileHostPort = 47931;

/** The build setting of the browser tests' build. */
export const fakeFileHostBuildSettings = {
  VITE_FILE_HOST_URL: `http://127.0.0.1:${fakeFileHostPort}/files/`,
} as const;

export interface FakeFileHost {
  /** The paths asked for, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Serves the given files by path ("/files/stadtwerke.csv"); anything else gets 404. */
export async function startFakeFileHost(files: Readonly<Record<string, string>>): Promise<FakeFileHost> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const cors = { "access-control-allow-origin": "*" };
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    requests.push(path);
    const body = files[path];
    if (body === undefined) {
      res.writeHead(404, cors).end();
      return;
    }
    res.writeHead(200, { ...cors, "content-type": "text/csv; charset=utf-8" }).end(body);
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(fakeFileHostPort, "127.0.0.1", done);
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
