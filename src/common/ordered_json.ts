import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { decodeJson } from "./json_codec";

/**
 * JSON objects that keep the order of their keys. A plain JavaScript object lists keys that look like array
 * indices ("1", "42") first and in ascending order, so a map such as a reading's activities or an activity's
 * chosen details, keyed by such ids, would change order on every read and write. Objects with such keys are
 * therefore proxies that list their keys in the order they were given; `JSON.stringify`, `Object.keys` and
 * `Object.entries` follow it. Objects without such keys are ordinary objects.
 *
 * Proxies cannot be structured-cloned: these objects are for reading and writing document text, not for
 * handing to a worker.
 */

const maxArrayIndex = 2 ** 32 - 2;

function isArrayIndex(key: string): boolean {
  return /^(?:0|[1-9][0-9]*)$/.test(key) && Number(key) <= maxArrayIndex;
}

function define<V>(target: Record<string, V>, key: string, value: V): void {
  // Defined, not assigned, so a key "__proto__" stays an ordinary key as in JSON.parse.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A JSON object with the given entries in the given order (a repeated key keeps its first place, last value). */
export function orderedJsonObject<V>(entries: Iterable<readonly [string, V]>): Record<string, V> {
  const target: Record<string, V> = {};
  const order: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.hasOwn(target, key)) order.push(key);
    define(target, key, value);
  }
  if (!order.some(isArrayIndex)) return target;
  return new Proxy(target, {
    ownKeys(object) {
      const present = Reflect.ownKeys(object);
      const listed = new Set<string | symbol>(order);
      const keys: (string | symbol)[] = order.filter((key) => Object.hasOwn(object, key));
      for (const key of present) if (!listed.has(key)) keys.push(key);
      return keys;
    },
  });
}

// A key that looks like an array index; without one anywhere the native parser gives the same key order.
const indexLikeKey = /"(?:0|[1-9][0-9]*)"\s*:/;

/** Parses JSON text keeping every object's key order. A syntax error is `ObjectCannotBeParsedException`. */
export function parseOrderedJson(text: string): unknown {
  if (!indexLikeKey.test(text)) return decodeJson(text);
  try {
    return new OrderedJsonParser(text).parseDocument();
  } catch (error) {
    if (error instanceof SyntaxError) {
      throw new ObjectCannotBeParsedException(error.message, { cause: error });
    }
    throw error;
  }
}

const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/** The JSON grammar; strings and numbers are decoded exactly as `JSON.parse` decodes them. */
class OrderedJsonParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.at !== this.text.length) this.fail("unexpected text after the document");
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.at}`);
  }

  private skipWhitespace(): void {
    while (this.at < this.text.length) {
      const c = this.text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.at++;
    }
  }

  private value(): unknown {
    this.skipWhitespace();
    const c = this.text[this.at];
    if (c === "{") return this.object();
    if (c === "[") return this.array();
    if (c === '"') return this.string();
    if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this.number();
    for (const [word, value] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail(c === undefined ? "unexpected end" : `unexpected character ${JSON.stringify(c)}`);
  }

  private object(): Record<string, unknown> {
    this.at++;
    const entries: [string, unknown][] = [];
    this.skipWhitespace();
    if (this.text[this.at] === "}") {
      this.at++;
      return orderedJsonObject(entries);
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.at] !== '"') this.fail("expected a key");
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.at] !== ":") this.fail('expected ":"');
      this.at++;
      entries.push([key, this.value()]);
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === "}") return orderedJsonObject(entries);
      if (next !== ",") this.fail('expected "," or "}"');
    }
  }

  private array(): unknown[] {
    this.at++;
    const items: unknown[] = [];
    this.skipWhitespace();
    if (this.text[this.at] === "]") {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === "]") return items;
      if (next !== ",") this.fail('expected "," or "]"');
    }
  }

  private token(pattern: RegExp, what: string): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) this.fail(`malformed ${what}`);
    this.at += match[0].length;
    return match[0];
  }

  /** Finds the closing quote; `JSON.parse` of the token then checks and decodes the escapes. */
  private string(): string {
    const start = this.at;
    let end = start + 1;
    for (;;) {
      const c = this.text[end];
      if (c === undefined) this.fail("unterminated text");
      if (c === '"') break;
      end += c === "\\" ? 2 : 1;
    }
    this.at = end + 1;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private number(): number {
    return Number(this.token(numberPattern, "number"));
  }
}
