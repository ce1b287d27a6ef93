/*
 * Runs a table of free texts through the word filter, with rows for the blank check, lower-casing,
 * separators, stop words and duplicates.
 */
import { describe, expect, it } from "vitest";
import { getRelevantWords } from "./german_words";

describe("getRelevantWords", () => {
  // "Gas    Wasser" splits into empty words too, which the minimum length of two drops.
  it.each([
    ["a single word has no blank", "Zähler", []],
    [
      "a sentence less its stop words, the question mark a blank",
      "Wie lese ich den Zähler ab?",
      ["wie", "lese", "den", "ab"],
    ],
    ["the hyphen splits a compound, comma and full stop are blanks", "Gas-Zähler, Strom.", ["gas", "strom"]],
    ["one-letter words and stop words only", "Ich habe a b und die App", []],
    ["blanks only at the ends still pass the first check", " Stromzähler ", ["stromzähler"]],
    [
      "each word once, in the order of first appearance",
      "Strom Gas strom GAS Wasser",
      ["strom", "gas", "wasser"],
    ],
    [
      "line breaks, quotes and exclamation marks separate",
      'Heizung\n"Öl"! Kosten',
      ["heizung", "öl", "kosten"],
    ],
    ["runs of blanks give no empty word", "Gas    Wasser", ["gas", "wasser"]],
    ["upper-case stop words are dropped too", "ZÄHLERN Für Werte", ["werte"]],
  ])("%s", (_case, text, expected) => {
    // Spread into an array because set equality ignores order, and the order of first appearance
    // is part of the result.
    expect([...getRelevantWords(text)]).toEqual(expected);
  });
});
