// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KEY_STORE_REVIEW_LAST_REQUESTED_TIME } from "../common/ui/store_review";
import { objectWith, renderInApp, setUpViewTests, startWith } from "../counter/counter_view_fixtures";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { MemoryInAppReview } from "../platform/in_app_review/memory_in_app_review";
import { languageModeManager } from "../settings/ui_mode/language_mode";
import { LanguageModeHandler } from "../settings/ui_mode/language_mode_handler";
import { ThemeModeHandler } from "../settings/ui_mode/theme_mode_handler";
import { UiModeSetting } from "../settings/ui_mode/ui_mode_setting";
import { SettingsScreen } from "./settings_screen";

setUpViewTests();

describe("settings screen", () => {
  it("asks for the in-app review on the first rating tap, then says that this build has no store page", async () => {
    const started = await startWith([objectWith([])]);
    // Kept in a variable and passed in through the ports, so the test can count the requests the
    // screen makes.
    const review = new MemoryInAppReview(true);
    const ports = createMemoryPorts({ inAppReview: review });
    renderInApp(
      <LanguageModeHandler manager={languageModeManager(started.store)}>
        <ThemeModeHandler setting={new UiModeSetting()}>
          <SettingsScreen />
        </ThemeModeHandler>
      </LanguageModeHandler>,
      started.provider,
      "/settings",
      ports,
    );
    // `findByTestId` waits until the screen has rendered. The rating button is then fetched
    // without waiting, so it has to be there right after this click.
    fireEvent.click(await screen.findByTestId("settings-give-praise"));
    fireEvent.click(screen.getByTestId("settings-rate"));
    // An empty async `act` lets pending promises and the state updates they cause finish, so the
    // checks below see the result of the tap.
    await act(async () => {});
    expect(review.requests).toBe(1);
    // The comparison is exact to the millisecond, so it depends on the test clock standing still
    // at that moment.
    expect(started.store.getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME)).toBe("2024-06-15T12:00:00.000");
    // The first tap must stay silent: the message belongs to the store page, which has not been
    // tried yet.
    expect(screen.queryByTestId("app-message")).toBeNull();

    // Within the hour the store page is due, and the unit tests' build names no store.
    fireEvent.click(screen.getByTestId("settings-rate"));
    expect((await screen.findByTestId("app-message")).textContent).toContain(
      "The app's page in the store could not be opened.",
    );
    // Still one request: the second tap went to the store page and did not ask for the review
    // again.
    expect(review.requests).toBe(1);
  });
});
