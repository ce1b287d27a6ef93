import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { e2ePortOffset } from "./e2e_ports";

/** Google Drive and Google's sign-in as the browser tests' build knows them: one fake on loopback. */
export const fakeDrivePort = 39519 + e2ePortOffset;

export const fakeDriveBuildSettings = {
  VITE_GOOGLE_CLIENT_ID: "e2e-client.apps.example",
  VITE_GOOGLE_DRIVE_API_URL: `http://127.0.0.1:${fakeDrivePort}`,
  VITE_GOOGLE_FAKE_SIGN_IN_URL: `http://127.0.0.1:${fakeDrivePort}/fake-auth/sign-in`,
} as const;

/** How long a start hook gives `startFakeDrive` on the build's port, which another test file may hold. */
export const fakeDriveWaitMs = 330_000;

export interface FakeDriveFile {
  id: string;
  name: string;
  mimeType: string;
  description?: string;
  parents: string[];
  trashed: boolean;
  explicitlyTrashed: boolean;
}

export interface FakeAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly picture: string;
}

export const fakeDriveAccount: FakeAccount = {
  id: "fake-user-1",
  email: "tester@example.com",
  name: "Test User",
  picture: "https://example.com/tester.png",
};

/** A failure the next matching requests answer with. */
export interface InjectedFailure {
  /** 401, 500 ...; or "slow" to answer only after `delayMs`. */
  readonly status: number | "slow";
  readonly delayMs?: number;
  /** How many requests it hits (1 by default). */
  readonly times?: number;
  /** Only requests whose method and path match, e.g. "GET /drive/v3/files". */
  readonly request?: RegExp;
}

/** A sign-in request as the app sent it. */
export interface FakeSignInRequest {
  readonly scopes: string[];
  readonly interactive: boolean;
  readonly hint?: string;
}

/** The account a sign-in answers with; the picture and name may be left out. */
export interface FakeSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly name?: string;
  readonly picture?: string;
}

export interface FakeDrive {
  readonly url: string;
  /** The sign-in requests (`POST /fake-auth/sign-in`), in order. */
  readonly signInRequests: FakeSignInRequest[];
  /**
   * The account the chooser picks at the next sign-in, which then gets a token this Drive accepts; none: the
   * user cancels (204).
   */
  signInAccount: FakeSignInAccount | undefined;
  /** Method, path and query of every Drive request, in order (token requests and preflights left out). */
  readonly requests: string[];
  /** The authorization header of every Drive request, in order. */
  readonly authorizations: (string | undefined)[];
  /** Puts a file in place as another device or the user would have; answers it. */
  seed(file: Partial<FakeDriveFile> & { name: string }, content?: string | Uint8Array): FakeDriveFile;
  files(): FakeDriveFile[];
  file(id: string): FakeDriveFile | undefined;
  text(id: string): string | undefined;
  bytes(id: string): Uint8Array | undefined;
  fail(failure: InjectedFailure): void;
  /** Tokens handed out so far stop working (as when they expire). */
  expireTokens(): void;
  /** Hands out a token as the token endpoint does. */
  issueToken(): string;
  /** Drops every file, failure, token and sign-in request; the chooser cancels again. */
  reset(): void;
  close(): Promise<void>;
}

export interface FakeDriveOptions {
  /** The port; 0 picks a free one. */
  readonly port?: number;
  /** The most files one list answer carries. */
  readonly pageSize?: number;
  readonly account?: FakeAccount;
}

const folderMimeType = "application/vnd.google-apps.folder";

function detectedMimeType(name: string, contentType: string | undefined): string {
  if (name.toLowerCase().endsWith(".json")) return "application/json";
  if (/\.jpe?g$/i.test(name)) return "image/jpeg";
  if (/\.png$/i.test(name)) return "image/png";
  return contentType ?? "application/octet-stream";
}

async function bodyOf(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

interface Multipart {
  metadata: Record<string, unknown>;
  media?: Buffer;
  mediaType?: string;
}

/** A multipart/related body of a metadata part and a media part. */
function parseMultipart(body: Buffer, contentType: string): Multipart {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new Error("no boundary");
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, from);
    if (next < 0) break;
    // Each part lies between the line break after a delimiter and the one before the next delimiter.
    parts.push(body.subarray(from + 2, next - 2));
    start = next;
  }
  const split = (part: Buffer) => {
    const end = part.indexOf("\r\n\r\n");
    const head = part.subarray(0, end).toString();
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    const length = /content-length:\s*(\d+)/i.exec(head)?.[1];
    const content = part.subarray(end + 4);
    if (length !== undefined && Number(length) !== content.length) throw new Error("media length differs");
    return { type, content };
  };
  const [first, second] = parts.map(split);
  if (!first) throw new Error("no metadata part");
  return {
    metadata: JSON.parse(first.content.toString("utf8")) as Record<string, unknown>,
    ...(second ? { media: Buffer.from(second.content), mediaType: second.type } : {}),
  };
}

/**
 * Starts the fake: files with parents and trash marks, list pages of `pageSize` files, multipart create and
 * update, metadata and media reads, deletion; `POST /fake-auth/token`, which hands out a token with the test
 * account, and `POST /fake-auth/sign-in`, the app's sign-in, which answers with a token for `signInAccount` or
 * 204 while that is unset. Requests without a token it handed out (and not expired) answer 401.
 */
export async function startFakeDrive(options: FakeDriveOptions = {}): Promise<FakeDrive> {
  const pageSize = options.pageSize ?? 50;
  const account = options.account ?? fakeDriveAccount;
  const stored = new Map<string, { file: FakeDriveFile; bytes: Buffer }>();
  const requests: string[] = [];
  const signInRequests: FakeSignInRequest[] = [];
  let signInAccount: FakeSignInAccount | undefined;
  const authorizations: (string | undefined)[] = [];
  let failures: (InjectedFailure & { left: number })[] = [];
  let tokens = new Set<string>();
  let nextId = 1;

  const issueToken = () => {
    const token = `fake-token-${randomUUID()}`;
    tokens.add(token);
    return token;
  };
  const newId = () => `fake-file-${nextId++}`;

  const fileOf = (metadata: Record<string, unknown>, media?: Buffer, mediaType?: string): FakeDriveFile => {
    const name = typeof metadata.name === "string" ? metadata.name : "Untitled";
    return {
      id: newId(),
      name,
      mimeType:
        typeof metadata.mimeType === "string"
          ? metadata.mimeType
          : media
            ? detectedMimeType(name, mediaType)
            : "application/octet-stream",
      ...(typeof metadata.description === "string" ? { description: metadata.description } : {}),
      parents: Array.isArray(metadata.parents) ? metadata.parents.map(String) : [],
      trashed: false,
      explicitlyTrashed: false,
    };
  };

  const send = (res: ServerResponse, status: number, value?: unknown) => {
    const cors = { "access-control-allow-origin": "*" };
    if (value === undefined) {
      res.writeHead(status, cors).end();
      return;
    }
    res.writeHead(status, { ...cors, "content-type": "application/json; charset=UTF-8" });
    res.end(JSON.stringify(value));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? "GET";
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (method === "OPTIONS") {
      res
        .writeHead(204, {
          "access-control-allow-origin": "*",
          "access-control-allow-methods": "GET, POST, PATCH, DELETE, OPTIONS",
          "access-control-allow-headers": "authorization, content-type",
          "access-control-max-age": "600",
        })
        .end();
      return;
    }
    if (url.pathname === "/fake-auth/token" && method === "POST") {
      send(res, 200, { access_token: issueToken(), ...account });
      return;
    }
    if (url.pathname === "/fake-auth/sign-in" && method === "POST") {
      const body = (await bodyOf(req)).toString("utf8");
      signInRequests.push(JSON.parse(body || "{}") as FakeSignInRequest);
      if (signInAccount === undefined) send(res, 204);
      else send(res, 200, { ...signInAccount, access_token: issueToken(), expires_in: 3600 });
      return;
    }
    const line = `${method} ${url.pathname}${url.search}`;
    requests.push(line);
    authorizations.push(req.headers.authorization);
    const body = await bodyOf(req);
    const failure = failures.find((candidate) => candidate.request?.test(line) ?? true);
    if (failure) {
      failure.left -= 1;
      failures = failures.filter((candidate) => candidate.left > 0);
      if (failure.status === "slow") {
        await new Promise((wait) => setTimeout(wait, failure.delayMs ?? 5_000));
      } else {
        send(res, failure.status, { error: { code: failure.status, message: "injected" } });
        return;
      }
    }
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? "")?.[1];
    if (token === undefined || !tokens.has(token)) {
      send(res, 401, { error: { code: 401, message: "Invalid Credentials" } });
      return;
    }
    const match = /^\/(upload\/)?drive\/v3\/files(?:\/([^/]+))?$/.exec(url.pathname);
    if (!match) {
      send(res, 404, { error: { code: 404, message: "Not found" } });
      return;
    }
    const upload = match[1] !== undefined;
    const id = match[2] === undefined ? undefined : decodeURIComponent(match[2]);
    const entry = id === undefined ? undefined : stored.get(id);
    if (id !== undefined && !entry) {
      send(res, 404, { error: { code: 404, message: `File not found: ${id}` } });
      return;
    }
    const content = (): Multipart =>
      upload
        ? parseMultipart(body, req.headers["content-type"] ?? "")
        : { metadata: body.length > 0 ? (JSON.parse(body.toString("utf8")) as Record<string, unknown>) : {} };
    if (method === "GET" && id === undefined) {
      const all = [...stored.values()].map(({ file }) => file);
      const start = Number(url.searchParams.get("pageToken") ?? "0") || 0;
      const end = start + pageSize;
      send(res, 200, {
        files: all.slice(start, end),
        ...(end < all.length ? { nextPageToken: String(end) } : {}),
      });
    } else if (method === "GET" && entry) {
      if (url.searchParams.get("alt") === "media") {
        res.writeHead(200, {
          "access-control-allow-origin": "*",
          "content-type": entry.file.mimeType,
        });
        res.end(entry.bytes);
      } else {
        send(res, 200, entry.file);
      }
    } else if (method === "POST" && id === undefined) {
      const { metadata, media, mediaType } = content();
      const file = fileOf(metadata, media, mediaType);
      stored.set(file.id, { file, bytes: media ?? Buffer.alloc(0) });
      send(res, 200, file);
    } else if (method === "PATCH" && entry) {
      const { metadata, media } = content();
      const file: FakeDriveFile = {
        ...entry.file,
        ...(typeof metadata.name === "string" ? { name: metadata.name } : {}),
        ...(typeof metadata.description === "string" ? { description: metadata.description } : {}),
      };
      stored.set(file.id, { file, bytes: media ?? entry.bytes });
      send(res, 200, file);
    } else if (method === "DELETE" && entry) {
      stored.delete(entry.file.id);
      send(res, 204);
    } else {
      send(res, 405, { error: { code: 405, message: "Method not allowed" } });
    }
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 400, { error: { code: 400, message: String(error) } });
    });
  });
  const port = options.port ?? fakeDrivePort;
  // Test files run in parallel and the build knows one address: a file waits (up to five minutes) while
  // another holds the port; such a file gives its start hook the time for that.
  for (let attempt = 1; ; attempt++) {
    try {
      await new Promise<void>((done, fail) => {
        server.once("error", fail);
        server.listen(port, "127.0.0.1", () => {
          server.off("error", fail);
          done();
        });
      });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt >= 1_500) throw error;
      await new Promise((wait) => setTimeout(wait, 200));
    }
  }
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;

  return {
    url: `http://127.0.0.1:${actualPort}`,
    signInRequests,
    get signInAccount() {
      return signInAccount;
    },
    set signInAccount(chosen) {
      signInAccount = chosen;
    },
    requests,
    authorizations,
    seed(file, content = "") {
      const seeded: FakeDriveFile = {
        id: file.id ?? newId(),
        name: file.name,
        mimeType: file.mimeType ?? detectedMimeType(file.name, undefined),
        ...(file.description !== undefined ? { description: file.description } : {}),
        parents: file.parents ?? [],
        trashed: file.trashed ?? false,
        explicitlyTrashed: file.explicitlyTrashed ?? false,
      };
      stored.set(seeded.id, { file: seeded, bytes: Buffer.from(content) });
      return seeded;
    },
    files: () => [...stored.values()].map(({ file }) => file),
    file: (id) => stored.get(id)?.file,
    text: (id) => stored.get(id)?.bytes.toString("utf8"),
    bytes: (id) => {
      const bytes = stored.get(id)?.bytes;
      return bytes && new Uint8Array(bytes);
    },
    fail(failure) {
      failures.push({ ...failure, left: failure.times ?? 1 });
    },
    expireTokens() {
      tokens = new Set();
    },
    issueToken,
    reset() {
      stored.clear();
      failures = [];
      tokens = new Set();
      requests.length = 0;
      authorizations.length = 0;
      signInRequests.length = 0;
      signInAccount = undefined;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export { folderMimeType as fakeDriveFolderMimeType };
