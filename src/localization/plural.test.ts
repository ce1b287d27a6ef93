/*
 * Checks that the form is chosen by the language's own plural rules and not by a plain "is it 1"
 * test, and that a category without a form takes `other`.
 */
import { describe, expect, it } from "vitest";
import { plural } from "./plural";

const day = { one: "день", few: "дня", many: "дней", other: "дня" };

describe("plural", () => {
  // 11 takes "many" although 21 takes "one". 1.5 belongs to `other`, whose word here equals `few`,
  // so that row cannot tell the two apart.
  it.each([
    [0, "дней"],
    [1, "день"],
    [2, "дня"],
    [5, "дней"],
    [11, "дней"],
    [21, "день"],
    [22, "дня"],
    [25, "дней"],
    [1.5, "дня"],
  ])("Russian %d takes %s", (count, form) => {
    expect(plural("ru", count, day)).toBe(form);
  });

  it("follows each language's rules and falls back to other", () => {
    expect(plural("fr", 0, { one: "jour", other: "jours" })).toBe("jour");
    expect(plural("en", 0, { one: "day", other: "days" })).toBe("days");
    // Portuguese 1 is in category "one", which has no form here.
    expect(plural("pt", 1, { other: "dias" })).toBe("dias");
  });
});
