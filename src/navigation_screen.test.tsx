// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "./common/log";
import { counter, objectWith, renderInApp, startWith } from "./counter/counter_view_fixtures";
import { LocaleClass } from "./localization/locale_class";
import { AppModelsProvider } from "./main/app_models";
import { NavigationScreen, showsNewsTab } from "./navigation_screen";
import { setCurrentLanguage } from "./settings/ui_mode/language_mode";

// The tab's own content is tested with it; here it only has to be the tab shown.
vi.mock("./screens/tabs/statistics_screen", () => ({
  // The export must keep this name for the navigation to find it. Its test id is what the tap test
  // waits for.
  StatisticsScreen: () => <div data-testid="statistics-screen" />,
}));

/**
 * Assigning a width fires no event by itself, so `resize` is sent by hand. `act` lets React render
 * the new layout before the caller goes on.
 */
function setWidth(width: number) {
  act(() => {
    // `configurable` allows the property to be defined again, which happens whenever a test sets a
    // second width.
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
    window.dispatchEvent(new Event("resize"));
  });
}

// Language and width are global and several tests change them, so each test starts again from
// English and 390, a width that shows the bottom bar.
beforeEach(() => {
  Log.setPlatformSink(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  setCurrentLanguage("en");
  setWidth(390);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function showNavigation(props: Parameters<typeof NavigationScreen>[0]) {
  const { provider } = await startWith([objectWith([counter("a")])]);
  renderInApp(<NavigationScreen {...props} />, provider);
}

/**
 * Looks the buttons up anew on each call, so a list taken after a language change has the new
 * labels. It throws while the side drawer is shown, because the bar is then missing.
 */
const bottomItems = () => within(screen.getByTestId("bottom-navigation-bar")).getAllByRole("button");
const selectedLabel = (items: HTMLElement[]) =>
  items.find((item) => item.getAttribute("aria-current") === "page")?.textContent;

describe("the News tab", () => {
  // In these rows either a German UI or a device in Germany, Austria or Switzerland is enough. An
  // unknown country leaves the decision to the language.
  it.each([
    [LocaleClass.de, "FR", true],
    [LocaleClass.en, "DE", true],
    [LocaleClass.en, "AT", true],
    [LocaleClass.fr, "CH", true],
    [LocaleClass.fr, "FR", false],
    [LocaleClass.en, undefined, false],
  ] as const)("UI %s, device country %s: shown %s", (language, country, shown) => {
    expect(showsNewsTab(language, country)).toBe(shown);
  });

  it("joins the bar at once when the UI language becomes German", async () => {
    setCurrentLanguage("fr");
    await showNavigation({ country: "FR" });
    expect(bottomItems()).toHaveLength(3);
    // Nothing is rendered again by the test itself, so the mounted screen has to notice the
    // language change on its own.
    act(() => setCurrentLanguage("de"));
    expect(bottomItems().map((item) => item.textContent)).toEqual([
      "Zähler",
      "Statistiken",
      "Objekt",
      "Tipps/News",
    ]);
  });

  it("is there for an English UI on a device in Germany", async () => {
    // The UI stays English from the setup, so the country alone brings the fourth tab, and the
    // labels must not turn German with it.
    await showNavigation({ country: "DE" });
    expect(bottomItems().map((item) => item.textContent)).toEqual([
      "Meters",
      "Statistics",
      "Object",
      "Tips/News",
    ]);
  });
});

describe("the selected tab", () => {
  it("shows and selects the first tab for an index past the tabs ('/news' without the News tab)", async () => {
    // Indexes count from 0. An English UI in France has three tabs, 0 to 2, so 3 points past the
    // last one.
    await showNavigation({ tabIndex: 3, country: "FR" });
    expect(selectedLabel(bottomItems())).toBe("Meters");
    expect(screen.getByTestId("counters-view")).toBeTruthy();
  });

  it("falls back to the first tab when the News tab goes away, and stays there when it comes back", async () => {
    setCurrentLanguage("de");
    await showNavigation({ tabIndex: 3, country: "FR" });
    expect(selectedLabel(bottomItems())).toBe("Tipps/News");
    // The News tab's own screen; this build has no app host, so it lists no teasers.
    expect(await screen.findByTestId("news-modules")).toBeTruthy();
    act(() => setCurrentLanguage("en"));
    expect(selectedLabel(bottomItems())).toBe("Meters");
    // The fallback has to change the selection itself. If index 3 were kept and only hidden while
    // the tab is missing, the News tab would be selected again here.
    act(() => setCurrentLanguage("de"));
    expect(selectedLabel(bottomItems())).toBe("Zähler");
  });

  it("follows another route's tab when the router keeps the screen", async () => {
    const { provider } = await startWith([objectWith([counter("a")])]);
    const view = renderInApp(<NavigationScreen tabIndex={0} country="FR" />, provider);
    // The tap makes the screen's own selection differ from its `tabIndex` of 0, so the next step
    // shows that a new route wins over an earlier tap.
    fireEvent.click(bottomItems()[2] as HTMLElement);
    expect(selectedLabel(bottomItems())).toBe("Object");
    const statisticsTab = 1;
    // `rerender` takes the whole tree, so the providers are repeated around the screen, with the
    // same models as before.
    view.rerender(
      <AppModelsProvider models={view.models}>
        <MemoryRouter>
          <NavigationScreen tabIndex={statisticsTab} country="FR" />
        </MemoryRouter>
      </AppModelsProvider>,
    );
    expect(selectedLabel(bottomItems())).toBe("Statistics");
  });

  it("changes with a tap; a tap on the current tab keeps its screen", async () => {
    await showNavigation({ country: "FR" });
    const page = screen.getByTestId("counters-view");
    fireEvent.click(bottomItems()[0] as HTMLElement);
    // `toBe` compares the element itself, so a screen that was taken down and built again would
    // fail even with equal content.
    expect(screen.getByTestId("counters-view")).toBe(page);
    fireEvent.click(bottomItems()[1] as HTMLElement);
    await screen.findByTestId("statistics-screen");
    expect(screen.queryByTestId("counters-view")).toBeNull();
  });
});

describe("the adaptive frame", () => {
  it("uses the bottom bar below 600 and the expanded side drawer from 600 on", async () => {
    // 599 and 600 are the two sides of the limit. The width changes while the screen is mounted,
    // so the switch of layout is tested as well as the first choice.
    setWidth(599);
    await showNavigation({ country: "DE" });
    expect(screen.getByTestId("adaptive-frame").getAttribute("data-layout")).toBe("bottom-bar");
    expect(bottomItems()).toHaveLength(4);
    setWidth(600);
    expect(screen.getByTestId("adaptive-frame").getAttribute("data-layout")).toBe("drawer");
    // The drawer's code loads once a drawer shows.
    const drawer = await screen.findByTestId("collapsible-drawer");
    expect(drawer.getAttribute("data-collapsed")).toBe("false");
    expect(within(drawer).getByText("Orvel+ | Consumption & meter readings")).toBeTruthy();
    expect(screen.getByTestId("drawer-collapse-toggle").textContent).toBe("Collapse");
  });

  it("collapses the side drawer to a strip of icons whose tiles still navigate", async () => {
    setWidth(1024);
    await showNavigation({ country: "FR" });
    // The drawer is loaded on demand, so its toggle has to be awaited; once it is there, the later
    // lookups need no wait.
    fireEvent.click(await screen.findByTestId("drawer-collapse-toggle"));
    const drawer = screen.getByTestId("collapsible-drawer");
    expect(drawer.getAttribute("data-collapsed")).toBe("true");
    expect(screen.queryByTestId("collapsible-drawer-title")).toBeNull();
    const tile = screen.getByTestId("navigation-item-2");
    expect(tile.textContent).toBe("");
    // A collapsed tile shows no text, so the label is the only name it has left for screen
    // readers.
    expect(tile.getAttribute("aria-label")).toBe("Object");
    fireEvent.click(tile);
    // The check uses the element that was clicked, so the tile must be updated in place and not
    // replaced when the tab changes.
    expect(tile.getAttribute("aria-current")).toBe("page");
    // The Object tab shows the selected object's settings with its contracts, loaded with its first visit.
    expect((await screen.findByTestId("contracts-view", {}, { timeout: 10_000 })).textContent).toBeTruthy();
    expect(screen.getByTestId("object-tab").textContent).toContain("My activities");
  });
});
