import { type EnumCodec, EnumFormatError } from "../enums/enum_codec";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import { DateTimeFormatException, isStoredLocalDateTimeText, parseLocalDateTime } from "./local_date_time";

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** Parses document text; a syntax error is `ObjectCannotBeParsedException`. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ObjectCannotBeParsedException(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  if (typeof value === "object") return "an object";
  return `the ${typeof value} ${String(value)}`;
}

/**
 * Typed reads of one record's JSON object. Every failure names the record and the key: a missing required
 * key, a wrong JSON type or an unknown enumeration text is `ObjectNotFoundException`; a number that is not
 * finite (or a whole number too large to hold exactly) or a text that is no date-time is
 * `ObjectCannotBeParsedException`. Absent and null read alike. Only own keys count, so a key such as
 * "constructor" never reads something of the prototype.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly map: JsonObject,
  ) {}

  /** The reader of a value that must be a JSON object. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value)) {
      throw new ObjectNotFoundException(`${record}: expected an object, got ${describe(value)}`);
    }
    return new JsonReader(record, value);
  }

  private where(key: string): string {
    return `${this.record} "${key}"`;
  }

  private wrongType(key: string, expected: string, value: unknown): ObjectNotFoundException {
    return new ObjectNotFoundException(`${this.where(key)}: expected ${expected}, got ${describe(value)}`);
  }

  /** The value under an own key; null reads as absent. */
  raw(key: string): unknown {
    if (!Object.hasOwn(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private required(key: string): unknown {
    const value = this.raw(key);
    if (value === undefined) throw new ObjectNotFoundException(`${this.where(key)} is missing`);
    return value;
  }

  requiredString(key: string): string {
    const value = this.required(key);
    if (typeof value !== "string") throw this.wrongType(key, "a text", value);
    return value;
  }

  string(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== "string") throw this.wrongType(key, "a text", value);
    return value;
  }

  number(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== "number") throw this.wrongType(key, "a number", value);
    if (!Number.isFinite(value)) {
      throw new ObjectCannotBeParsedException(`${this.where(key)}: malformed number ${value}`);
    }
    return value;
  }

  numberOr(key: string, fallback: number): number {
    return this.number(key) ?? fallback;
  }

  /** A JSON whole number; "12.0" decodes to 12 and counts as whole. */
  integer(key: string): number | undefined {
    const value = this.number(key);
    if (value === undefined) return undefined;
    if (!Number.isInteger(value)) throw this.wrongType(key, "a whole number", value);
    if (!Number.isSafeInteger(value)) {
      throw new ObjectCannotBeParsedException(`${this.where(key)}: malformed number ${value}`);
    }
    return value;
  }

  integerOr(key: string, fallback: number): number {
    return this.integer(key) ?? fallback;
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== "boolean") throw this.wrongType(key, "true or false", value);
    return value;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  requiredBool(key: string): boolean {
    this.required(key);
    return this.bool(key)!;
  }

  /** An enumeration member by its stored form; absent or null gives none. */
  enumValue<T extends string>(key: string, codec: EnumCodec<T>): T | undefined {
    try {
      return codec.fromJson(this.raw(key));
    } catch (error) {
      if (error instanceof EnumFormatError) {
        throw new ObjectNotFoundException(`${this.where(key)}: ${error.message}`, { cause: error });
      }
      throw error;
    }
  }

  /** A date-time text, checked and kept exactly as read (the records whose identity is their date text). */
  dateText(key: string): string | undefined {
    const text = this.string(key);
    if (text !== undefined && !isStoredLocalDateTimeText(text)) this.parseDate(key, text, parseLocalDateTime);
    return text;
  }

  /** A date-time text, parsed. */
  dateTime(key: string): Date | undefined {
    const text = this.string(key);
    return text === undefined ? undefined : this.parseDate(key, text, parseLocalDateTime);
  }

  private parseDate<T>(key: string, text: string, parse: (text: string) => T): T {
    try {
      return parse(text);
    } catch (error) {
      if (error instanceof DateTimeFormatException) {
        throw new ObjectCannotBeParsedException(`${this.where(key)}: ${error.message}`, { cause: error });
      }
      throw error;
    }
  }

  /** The reader of a nested object; absent or null gives none. */
  object(key: string): JsonReader | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw this.wrongType(key, "an object", value);
    return new JsonReader(`${this.where(key)}`, value);
  }

  array(key: string): unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw this.wrongType(key, "an array", value);
    return value;
  }

  /** An array of texts; absent or null gives none. */
  stringList(key: string): string[] | undefined {
    const list = this.array(key);
    if (list === undefined) return undefined;
    return list.map((item, index) => {
      if (typeof item !== "string") throw this.wrongType(`${key}[${index}]`, "a text", item);
      return item;
    });
  }

  /** An object of texts; absent or null gives an empty map. */
  stringMap(key: string): Map<string, string> {
    const value = this.raw(key);
    const result = new Map<string, string>();
    if (value === undefined) return result;
    if (!isJsonObject(value)) throw this.wrongType(key, "an object of texts", value);
    for (const [entryKey, entryValue] of Object.entries(value)) {
      if (typeof entryValue !== "string") throw this.wrongType(`${key}.${entryKey}`, "a text", entryValue);
      result.set(entryKey, entryValue);
    }
    return result;
  }
}

/**
 * A number for a document. JSON has no NaN or Infinity (`JSON.stringify` would write null and the value
 * would read back as a default), so a non-finite value refuses the write instead.
 */
export function jsonNumber(value: number, record: string, key: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`${record} "${key}": cannot store the number ${value}`);
  return value;
}

/** A whole number for a document; anything else would make the document unreadable, so the write is refused. */
export function jsonInteger(value: number, record: string, key: string): number {
  if (!Number.isSafeInteger(value))
    throw new RangeError(`${record} "${key}": cannot store ${value} as a whole number`);
  return value;
}

/** `jsonNumber` for optional values; none stays none. */
export function jsonOptionalNumber(value: number | undefined, record: string, key: string): number | null {
  return value === undefined ? null : jsonNumber(value, record, key);
}
