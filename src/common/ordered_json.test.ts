import { describe, expect, it } from "vitest";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { orderedJsonObject, parseOrderedJson } from "./ordered_json";

describe("ordered JSON", () => {
  it("keeps keys that look like integers in their written order, through parse and stringify", () => {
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
    expect(Object.hasOwn(ours, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(ours)).toBe(Object.prototype);
  });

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
