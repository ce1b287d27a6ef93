// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { counter, objectWith, renderInApp, startWith } from "../../counter/counter_view_fixtures";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { ContractSearchBanner } from "./contract_search_banner";

// The language is set before each render, as the banner decides by it whether to appear at all.
describe("the contract search banner", () => {
  it("opens the comparison calculators for a German UI and is absent for any other", async () => {
    const { provider } = await startWith([objectWith([counter("a")])]);
    setCurrentLanguage("en");
    const english = renderInApp(<ContractSearchBanner />, provider);
    expect(english.container.textContent).toBe("");
    // The English render is removed first, so the later queries, which search the whole screen,
    // see the German one alone.
    english.unmount();
    setCurrentLanguage("de");
    renderInApp(<ContractSearchBanner />, provider);
    fireEvent.click(screen.getByText("Zahlen Sie zu viel? Hier geht's zum Vergleichsrechner"));
    // The click is judged by the resulting route, not by a mocked navigate function.
    expect(screen.getByTestId("current-path").textContent).toBe("/contract-search");
  });
});
