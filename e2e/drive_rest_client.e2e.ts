/*
 * Runs the Drive client against a fake server over HTTP and checks both sides: what the client
 * returns or rejects with, and which requests and headers reached the server. One fake serves all
 * tests and is reset before each. Every client made here caches its own token, so expiry and
 * refresh can be followed request by request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DriveRequestException } from "../src/import_export_sync/drive/drive_api";
import { DriveRestClient } from "../src/import_export_sync/drive/drive_rest_client";
import { type FakeDrive, fakeDriveAccount, startFakeDrive } from "./fake_drive";

// The client against the fake Drive over real HTTP; a free port, so it never waits for a browser test's fake.
let drive: FakeDrive;

beforeAll(async () => {
  drive = await startFakeDrive({ port: 0, pageSize: 50 });
});

afterAll(async () => {
  await drive.close();
});

/** A client whose headers come from the fake's token endpoint, fetched again on a refresh. */
function client(timeoutMs?: number) {
  const asked: boolean[] = [];
  let token: string | undefined;
  const api = new DriveRestClient({
    baseUrl: drive.url,
    ...(timeoutMs !== undefined ? { timeoutMs } : {}),
    // Called by the client for its headers. The token is fetched on the first call and on a
    // refresh, otherwise reused, and each call's flag goes into asked for the tests to compare.
    authorization: async ({ refresh }) => {
      asked.push(refresh);
      if (refresh || token === undefined) {
        const answer = await fetch(`${drive.url}/fake-auth/token`, { method: "POST" });
        token = ((await answer.json()) as { access_token: string }).access_token;
      }
      return { Authorization: `Bearer ${token}` };
    },
  });
  return { api, asked };
}

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives undefined and so fails
 * the instance check, which means a missing error cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<DriveRequestException> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(DriveRequestException);
  return error as DriveRequestException;
}

describe("DriveRestClient against the fake Drive", () => {
  // The request counts in the tests hold only if the log starts empty.
  beforeEach(() => drive.reset());

  it("follows the page tokens over every file", async () => {
    for (let index = 0; index < 230; index++) drive.seed({ name: `file-${index}.json` });
    const { api } = client();
    const names: string[] = [];
    let pageToken: string | undefined;
    do {
      const page = await api.listFiles({
        fields: "nextPageToken,files/*",
        ...(pageToken ? { pageToken } : {}),
      });
      names.push(...(page.files ?? []).map((file) => file.name));
      pageToken = page.nextPageToken;
    } while (pageToken);
    // The set drops repeated names, so 230 means that each file came through. At 50 to a page that
    // takes four full pages and one of 30, hence five requests.
    expect(new Set(names).size).toBe(230);
    expect(drive.requests).toHaveLength(5);
    expect(drive.requests[0]).toContain("fields=nextPageToken%2Cfiles%2F*");
  });

  it("uploads, reads, renames and deletes a file with its media", async () => {
    const { api } = client();
    const folder = await api.createFile({ name: "Orvel+", mimeType: "application/vnd.google-apps.folder" });
    const content = new TextEncoder().encode('{"title":"Häuschen €"}');
    const created = await api.createFile(
      { name: "Haeuschen.json", description: '{"id": "a", "lastUpdated": "b"}', parents: [folder.id] },
      { bytes: content, contentType: "application/octet-stream" },
    );
    // The media is sent as application/octet-stream and the metadata names no type, yet the file
    // is expected back as JSON.
    expect(created).toMatchObject({
      name: "Haeuschen.json",
      mimeType: "application/json",
      parents: [folder.id],
      description: '{"id": "a", "lastUpdated": "b"}',
    });
    // The umlaut and the euro sign take more than one byte in UTF-8, so lengths counted in
    // characters would damage the text.
    expect(new TextDecoder().decode(await api.downloadFile(created.id))).toBe('{"title":"Häuschen €"}');

    const updated = await api.updateFile(
      created.id,
      { name: "Hof.json", description: "d" },
      { bytes: new TextEncoder().encode("{}"), contentType: "application/octet-stream" },
    );
    expect(updated).toMatchObject({ id: created.id, name: "Hof.json", parents: [folder.id] });
    expect(drive.text(created.id)).toBe("{}");
    expect(await api.getFile(created.id)).toMatchObject({ name: "Hof.json", description: "d" });

    await api.deleteFile(created.id);
    expect(drive.file(created.id)).toBeUndefined();
    expect((await failure(api.getFile(created.id))).status).toBe(404);
  });

  it("asks for fresh headers after a 401 and sends the request once more", async () => {
    const { api, asked } = client();
    await api.listFiles({ fields: "files/*" });
    drive.expireTokens();
    await api.listFiles({ fields: "files/*" });
    // One entry for the first listing, one for the second with the expired token, and one for its
    // repeat, which alone asks for a refresh. That also makes the three requests counted below.
    expect(asked).toEqual([false, false, true]);
    const [, stale, fresh] = drive.authorizations;
    expect(stale).not.toBe(fresh);
    expect(drive.requests).toHaveLength(3);
  });

  it.each([
    { name: "a second 401", injected: { status: 401, times: 2 }, status: 401, requests: 2 },
    { name: "a 500, without retrying", injected: { status: 500 }, status: 500, requests: 1 },
    { name: "a time-out, as status 0", injected: { status: "slow", delayMs: 2_000 }, status: 0, requests: 1 },
  ] as const)("rejects on $name", async ({ injected, status, requests }) => {
    // The limit of 300 ms is well under the 2,000 ms delay of the slow case, so the client gives
    // up first.
    const { api } = client(300);
    // With times set to 2, the repeat after the refresh gets a 401 as well, and the client must
    // then stop.
    drive.fail(injected);
    const error = await failure(api.listFiles({ fields: "files/*" }));
    expect(error.status).toBe(status);
    expect(error.operation).toBe("files.list");
    expect(error.message).not.toMatch(/token|Bearer/i);
    expect(drive.requests).toHaveLength(requests);
  });

  it("hands out the test account with each token", async () => {
    const answer = await fetch(`${drive.url}/fake-auth/token`, { method: "POST" });
    expect(await answer.json()).toMatchObject({ ...fakeDriveAccount, access_token: expect.any(String) });
  });
});
