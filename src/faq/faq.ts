import { type CounterType, counterTypes } from "../enums/counter_type_enum";
import { matchingWith } from "../extensions/matching_with";

/** The platforms an answer item can be limited to; this app runs as "Android". */
const knownPlatforms = new Set(["Android", "iOS", "Web"]);

/** An FAQ document that cannot be read: not JSON, another shape, or an item of an unknown type. */
export class FaqFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FaqFormatException";
  }
}

/** One answer item; `os` limits it to platforms. */
export abstract class Item {
  constructor(readonly os: readonly string[] | undefined) {}

  abstract hasLocale(code: string): boolean;
  abstract matchingWith(text: string, aboutDeveloperTexts: readonly string[]): boolean;

  /** Without an "os" list it shows where it has the language; else the first known platform decides. */
  show(code: string): boolean {
    if (this.os === undefined || this.os.length === 0) return this.hasLocale(code);
    for (const platform of this.os) {
      if (!knownPlatforms.has(platform)) continue;
      return platform === "Android" ? this.hasLocale(code) : false;
    }
    return false;
  }
}

export class TextItem extends Item {
  constructor(
    readonly texts: ReadonlyMap<string, string>,
    os?: readonly string[],
  ) {
    super(os);
  }
  hasLocale(code: string): boolean {
    return this.texts.has(code);
  }
  matchingWith(text: string): boolean {
    for (const value of this.texts.values()) if (matchingWith(value, text)) return true;
    return false;
  }
}

/** A button with its target and text; a search never matches a button itself. */
abstract class ButtonItem extends Item {
  constructor(
    readonly target: string,
    readonly text: TextItem,
    os?: readonly string[],
  ) {
    super(os);
  }
  hasLocale(code: string): boolean {
    return this.text.hasLocale(code);
  }
  matchingWith(): boolean {
    return false;
  }
}

/** A button that opens a named route of the app. */
export class GoToButtonItem extends ButtonItem {}

/** A button that opens a web address outside the app. */
export class UriButtonItem extends ButtonItem {}

export class YoutubeItem extends Item {
  constructor(
    readonly videoId: string,
    os?: readonly string[],
  ) {
    super(os);
  }
  hasLocale(): boolean {
    return true;
  }
  matchingWith(): boolean {
    return false;
  }
}

/** The block about the developer; its texts are the app's own, in the current language. */
export class AboutDeveloperItem extends Item {
  static readonly instance = new AboutDeveloperItem(undefined);
  hasLocale(): boolean {
    return true;
  }
  matchingWith(text: string, aboutDeveloperTexts: readonly string[]): boolean {
    return aboutDeveloperTexts.some((candidate) => matchingWith(candidate, text));
  }
}

export class FaqItem {
  constructor(
    readonly question: TextItem,
    readonly answer: readonly Item[],
    readonly counters: ReadonlySet<CounterType>,
    readonly keywords: ReadonlySet<string>,
  ) {}

  /** The question in any language, else an answer item, else a keyword. */
  matchingWith(text: string, aboutDeveloperTexts: readonly string[]): boolean {
    if (this.question.matchingWith(text)) return true;
    if (this.answer.some((item) => item.matchingWith(text, aboutDeveloperTexts))) return true;
    for (const keyword of this.keywords) if (matchingWith(keyword, text)) return true;
    return false;
  }
}

export class FAQ {
  constructor(readonly items: readonly FaqItem[]) {}

  /** All entries for an empty text, else those that match it, in order. */
  filtered(text: string, aboutDeveloperTexts: readonly string[]): readonly FaqItem[] {
    if (text === "") return this.items;
    return this.items.filter((item) => item.matchingWith(text, aboutDeveloperTexts));
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textList(value: unknown, where: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== "string")) {
    throw new FaqFormatException(`FAQ: ${where} is not a list of texts`);
  }
  return value as string[];
}

/**
 * Every member but "text", "os" and "type" is a language. The type marker is left out, so a search for a part
 * of the word "text" does not match every entry.
 */
function textItemFromJson(json: Json, os: readonly string[] | undefined): TextItem {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (key === "text" || key === "os" || key === "type") continue;
    if (typeof value !== "string") throw new FaqFormatException(`FAQ: the text "${key}" is not a text`);
    texts.set(key, value);
  }
  return new TextItem(texts, os);
}

function itemFromJson(json: unknown): Item {
  if (!isObject(json)) throw new FaqFormatException("FAQ: an item is not an object");
  const os = textList(json.os, "os");
  switch (json.type) {
    case "text":
      return textItemFromJson(json, os);
    case "button": {
      if (typeof json.target !== "string" || !isObject(json.text)) {
        throw new FaqFormatException("FAQ: a button needs a target and a text");
      }
      const label = textItemFromJson(json.text, os);
      return json.target.startsWith("https")
        ? new UriButtonItem(json.target, label, os)
        : new GoToButtonItem(json.target, label, os);
    }
    case "youtube":
      if (typeof json.videoId !== "string") throw new FaqFormatException("FAQ: a video needs its videoId");
      return new YoutubeItem(json.videoId, os);
    case "aboutDeveloper":
      return AboutDeveloperItem.instance;
    default:
      throw new FaqFormatException(`Unable to parse FAQ of type ${String(json.type)}`);
  }
}

const counterTypeNames: ReadonlySet<string> = new Set(counterTypes);

/**
 * Reads the FAQ document and keeps the entries whose question has a text in `locale`. Anything that is not of
 * the document's form throws `FaqFormatException`; nothing of a bad document is kept.
 */
export function parseFaq(text: string, locale: string): FAQ {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new FaqFormatException(`FAQ: not JSON (${String(error)})`);
  }
  if (!isObject(json) || !Array.isArray(json.items)) throw new FaqFormatException("FAQ: no list of items");
  const items: FaqItem[] = [];
  for (const entry of json.items) {
    if (!isObject(entry) || !Array.isArray(entry.answer)) {
      throw new FaqFormatException("FAQ: an entry needs a question and an answer list");
    }
    const question = itemFromJson(entry.question);
    if (!(question instanceof TextItem)) throw new FaqFormatException("FAQ: a question is not a text item");
    const answer = entry.answer.map(itemFromJson);
    const counters = new Set<CounterType>();
    for (const name of textList(entry.counters, "counters") ?? []) {
      if (counterTypeNames.has(name)) counters.add(name as CounterType);
    }
    const keywords = new Set(textList(entry.keywords, "keywords") ?? []);
    if (question.texts.has(locale)) items.push(new FaqItem(question, answer, counters, keywords));
  }
  return new FAQ(items);
}
