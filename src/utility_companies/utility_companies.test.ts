/*
 * Follows the company list from raw text to the names a provider exposes: parsing, matching typed
 * text, and choosing between the host's copy and the bundled one. The loading tests run the real
 * source and provider, replacing the fetch function and the connectivity answer. Log lines land in
 * an array that is emptied before each test, so assertions see that test's warnings alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../common/log";
import { ConnectionType } from "../platform/connectivity/connectivity";
import { UtilityCompaniesProvider } from "./utility_companies_provider";
import { parseUtilityCompanies, suggestionSubtitle, suggestUtilityCompanies } from "./utility_company";
import { loadUtilityCompanies, webUtilityListSource } from "./utility_list_source";

const logo = "https://example.org/a.svg";
/**
 * The last row carries a leading space before its place and a fifth field, which shows that
 * nothing is trimmed and extras are dropped. The closing break leaves an empty last line, which is
 * skipped without a warning.
 */
const file = `Name;Orte;Region;Logo\nStadtwerke A;Ort1,Ort2;BY;${logo}\nWasser B; Bdorf;BW;http://x.png;extra\n`;

let warnings: string[];
beforeEach(() => {
  warnings = [];
  Log.setPlatformSink((line) => warnings.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe("the company list file", () => {
  it("skips the header, takes fields as they stand and ignores further fields and a final line break", () => {
    expect(parseUtilityCompanies(file)).toEqual([
      { name: "Stadtwerke A", places: ["Ort1", "Ort2"], region: "BY", logoUrl: logo },
      { name: "Wasser B", places: [" Bdorf"], region: "BW", logoUrl: "http://x.png" },
    ]);
  });

  it("skips and logs short lines instead of failing the list", () => {
    const companies = parseUtilityCompanies(`h\nA;x;BY\n\nB;y;BW;${logo}`);
    expect(companies.map((c) => c.name)).toEqual(["B"]);
    expect(warnings.join("\n")).toContain("skipped: 2, 3");
  });
});

describe("suggestions", () => {
  const companies = parseUtilityCompanies(file);
  // "stadt" matches by name alone, so no place is kept and the subtitle shrinks to the region.
  it.each([
    ["ort2", ["Stadtwerke A"], ["Ort2, BY"]],
    ["stadt", ["Stadtwerke A"], ["BY"]],
    ["BDORF", ["Wasser B"], [" Bdorf, BW"]],
    ["nothing", [], []],
  ])("for %s", (text, names, subtitles) => {
    const found = suggestUtilityCompanies(companies, text);
    expect(found.map((c) => c.name)).toEqual(names);
    expect(found.map(suggestionSubtitle)).toEqual(subtitles);
  });
});

describe("loading the list", () => {
  const asset = "Name;Orte;Region;Logo\nBundled;Ort;BY;-";
  const host = "http://127.0.0.1:1/files";
  // Builds a new Response per call because a body can be read once; the status applies to the
  // host's answer, not to the asset.
  const answer = (status: number, body: string) =>
    vi.fn(async (input: RequestInfo | URL) =>
      String(input).endsWith("asset.csv") ? new Response(asset) : new Response(body, { status }),
    );

  // A null host stands for "no host", since passing undefined would bring in the default.
  async function load(fetchImpl: typeof fetch, online = true, fileHost: string | null = host) {
    const provider = new UtilityCompaniesProvider(() =>
      loadUtilityCompanies(
        webUtilityListSource({
          fileHost: fileHost ?? undefined,
          assetAddress: "/assets/asset.csv",
          connectivity: { connectionType: async () => (online ? ConnectionType.other : ConnectionType.none) },
          fetch: fetchImpl,
        }),
      ),
    );
    // The provider catches load errors, so a failed load would show up here as an empty list, not
    // as a rejection.
    await provider.loaded;
    return provider.utilityCompanies.map((c) => c.name);
  }

  it("takes the host's list, asked under the host's base address", async () => {
    const fetchImpl = answer(200, `h\nRemote;Ort;BY;${logo}`);
    expect(await load(fetchImpl)).toEqual(["Remote"]);
    expect(String(fetchImpl.mock.calls[0]?.[0])).toBe(`${host}/stadtwerke.csv`);
  });

  it("falls back to the bundled list offline, on another status, on a failed request and without a host", async () => {
    expect(await load(answer(200, "h\nRemote;Ort;BY;x"), false)).toEqual(["Bundled"]);
    expect(await load(answer(404, "h\nRemote;Ort;BY;x"))).toEqual(["Bundled"]);
    const failing = vi.fn(async (input: RequestInfo | URL) => {
      if (String(input).endsWith("asset.csv")) return new Response(asset);
      throw new TypeError("Failed to fetch");
    });
    expect(await load(failing)).toEqual(["Bundled"]);
    expect(await load(answer(200, "h\nRemote;Ort;BY;x"), true, null)).toEqual(["Bundled"]);
    expect(warnings.some((line) => line.includes("answered 404"))).toBe(true);
  });
});
