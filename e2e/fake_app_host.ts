import { createServer, type Server } from "node:http";
import { e2ePortOffset } from "./e2e_ports";

/** The maker's app host as the browser tests' build knows it: a fake on a fixed loopback port. */
export const fakeAppHostPort = 39518 + e2ePortOffset;

export const fakeAppHostBuildSettings = {
  VITE_APP_HOST: `http://127.0.0.1:${fakeAppHostPort}`,
  VITE_SUPPORT_MAIL: "support@example.com",
  VITE_SUPPORT_MAIL_BUG: "bugs@example.com",
  VITE_GIT_COMMIT: "0123456789abcdef0123456789abcdef01234567",
} as const;

export interface FakeAppHost {
  /** The paths asked, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Serves each path's document (a JSON value is sent as JSON, a text as Markdown); other paths get 404. */
export async function startFakeAppHost(documents: Readonly<Record<string, unknown>>): Promise<FakeAppHost> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const cors = { "access-control-allow-origin": "*" };
    // As asked, so "//faq.json" stays itself (a URL parser would read it as a host).
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    requests.push(path);
    const document = documents[path];
    if (document === undefined) {
      res.writeHead(404, cors).end();
      return;
    }
    const text = typeof document === "string";
    res
      .writeHead(200, {
        ...cors,
        "content-type": text ? "text/markdown; charset=utf-8" : "application/json; charset=utf-8",
      })
      .end(text ? document : JSON.stringify(document));
  });
  // Test files run in parallel and the build knows one address: a file waits while another holds the port.
  for (let attempt = 1; ; attempt++) {
    try {
      await new Promise<void>((done, fail) => {
        server.once("error", fail);
        server.listen(fakeAppHostPort, "127.0.0.1", () => {
          server.off("error", fail);
          done();
        });
      });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt >= 300) throw error;
      await new Promise((wait) => setTimeout(wait, 200));
    }
  }
  return {
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
