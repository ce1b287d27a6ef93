/*
 * Carries out Drive v3 operations over HTTP. Each public method describes its request as a Call;
 * send adds the authorization and judges the status, and attempt performs a single fetch under a
 * timer. Text answers are then parsed, and an answer about one file must hold an id, while
 * downloads stay raw bytes. The instance keeps only its settings, so nothing passes from one
 * operation to the next and several may run at once.
 */
import { buildSetting, isSecureServiceUrl } from "../../api/service_address";
import { Log } from "../../common/log";
import {
  type DriveApi,
  type DriveFile,
  type DriveFileList,
  type DriveFileMetadata,
  type DriveMedia,
  DriveRequestException,
} from "./drive_api";

/** Google's own address of the Drive interface. */
export const DEFAULT_DRIVE_API_URL = "https://www.googleapis.com";

/** The fields of a file resource every answer about one file carries. */
export const DRIVE_FILE_FIELDS = "id,name,mimeType,description,parents,trashed,explicitlyTrashed,driveId";

/** How long one request may take, its answer's body included. */
export const DRIVE_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The Drive address of the build (`VITE_GOOGLE_DRIVE_API_URL`), Google's by default. An address that is not
 * https (or http to the device's own loopback) is refused, so tokens never travel in the clear.
 */
export function driveApiUrlOfBuild(env: Readonly<Record<string, unknown>>): string {
  const text = buildSetting(env, "VITE_GOOGLE_DRIVE_API_URL") ?? DEFAULT_DRIVE_API_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error("VITE_GOOGLE_DRIVE_API_URL is no address");
  }
  // A base address gets paths appended, so it has no place for a query or a fragment.
  if (!isSecureServiceUrl(url) || url.search !== "" || url.hash !== "" || url.username !== "") {
    throw new Error("VITE_GOOGLE_DRIVE_API_URL must be https (or http to loopback)");
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}

/**
 * The headers that authorise a request; with `refresh` a fresh token instead of a cached one. Rejects when the
 * account gives none.
 */
export type DriveAuthorization = (options: { readonly refresh: boolean }) => Promise<Record<string, string>>;

export interface DriveRestClientOptions {
  /**
   * Joined to paths as text, so it must not end in a slash.
   */
  readonly baseUrl: string;
  readonly authorization: DriveAuthorization;
  readonly fetch?: typeof fetch;
  /**
   * Limits one attempt, not the whole operation: a request repeated after a 401 gets the full time
   * again, and waiting for the authorization is not counted.
   */
  readonly timeoutMs?: number;
}

interface Call {
  readonly operation: string;
  readonly method: string;
  /**
   * Ids in it must already be percent-encoded; address does not encode them.
   */
  readonly path: string;
  readonly query?: Readonly<Record<string, string | undefined>>;
  /**
   * Must be sendable twice, because a 401 repeats the same Call: text or bytes, not a stream that
   * is used up by the first attempt.
   */
  readonly body?: BodyInit;
  readonly contentType?: string;
}

const encoder = new TextEncoder();

/** The metadata part and the media part of one multipart upload. */
function multipartBody(
  metadata: DriveFileMetadata,
  media: DriveMedia,
): { body: Uint8Array; contentType: string } {
  // Random, because the media is not searched for the boundary; a match inside it would end the
  // part early.
  const boundary = `orvel-${crypto.randomUUID()}`;
  // The metadata comes first and the media second, and the empty line ends the headers of each
  // part.
  const head = encoder.encode(
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
      `--${boundary}\r\nContent-Type: ${media.contentType}\r\nContent-Length: ${media.bytes.length}\r\n\r\n`,
  );
  // The leading line break belongs to the delimiter, not to the media.
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  // Joined as bytes, since decoding the media to text could alter binary content.
  const body = new Uint8Array(head.length + media.bytes.length + tail.length);
  body.set(head, 0);
  body.set(media.bytes, head.length);
  body.set(tail, head.length + media.bytes.length);
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

/**
 * The Drive v3 interface over `fetch`. Each request asks for its authorization headers afresh; a 401 asks once
 * for refreshed ones and is sent again once. Every failure, a time-out included (status 0), rejects with a
 * `DriveRequestException` that names the operation and the status, never a header or a token.
 */
export class DriveRestClient implements DriveApi {
  private readonly fetchImpl: typeof fetch;
  private readonly timeoutMs: number;

  constructor(private readonly options: DriveRestClientOptions) {
    // Browsers reject a fetch called as a method of another object, so the default calls it on
    // globalThis. It is also looked up at each request, so a later replacement takes effect.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DRIVE_REQUEST_TIMEOUT_MS;
  }

  async listFiles(request: { readonly fields: string; readonly pageToken?: string }): Promise<DriveFileList> {
    const query = { fields: request.fields, pageToken: request.pageToken };
    const text = await this.send({ operation: "files.list", method: "GET", path: "/drive/v3/files", query });
    return this.json(text, "files.list") as DriveFileList;
  }

  async createFile(metadata: DriveFileMetadata, media?: DriveMedia): Promise<DriveFile> {
    // Content goes to the separate upload path; without media, as for a folder, plain JSON is
    // enough.
    const call = media
      ? this.upload("files.create", "POST", "/upload/drive/v3/files", metadata, media)
      : this.metadataCall("files.create", "POST", "/drive/v3/files", metadata);
    return this.file(await this.send(call), "files.create");
  }

  async updateFile(fileId: string, metadata: DriveFileMetadata, media?: DriveMedia): Promise<DriveFile> {
    // Encoded so that a slash or question mark in an id cannot change the path.
    const id = encodeURIComponent(fileId);
    const call = media
      ? this.upload("files.update", "PATCH", `/upload/drive/v3/files/${id}`, metadata, media)
      : this.metadataCall("files.update", "PATCH", `/drive/v3/files/${id}`, metadata);
    return this.file(await this.send(call), "files.update");
  }

  async getFile(fileId: string): Promise<DriveFile> {
    // Without a field mask Drive answers with a few basic fields only, and description and parents
    // would be absent.
    const text = await this.send({
      operation: "files.get",
      method: "GET",
      path: `/drive/v3/files/${encodeURIComponent(fileId)}`,
      query: { fields: DRIVE_FILE_FIELDS },
    });
    return this.file(text, "files.get");
  }

  async downloadFile(fileId: string): Promise<Uint8Array> {
    // Shares the operation name with getFile, so an exception's operation does not tell the two
    // apart.
    return this.send(
      {
        operation: "files.get",
        method: "GET",
        path: `/drive/v3/files/${encodeURIComponent(fileId)}`,
        query: { alt: "media" },
      },
      "bytes",
    );
  }

  async deleteFile(fileId: string): Promise<void> {
    // The body is not parsed, as a successful deletion has none.
    await this.send({
      operation: "files.delete",
      method: "DELETE",
      path: `/drive/v3/files/${encodeURIComponent(fileId)}`,
    });
  }

  private upload(
    operation: string,
    method: string,
    path: string,
    metadata: DriveFileMetadata,
    media: DriveMedia,
  ): Call {
    const { body, contentType } = multipartBody(metadata, media);
    return {
      operation,
      method,
      path,
      query: { uploadType: "multipart", fields: DRIVE_FILE_FIELDS },
      body: body as Uint8Array<ArrayBuffer>,
      contentType,
    };
  }

  private metadataCall(operation: string, method: string, path: string, metadata: DriveFileMetadata): Call {
    return {
      operation,
      method,
      path,
      query: { fields: DRIVE_FILE_FIELDS },
      body: JSON.stringify(metadata),
      contentType: "application/json; charset=UTF-8",
    };
  }

  private json(text: string, operation: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      // The status is 200 because the request itself succeeded; only its answer is unusable. An
      // empty body ends here too.
      throw new DriveRequestException(operation, 200, `${operation} answered no JSON`);
    }
  }

  private file(text: string, operation: string): DriveFile {
    const file = this.json(text, operation) as Partial<DriveFile> | null;
    // The optional access also covers the JSON value null.
    if (typeof file?.id !== "string") {
      throw new DriveRequestException(operation, 200, `${operation} answered no file`);
    }
    return file as DriveFile;
  }

  private address(call: Call): string {
    // Appended as text, because resolving an absolute path against the base would drop a base path
    // such as "/base".
    const url = new URL(`${this.options.baseUrl}${call.path}`);
    for (const [name, value] of Object.entries(call.query ?? {})) {
      if (value !== undefined) url.searchParams.set(name, value);
    }
    return url.href;
  }

  private send(call: Call): Promise<string>;
  private send(call: Call, as: "bytes"): Promise<Uint8Array>;
  private async send(call: Call, as: "text" | "bytes" = "text"): Promise<string | Uint8Array> {
    // Chooses the kind of token and also marks the one retry as used: a second 401 goes on to the
    // status check and rejects, so the loop runs at most twice.
    let refresh = false;
    for (;;) {
      let headers: Record<string, string>;
      try {
        // Copied, so that adding the content type leaves the provider's object unchanged.
        headers = { ...(await this.options.authorization({ refresh })) };
      } catch {
        // Reported as 401 although no request was sent; the cause is left out of the message.
        throw new DriveRequestException(call.operation, 401, `${call.operation}: no authorization`);
      }
      if (call.contentType) headers["Content-Type"] = call.contentType;
      const answer = await this.attempt(call, headers, as);
      if (answer.status === 401 && !refresh) {
        refresh = true;
        continue;
      }
      if (answer.status < 200 || answer.status >= 300) {
        throw new DriveRequestException(
          call.operation,
          answer.status,
          `${call.operation} answered ${answer.status}`,
        );
      }
      return answer.body;
    }
  }

  /** One request with its time-out; the body is read within the same time. */
  private async attempt(
    call: Call,
    headers: Record<string, string>,
    as: "text" | "bytes",
  ): Promise<{ status: number; body: string | Uint8Array }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchImpl(this.address(call), {
        method: call.method,
        headers,
        ...(call.body !== undefined ? { body: call.body } : {}),
        signal: controller.signal,
      });
      if (!response.ok) {
        // Drained so the connection is freed; what the service says is not needed, its status is reported.
        await response.arrayBuffer().catch((error: unknown) => {
          Log.info(
            `[sync] The body of a refused Drive answer (${response.status}) could not be read: ${error}`,
          );
        });
        // Returned, not thrown, so that send can still answer a 401 with a refreshed token.
        return { status: response.status, body: "" };
      }
      const body = as === "bytes" ? new Uint8Array(await response.arrayBuffer()) : await response.text();
      return { status: response.status, body };
    } catch (error) {
      if (error instanceof DriveRequestException) throw error;
      // Only the timer aborts this controller, so the flag tells a time-out from a network
      // failure; both get status 0.
      const timedOut = controller.signal.aborted;
      throw new DriveRequestException(
        call.operation,
        0,
        timedOut
          ? `${call.operation} timed out after ${this.timeoutMs} ms`
          : `${call.operation} failed on its way`,
      );
    } finally {
      // Runs on success and failure alike; otherwise the timer of a finished request would stay
      // pending until its time is up.
      clearTimeout(timer);
    }
  }
}
