/*
 * Checks how probe outcomes map to online, offline or failed. A local server that answers 404
 * plays the reachable host, while injected fetches throw the errors that are hard to provoke for
 * real. The server is shared by the tests and closed after the last one.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import { ConnectionType } from "./connectivity";
import { WebConnectivity } from "./web_connectivity";

let server: Server;
let serverUrl: string;

beforeAll(async () => {
  Log.setPlatformSink(() => {});
  server = createServer((_request, response) => {
    response.statusCode = 404;
    response.end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("WebConnectivity", () => {
  it("reports the browser's online flag as the connection type", async () => {
    expect(await new WebConnectivity({ isOnline: () => false }).connectionType()).toBe(ConnectionType.none);
    expect(await new WebConnectivity({ isOnline: () => true }).connectionType()).toBe(ConnectionType.other);
  });

  it("counts any answer of the probe host as online, even an error status", async () => {
    expect(await new WebConnectivity({ probeUrl: serverUrl }).probeInternet()).toEqual({
      ok: true,
      value: true,
    });
  });

  it("counts a refused connection as offline", async () => {
    expect(await new WebConnectivity({ probeUrl: "http://127.0.0.1:1/" }).probeInternet()).toEqual({
      ok: true,
      value: false,
    });
  });

  it("counts a probe that ran out of time as offline, and sends it with a time limit", async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => {
      // `AbortSignal.timeout` aborts with this error name, and the probe recognises a time-out by
      // the name.
      throw new DOMException("The operation was aborted due to timeout", "TimeoutError");
    });
    expect(await new WebConnectivity({ probeUrl: serverUrl, fetch }).probeInternet()).toEqual({
      ok: true,
      value: false,
    });
    expect(fetch.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
  });

  it("answers failures that are not network ones as failed, with what was thrown", async () => {
    // A `RangeError` is neither a `TypeError` nor named like a time-out or an abort, so it is
    // passed on instead of counting as offline.
    const failure = new RangeError("unexpected");
    const fetch = async () => {
      throw failure;
    };
    expect(await new WebConnectivity({ probeUrl: serverUrl, fetch }).probeInternet()).toEqual({
      ok: false,
      reason: "failed",
      error: failure,
    });
  });

  // An explicit undefined still counts as given, so the build setting is not consulted. The ftp
  // address parses but has the wrong protocol, whereas "not a url" fails to parse; both end up as
  // no address.
  it.each([undefined, "", "   ", "ftp://example.invalid/", "not a url"])(
    "leaves the decision to the online flag without a usable probe address (%j)",
    async (probeUrl) => {
      const fetch = vi.fn<typeof globalThis.fetch>();
      expect(await new WebConnectivity({ probeUrl, fetch }).probeInternet()).toEqual({
        ok: true,
        value: true,
      });
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
