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

/** What `valueOrOpen` answers when it opened an array or object instead of reading a value. */
const opened: unique symbol = Symbol("opened");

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

/** The deepest nesting of arrays and objects a document may have; real documents stay far below it. */
export const maxJsonDepth = 512;

/**
 * Parses JSON text keeping every object's key order. A syntax error, or nesting deeper than `maxJsonDepth`, is
 * `ObjectCannotBeParsedException`.
 */
export function parseOrderedJson(text: string): unknown {
  try {
    if (!indexLikeKey.test(text)) {
      // The native parser walks any depth, but what is built from its result may not, so both paths refuse alike.
      checkDepth(text);
      return decodeJson(text);
    }
    return new OrderedJsonParser(text).parseDocument();
  } catch (error) {
    if (error instanceof SyntaxError) {
      throw new ObjectCannotBeParsedException(error.message, { cause: error });
    }
    throw error;
  }
}

function tooDeep(at: number): never {
  throw new SyntaxError(`JSON: nested deeper than ${maxJsonDepth} levels at position ${at}`);
}

/** Counts the brackets outside of texts; malformed text is left to the parser. */
function checkDepth(text: string): void {
  let depth = 0;
  for (let at = 0; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === 0x22) {
      // The text ends at the next quote behind an even number of backslashes (each escapes the next).
      const opening = at;
      for (;;) {
        at = text.indexOf('"', at + 1);
        if (at < 0) return;
        let backslash = at - 1;
        while (backslash > opening && text.charCodeAt(backslash) === 0x5c) backslash--;
        if ((at - 1 - backslash) % 2 === 0) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxJsonDepth) tooDeep(at);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/** An array or object being read, with the key of the value that comes next in an object. */
type OpenContainer =
  { items: unknown[]; entries?: undefined } | { entries: [string, unknown][]; key: string };

/**
 * The JSON grammar; strings and numbers are decoded exactly as `JSON.parse` decodes them. Open arrays and
 * objects are kept on a stack of their own, so no depth of nesting can overflow the call stack.
 */
class OrderedJsonParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const open: OpenContainer[] = [];
    for (;;) {
      let value = this.valueOrOpen(open);
      if (value === opened) continue;
      // Hand the finished value to the containers it closes, innermost first.
      for (;;) {
        const top = open.at(-1);
        if (top === undefined) {
          this.skipWhitespace();
          if (this.at !== this.text.length) this.fail("unexpected text after the document");
          return value;
        }
        this.skipWhitespace();
        const next = this.text[this.at++];
        if (top.entries === undefined) {
          top.items.push(value);
          if (next === ",") break;
          if (next !== "]") this.fail('expected "," or "]"');
          value = top.items;
        } else {
          top.entries.push([top.key, value]);
          if (next === ",") {
            top.key = this.key();
            break;
          }
          if (next !== "}") this.fail('expected "," or "}"');
          value = orderedJsonObject(top.entries);
        }
        open.pop();
      }
    }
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

  /** Reads a whole value, or opens a non-empty array or object on the stack and answers `opened`. */
  private valueOrOpen(open: OpenContainer[]): unknown {
    this.skipWhitespace();
    const c = this.text[this.at];
    if (c === "{" || c === "[") {
      if (open.length >= maxJsonDepth) tooDeep(this.at);
      this.at++;
      this.skipWhitespace();
      if (c === "[") {
        if (this.text[this.at] === "]") {
          this.at++;
          return [];
        }
        open.push({ items: [] });
      } else {
        if (this.text[this.at] === "}") {
          this.at++;
          return orderedJsonObject([]);
        }
        open.push({ entries: [], key: this.key() });
      }
      return opened;
    }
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

  /** An object's key and its ":". */
  private key(): string {
    this.skipWhitespace();
    if (this.text[this.at] !== '"') this.fail("expected a key");
    const key = this.string();
    this.skipWhitespace();
    if (this.text[this.at] !== ":") this.fail('expected ":"');
    this.at++;
    return key;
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
