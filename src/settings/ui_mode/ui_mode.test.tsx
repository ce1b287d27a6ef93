// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTestServices } from "../../common/async_services_fixtures";
import { LocaleClass } from "../../localization/locale_class";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { KEY_EXPANDED_APP_BAR_MODE } from "./app_bar_expanded_mode_setting";
import { DismissibleSettings, KEY_USE_DISMISSIBLE } from "./dismissible_settings";
import {
  AppBarExpandedSettingsWidget,
  DismissibleSettingsWidget,
  GeneralChartSettingsWidget,
} from "./display_settings_widgets";
import { KEY_CHART_SETTINGS_SHOW_SPOTS } from "./general_chart_settings";
import {
  KEY_LANGUAGE_MODE,
  languageModeManager,
  locale,
  localeClass,
  setCurrentLanguage,
} from "./language_mode";
import { LanguageModeControl } from "./language_mode_control";
import { LanguageModeHandler, useUiLanguage } from "./language_mode_handler";
import { ThemeModeHandler } from "./theme_mode_handler";
import { UiModeSegmentedControl } from "./ui_mode_segmented_control";
import { KEY_THEME_MODE, themeModeFromText, UiModeSetting } from "./ui_mode_setting";

/**
 * The store of the running test; `app()` and the assertions use whichever one `useStore` set last.
 */
let store: MemoryKeyValueStore;
/**
 * Sets the store and the services together, so the language manager, which takes the store
 * directly, and the display switches, which read through the services, see the same entries.
 */
function useStore(entries: [string, string | boolean][] = []) {
  store = new MemoryKeyValueStore(entries);
  setTestServices(store);
}

// The arrow function matters: vitest passes a context to the hook's callback, which would
// otherwise arrive as `entries`.
beforeEach(() => useStore());
// The current language is module state that outlives a test, so it is set back to English after
// the views are unmounted.
afterEach(() => {
  cleanup();
  act(() => setCurrentLanguage("en"));
});

/**
 * Gives the tests a translated heading to look for. Without the hook it would keep its old text,
 * because the handlers pass their children on unchanged.
 */
function SettingsTitle() {
  useUiLanguage();
  return <h2>{StringsAppShellScreens.settingUiMode}</h2>;
}

/**
 * Builds a new manager and a new setting over the current store on each call, so rendering it a
 * second time acts as a restart.
 */
function app() {
  return (
    <LanguageModeHandler manager={languageModeManager(store)}>
      <ThemeModeHandler setting={new UiModeSetting()}>
        <SettingsTitle />
        <LanguageModeControl />
        <UiModeSegmentedControl />
      </ThemeModeHandler>
    </LanguageModeHandler>
  );
}

/**
 * A function, so that the attribute is read afresh after each change.
 */
const paletteMode = () => (document.querySelector("[data-palette-mode]") as HTMLElement).dataset.paletteMode;

describe("theme mode", () => {
  it("switches the whole app to dark, stores it, and shows Dark again after a restart", async () => {
    const view = render(app());
    // Has to wait, because a store not loaded before shows only a placeholder until its language
    // is read.
    const dark = await screen.findByRole("button", { name: "Dark" });
    expect(screen.getByRole("button", { name: "OS setting" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(dark);
    expect(paletteMode()).toBe("dark");
    expect(store.persisted.get(KEY_THEME_MODE)).toBe("ThemeMode.dark");
    // Only the store carries the mode over to the second render.
    view.unmount();

    render(app());
    expect((await screen.findByRole("button", { name: "Dark" })).getAttribute("aria-pressed")).toBe("true");
    expect(paletteMode()).toBe("dark");
  });

  // A text without the `ThemeMode.` prefix is not recognised and falls back to "system", as a
  // missing one does.
  it.each([
    ["ThemeMode.light", "light"],
    ["ThemeMode.dark", "dark"],
    ["ThemeMode.system", "system"],
    ["dark", "system"],
    [undefined, "system"],
  ])("reads the stored text %j as %s", (text, mode) => {
    expect(themeModeFromText(text)).toBe(mode);
  });
});

describe("UI language", () => {
  it("rewrites the texts at once, stores the choice and starts in it next time", async () => {
    const view = render(app());
    await screen.findByRole("heading", { name: "Dark/light user interface" });
    fireEvent.mouseDown(screen.getByRole("combobox"));
    // The search is limited to the open list, so the name is taken from an option and not from
    // elsewhere on the page.
    fireEvent.click(within(screen.getByRole("listbox")).getByText("Deutsch"));
    // Waits, because the language changes only after its texts are loaded.
    expect(await screen.findByRole("heading", { name: "Helle/dunkle Darstellung" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Dunkel" })).toBeTruthy();
    expect(store.persisted.get(KEY_LANGUAGE_MODE)).toBe("de");
    expect(document.documentElement.lang).toBe("de");
    view.unmount();

    // Without this the second start would already be German and prove nothing about the stored
    // choice. The store counts as loaded by now, so the app appears in English first and turns
    // German when the load finishes.
    act(() => setCurrentLanguage("en"));
    render(app());
    expect(await screen.findByRole("heading", { name: "Helle/dunkle Darstellung" })).toBeTruthy();
    expect(localeClass).toBe(LocaleClass.de);
  });

  it("follows the device while nothing is stored, with English for an unknown language", async () => {
    // `configurable` allows the property to be defined again at the end of the test.
    Object.defineProperty(navigator, "language", { value: "nl-NL", configurable: true });
    render(app());
    expect(await screen.findByRole("heading", { name: "Dark/light user interface" })).toBeTruthy();
    expect(store.persisted.has(KEY_LANGUAGE_MODE)).toBe(false);
    // `locale` keeps the device's code "nl", while `localeClass` falls back to English, the
    // language of the texts shown.
    expect([locale, localeClass]).toEqual(["nl", LocaleClass.en]);
    Object.defineProperty(navigator, "language", { value: "en-US", configurable: true });
  });
});

describe("display switches", () => {
  function widgets() {
    return render(
      <>
        <AppBarExpandedSettingsWidget />
        <GeneralChartSettingsWidget />
        <DismissibleSettingsWidget />
      </>,
    );
  }

  it("are all on for a fresh install, and a change is stored and read back", async () => {
    widgets();
    const switches = screen.getAllByRole("switch") as HTMLInputElement[];
    expect(switches.map((s) => s.checked)).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole("switch", { name: "Delete by swipe gesture" }));
    // Lets the pending promises of the save settle before the store is checked.
    await act(async () => {});
    expect(store.persisted.get(KEY_USE_DISMISSIBLE)).toBe(false);
    expect(DismissibleSettings.useDismissibleStatic()).toBe(false);
    // Untouched switches write nothing: a missing key reads as on.
    expect(store.persisted.has(KEY_EXPANDED_APP_BAR_MODE)).toBe(false);
    expect(store.persisted.has(KEY_CHART_SETTINGS_SHOW_SPOTS)).toBe(false);
  });

  it("show the stored values", () => {
    // Must come before `widgets()`, since each widget reads its value once, at mount.
    useStore([
      [KEY_EXPANDED_APP_BAR_MODE, false],
      [KEY_CHART_SETTINGS_SHOW_SPOTS, true],
    ]);
    widgets();
    const switches = screen.getAllByRole("switch") as HTMLInputElement[];
    // The third switch has no entry and so shows the default, on; the order is that of the widgets
    // above.
    expect(switches.map((s) => s.checked)).toEqual([false, true, true]);
  });
});
