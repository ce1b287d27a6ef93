import { createServer, type Server } from "node:http";
import { e2ePortOffset } from "./e2e_ports";

/** The Google sign-in of the browser tests' build: a fake on a fixed loopback port. */
export const fakeGoogleSignInPort = 39521 + e2ePortOffset;

export const fakeGoogleSignInBuildSettings = {
  VITE_GOOGLE_CLIENT_ID: "e2e-client.apps.example",
  VITE_GOOGLE_FAKE_SIGN_IN_URL: `http://127.0.0.1:${fakeGoogleSignInPort}/sign-in`,
} as const;

export interface FakeGoogleSignIn {
  /** The sign-in requests, as the app sent them. */
  readonly requests: { scopes: string[]; interactive: boolean; hint?: string }[];
  /** The account the chooser picks; none: the user cancels. */
  account: { id: string; email: string; name?: string; picture?: string } | undefined;
  close(): Promise<void>;
}

/** Answers each sign-in with a new token for the set account, or 204 when it is unset. */
export async function startFakeGoogleSignIn(): Promise<FakeGoogleSignIn> {
  let tokens = 0;
  const service: FakeGoogleSignIn = {
    requests: [],
    account: undefined,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
  const server: Server = createServer((req, res) => {
    const cors = {
      "access-control-allow-origin": "*",
      "access-control-allow-methods": "POST",
      "access-control-allow-headers": "content-type",
    };
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    let body = "";
    req.on("data", (chunk: Buffer) => {
      body += chunk.toString("utf8");
    });
    req.on("end", () => {
      service.requests.push(JSON.parse(body || "{}"));
      if (service.account === undefined) {
        res.writeHead(204, cors).end();
        return;
      }
      tokens += 1;
      res
        .writeHead(200, { ...cors, "content-type": "application/json" })
        .end(JSON.stringify({ ...service.account, access_token: `e2e-token-${tokens}`, expires_in: 3600 }));
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(fakeGoogleSignInPort, "127.0.0.1", () => done());
  });
  return service;
}
