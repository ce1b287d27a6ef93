import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import { JsonReader } from "./json_codec";

/** What is read of a server's HTTP answer; fetch's `Response` is one. */
export type HttpAnswer = Pick<Response, "headers" | "arrayBuffer">;

function declaredCharset(answer: HttpAnswer): string | undefined {
  const contentType = answer.headers.get("content-type") ?? "";
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1];
}

/** The body as text, decoded by the charset the answer declares; UTF-8 when it declares none or an unknown one. */
export async function answerText(answer: HttpAnswer): Promise<string> {
  const bytes = await answer.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(declaredCharset(answer) ?? "utf-8");
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

/**
 * The body decoded as JSON. A body that is not JSON is a `SyntaxError` whose message leaves the body out,
 * since an answer can carry credentials.
 */
export async function answerJson(answer: HttpAnswer, what: string): Promise<unknown> {
  const text = await answerText(answer);
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what}: the answer is not JSON (${text.length} characters)`);
  }
}

/**
 * Typed reads of a server's JSON answer with the checks of `JsonReader`; an answer that is not an object, or
 * lacks a key or holds one of the wrong type, is a `TypeError` naming the key.
 */
export function readJsonAnswer<T>(json: unknown, what: string, read: (reader: JsonReader) => T): T {
  try {
    return read(JsonReader.of(json, what));
  } catch (error) {
    if (error instanceof ObjectNotFoundException || error instanceof ObjectCannotBeParsedException) {
      throw new TypeError(error.message, { cause: error });
    }
    throw error;
  }
}
