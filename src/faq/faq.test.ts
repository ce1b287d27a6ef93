/*
 * Checks parsing, searching and platform limits of the FAQ document, then the choice between the
 * host's copy and the bundled one. Tests on the shared document serialise it anew for each parse,
 * so they work on separate data. The loader tests replace the network with a stub that answers by
 * address, so each result depends only on what the host is scripted to do.
 */
import { describe, expect, it, vi } from "vitest";
import { CounterType } from "../enums/counter_type_enum";
import { FaqFormatException, GoToButtonItem, parseFaq, TextItem, UriButtonItem } from "./faq";
import { loadFaq } from "./faq_loader";

const about = ["Who is behind it?", "A developer in his spare time"];

/**
 * The three entries have both languages, German only and English only, so a parse for "en" keeps
 * the first and the third. The third has null `counters` and no `keywords`; both are read as empty
 * sets.
 */
const document = {
  items: [
    {
      question: { type: "text", de: "Wie lese ich ab?", en: "How do I read a meter?" },
      answer: [
        { type: "text", de: "Mit dem Plus.", en: "With the plus button." },
        { type: "button", target: "/features", text: { en: "Vote", de: "Abstimmen" } },
        { type: "button", target: "https://example.com/help", text: { en: "Web help" } },
        { type: "youtube", videoId: "abcdefghijk" },
      ],
      counters: ["ELECTRICITY", "NO_SUCH_TYPE", "ELECTRICITY"],
      keywords: ["Zählerstand"],
    },
    { question: { type: "text", de: "Nur Deutsch" }, answer: [] },
    { question: { type: "text", en: "Who?" }, answer: [{ type: "aboutDeveloper" }], counters: null },
  ],
};

describe("the FAQ document", () => {
  it("keeps the entries with a question in the UI language, with their items, types and keywords", () => {
    const faq = parseFaq(JSON.stringify(document), "en");
    expect(faq.items.map((item) => item.question.texts.get("en"))).toEqual([
      "How do I read a meter?",
      "Who?",
    ]);
    const [first] = faq.items;
    // Three names shrink to one: the unknown name is dropped without an error, and the set absorbs
    // the repeated one.
    expect([...first!.counters]).toEqual([CounterType.ELECTRICITY]);
    // Both items are of type "button" in the document. The target decides the class: "/features"
    // does not start with "https", the other one does.
    expect(first!.answer[1]).toBeInstanceOf(GoToButtonItem);
    expect(first!.answer[2]).toBeInstanceOf(UriButtonItem);
    // The type marker is not a language.
    expect([...(first!.question as TextItem).texts.keys()]).toEqual(["de", "en"]);
    // No question has a text in "xx", so a well-formed document gives an empty list and no
    // exception.
    expect(parseFaq(JSON.stringify(document), "xx").items).toEqual([]);
  });

  it.each([
    ["not JSON", "<html>502</html>"],
    ["no items", "{}"],
    [
      "an unknown item type",
      JSON.stringify({ items: [{ question: { type: "text", en: "q" }, answer: [{ type: "gif" }] }] }),
    ],
    [
      "a question that is a button",
      JSON.stringify({ items: [{ question: { type: "youtube", videoId: "x" }, answer: [] }] }),
    ],
    [
      "a text that is a number",
      JSON.stringify({ items: [{ question: { type: "text", en: 5 }, answer: [] }] }),
    ],
  ])("refuses a document with %s", (_, text) => {
    // One bad value rejects the whole document. The video used as a question first parses as a
    // valid item and fails only at the `TextItem` check that follows.
    expect(() => parseFaq(text, "en")).toThrow(FaqFormatException);
  });

  it("names the unknown item type", () => {
    const text = JSON.stringify({
      items: [{ question: { type: "text", en: "q" }, answer: [{ type: "gif" }] }],
    });
    expect(() => parseFaq(text, "en")).toThrow("Unable to parse FAQ of type gif");
  });

  it("searches questions and texts of every language, keywords and the developer texts, ignoring case", () => {
    const faq = parseFaq(JSON.stringify(document), "en");
    const found = (text: string) => faq.filtered(text, about).map((item) => item.question.texts.get("en"));
    expect(found("")).toHaveLength(2);
    // The word occurs only in the German question, yet the entry is found in an English list,
    // because a search covers the texts of every language.
    expect(found("LESE")).toEqual(["How do I read a meter?"]);
    expect(found("plus button")).toEqual(["How do I read a meter?"]);
    expect(found("zählerSTAND")).toEqual(["How do I read a meter?"]);
    // The document holds none of the developer texts; the third entry matches through `about`,
    // which its developer block searches.
    expect(found("spare time")).toEqual(["Who?"]);
    // Button labels and videos are not searched, nor the word "text" of the type marker.
    expect(found("web help")).toEqual([]);
    expect(found("ext")).toEqual([]);
  });

  it.each([
    [undefined, true],
    [[], true],
    [["Android", "iOS"], true],
    [["iOS", "Android"], false],
    [["Web"], false],
    [["Windows"], false],
    [["Windows", "Android"], true],
  ])("shows an item limited to %j: %s", (os, shown) => {
    // The first known platform in list order decides: ["iOS", "Android"] stops at iOS and hides
    // the item, while ["Windows", "Android"] passes over the unknown name and shows it. The text
    // exists in "en", so a false result comes from the list and not from a missing language.
    expect(new TextItem(new Map([["en", "x"]]), os).show("en")).toBe(shown);
  });
});

describe("loading the FAQ", () => {
  const asset = JSON.stringify({ items: [{ question: { type: "text", en: "From the app" }, answer: [] }] });
  const host = JSON.stringify({ items: [{ question: { type: "text", en: "From the host" }, answer: [] }] });
  // Builds a new `Response` for each request, because a response body can be read only once.
  const answer = (status: number, body: string) => new Response(body, { status });

  // The 404 row carries a readable FAQ, so only its status can cause the fallback. The error page
  // arrives with status 200 and falls back because it does not parse.
  it.each([
    ["answers", async () => answer(200, host), "From the host"],
    ["is down", async () => Promise.reject(new TypeError("Failed to fetch")), "From the app"],
    ["answers 404", async () => answer(404, host), "From the app"],
    ["answers an error page", async () => answer(200, "<html>oops</html>"), "From the app"],
  ])("reads the bundled copy unless the host answers a FAQ: the host %s", async (_, hostAnswer, question) => {
    const fetch = vi.fn(async (address: string) =>
      address === "/assets/faq.json" ? answer(200, asset) : hostAnswer(),
    );
    const faq = await loadFaq("en", {
      host: "https://host.example",
      assetAddress: "/assets/faq.json",
      fetch,
    });
    expect(faq.items.map((item) => item.question.texts.get("en"))).toEqual([question]);
    // The loader appends "//faq.json" to the base address, so the double slash is expected. Being
    // the first call, it also shows that the host is asked before the bundled copy.
    expect(fetch.mock.calls[0]![0]).toBe("https://host.example//faq.json");
  });

  it("reads only the bundled copy without a host", async () => {
    const fetch = vi.fn(async (_address: string) => answer(200, asset));
    await loadFaq("en", { assetAddress: "/assets/faq.json", fetch });
    expect(fetch.mock.calls.map(([address]) => address)).toEqual(["/assets/faq.json"]);
  });
});
