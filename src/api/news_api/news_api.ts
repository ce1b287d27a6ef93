import { buildAppHost, type DocumentFetch, fetchRemoteText } from "../app_host";

/** One teaser of the news document. */
export interface News {
  readonly kicker?: string | undefined;
  readonly headline?: string | undefined;
  readonly intro?: string | undefined;
  /** The Markdown document's address when the document gives one, else the web address. */
  readonly target?: string | undefined;
  readonly imageUri?: string | undefined;
  readonly isMarkdown: boolean;
}

export interface NewsModule {
  readonly title?: string | undefined;
  readonly teasers: readonly News[];
}

/** A news document that is not of the expected form. */
export class NewsFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NewsFormatException";
  }
}

type Json = Record<string, unknown>;

function object(value: unknown, where: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new NewsFormatException(`News: ${where} is not an object`);
  }
  return value as Json;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new NewsFormatException(`News: ${where} is not a list`);
  return value;
}

/** A text, or none for null and absent; any other value is a format error. */
function optionalText(json: Json, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new NewsFormatException(`News: ${where}.${key} is not a text`);
  return value;
}

/** Reads the news document; a document of another form throws `NewsFormatException`. */
export function parseNews(text: string): NewsModule[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new NewsFormatException(`News: not JSON (${String(error)})`);
  }
  return list(object(json, "the document").modules, "modules").map((moduleJson, m) => {
    const module = object(moduleJson, `module ${m}`);
    const header = object(module.header, `module ${m} header`);
    const teasers = list(module.teasers, `module ${m} teasers`).map((teaserJson, t): News => {
      const where = `teaser ${m}.${t}`;
      const teaser = object(teaserJson, where);
      optionalText(teaser, "publisherName", where);
      const target = object(teaser.target, `${where} target`);
      const image = object(teaser.image, `${where} image`);
      const md = optionalText(target, "md", `${where}.target`);
      const uri = optionalText(target, "uri", `${where}.target`);
      return {
        kicker: optionalText(teaser, "kicker", where),
        headline: optionalText(teaser, "headline", where),
        intro: optionalText(teaser, "intro", where),
        imageUri: optionalText(image, "uri", `${where}.image`),
        target: md ?? uri,
        isMarkdown: md !== undefined,
      };
    });
    return { title: optionalText(header, "title", `module ${m} header`), teasers };
  });
}

/** The client of the news on the maker's app host. */
export class NewsApi {
  constructor(
    private readonly host: string | undefined = buildAppHost,
    private readonly fetchFn?: DocumentFetch,
  ) {}

  /** Whether the build has an app host to ask. */
  get isAvailable(): boolean {
    return this.host !== undefined;
  }

  /** The modules of "/news.json"; rejects on a failed request, another status or a malformed document. */
  async getNewsModule(): Promise<NewsModule[]> {
    if (this.host === undefined) return [];
    return parseNews(await fetchRemoteText(`${this.host}/news.json`, this.fetchFn));
  }

  /** A Markdown page: only http and https addresses are fetched. */
  async getPage(address: string): Promise<string> {
    if (!/^https?:\/\//i.test(address))
      throw new NewsFormatException(`News: the page ${address} is not http(s)`);
    return fetchRemoteText(address, this.fetchFn);
  }
}
