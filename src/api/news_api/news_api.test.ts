/*
 * Checks news parsing, the client's requests and Markdown rendering without a network: documents
 * are built as JSON strings, and the client gets a fake fetch function.
 */
import { describe, expect, it } from "vitest";
import { renderMarkdown } from "./markdown";
import { NewsApi, NewsFormatException, parseNews } from "./news_api";

/**
 * Supplies the target and image objects that `parseNews` insists on; `fields` is spread last so
 * that a test can replace either.
 */
const teaser = (fields: Record<string, unknown>) => ({ target: {}, image: {}, ...fields });

describe("the news document", () => {
  it("reads modules and teasers, the Markdown address before the web address", () => {
    const modules = parseNews(
      JSON.stringify({
        modules: [
          {
            header: { title: "Tipps" },
            teasers: [
              teaser({ kicker: "K", headline: "H", target: { md: "https://h/a.md", uri: "https://h/a" } }),
              teaser({ headline: "H2", intro: "I", target: { uri: "https://h/b" }, image: { uri: null } }),
            ],
          },
          { header: {}, teasers: [] },
        ],
      }),
    );
    expect(modules[0]!.title).toBe("Tipps");
    expect(modules[0]!.teasers[0]).toMatchObject({ target: "https://h/a.md", isMarkdown: true, kicker: "K" });
    // Without `md` the target falls back to `uri`, and a null image address reads as undefined.
    expect(modules[0]!.teasers[1]).toMatchObject({
      target: "https://h/b",
      isMarkdown: false,
      imageUri: undefined,
    });
    expect(modules[1]!.title).toBeUndefined();
  });

  // The first row fails inside `JSON.parse`, whose error must arrive as a `NewsFormatException`.
  // The last row avoids the `teaser` helper, which would add the target.
  it.each([
    ["not JSON", "<html>"],
    ["no modules", "{}"],
    ["a header that is no object", JSON.stringify({ modules: [{ header: "x", teasers: [] }] })],
    [
      "a headline that is a number",
      JSON.stringify({ modules: [{ header: {}, teasers: [teaser({ headline: 1 })] }] }),
    ],
    ["a teaser without target", JSON.stringify({ modules: [{ header: {}, teasers: [{ image: {} }] }] })],
  ])("refuses %s", (_, text) => {
    expect(() => parseNews(text)).toThrow(NewsFormatException);
  });

  it("asks the host's /news.json and refuses another status", async () => {
    const asked: string[] = [];
    const api = new NewsApi("https://host", async (address) => {
      asked.push(address);
      // The body "{}" would itself be refused by the parser, so the message "status 500" shows
      // that the status is checked first.
      return new Response("{}", { status: 500 });
    });
    await expect(api.getNewsModule()).rejects.toThrow("status 500");
    expect(asked).toEqual(["https://host/news.json"]);
    await expect(api.getPage("javascript:alert(1)")).rejects.toThrow(NewsFormatException);
  });
});

describe("Markdown of news pages", () => {
  it("shows raw HTML as text and keeps only http, https and mailto links", () => {
    const html = renderMarkdown(
      '# T\n\n<script>alert(1)</script> <img src=x onerror="alert(1)">\n\n' +
        "[bad](javascript:alert(1)) [data](data:text/html,x) [ok](https://example.com) [mail](mailto:a@b.c)",
    );
    expect(html).not.toContain("<script");
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;script&gt;");
    // Looks at `href` and not at the whole output, because a refused link stays in the page as
    // plain text, address included.
    expect(html).not.toMatch(/href="(javascript|data):/i);
    expect(html).toContain('href="https://example.com"');
    expect(html).toContain('href="mailto:a@b.c"');
  });
});
