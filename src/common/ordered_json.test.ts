/*
 * Pins key order, decoding, the refusal of malformed text and the depth limit. A text with an
 * index-like key such as "1" goes through the hand-written parser, one without goes to the native
 * parser after a bracket count, so the keys in a test text decide which path it covers.
 */
import { describe, expect, it } from "vitest";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { maxJsonDepth, orderedJsonObject, parseOrderedJson } from "./ordered_json";

describe("ordered JSON", () => {
  it("keeps keys that look like integers in their written order, through parse and stringify", () => {
    // A plain object would list "0", "2" and "10" before "b" and "a". Without blanks and with
    // numbers in their shortest form, the text can come back character for character.
    const text = '{"b":1,"10":{"3":[1,2.5,-500],"1":"x"},"2":null,"a":true,"0":false}';
    const parsed = parseOrderedJson(text) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(["b", "10", "2", "a", "0"]);
    expect(JSON.stringify(parsed)).toBe(text);
  });

  it("decodes texts and numbers as JSON.parse does", () => {
    const text = '{"1":"\\u00e4\\n\\"q\\"\\\\ é","2":[1e2,-0,123456789012345678,0.1],"__proto__":{"7":1}}';
    const ours = parseOrderedJson(text) as Record<string, unknown>;
    const native = JSON.parse(text) as Record<string, unknown>;
    expect(ours["1"]).toBe(native["1"]);
    expect(ours["2"]).toEqual(native["2"]);
    // Plain assignment would have replaced the prototype instead of adding a key.
    expect(Object.hasOwn(ours, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(ours)).toBe(Object.prototype);
  });

  // "01" fails after its "0", where a comma or brace must follow; the raw control character fails
  // when its token is decoded. The last two texts hold no index-like key and take the native path.
  it.each(['{"1":}', '{"1":1', '{"1":1,}', '{"1":"a\u0001"}', '{"1":01}', '{"1":1} x', '{"1":tru}', "", "{"])(
    "refuses the malformed text %j as unparsable",
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(ObjectCannotBeParsedException);
    },
  );

  it("builds objects whose keys follow the given order, a repeated key keeping its first place", () => {
    const object = orderedJsonObject([
      ["9", 1],
      ["x", 2],
      ["1", 3],
      ["9", 4],
    ]);
    expect(JSON.stringify(object)).toBe('{"9":4,"x":2,"1":3}');
    expect(Object.entries(object)).toEqual([
      ["9", 4],
      ["x", 2],
      ["1", 3],
    ]);
  });
});

describe("nesting depth", () => {
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

  function depthOf(value: unknown): number {
    let depth = 0;
    // For "[[]]" two arrays are counted, then the missing first element ends the loop.
    for (let level = value; Array.isArray(level); level = level[0]) depth++;
    return depth;
  }

  it.each([
    ["without index-like keys", (inner: string) => `{"comment":${inner}}`],
    ["with index-like keys", (inner: string) => `{"1":"x","comment":${inner}}`],
  ])("reads documents up to the limit and refuses deeper ones as unparsable, %s", (_, document) => {
    // The document's own object is the first level.
    const deepest = parseOrderedJson(document(nested(maxJsonDepth - 1))) as { comment: unknown };
    expect(depthOf(deepest.comment)).toBe(maxJsonDepth - 1);
    expect(() => parseOrderedJson(document(nested(maxJsonDepth)))).toThrow(ObjectCannotBeParsedException);
    expect(() => parseOrderedJson(document(nested(100_000)))).toThrow(/nested deeper than 512 levels/);
  });

  it("counts objects as levels and ignores brackets inside texts", () => {
    const objects = `${'{"1":'.repeat(maxJsonDepth)}0${"}".repeat(maxJsonDepth)}`;
    expect(() => parseOrderedJson(objects)).not.toThrow();
    expect(() => parseOrderedJson(`[${objects}]`)).toThrow(ObjectCannotBeParsedException);
    // These 2000 brackets, all inside one text, would pass the limit if counted.
    const bracketsInText = JSON.stringify({ comment: '[{\\"'.repeat(1000) });
    expect(parseOrderedJson(bracketsInText)).toEqual(JSON.parse(bracketsInText));
    // A text that ends in escaped backslashes ends there: what follows counts.
    const afterBackslashes = (depth: number) =>
      JSON.stringify({ a: 'x\\"\\\\', b: 0 }).replace("0}", `${nested(depth)}}`);
    // Four backslashes stand before the quote that ends the first text, an even number, so the
    // quote closes it and the 511 arrays count: with the object, exactly 512 levels.
    expect(() => parseOrderedJson(afterBackslashes(maxJsonDepth - 1))).not.toThrow();
    expect(() => parseOrderedJson(afterBackslashes(maxJsonDepth))).toThrow(ObjectCannotBeParsedException);
  });
});
