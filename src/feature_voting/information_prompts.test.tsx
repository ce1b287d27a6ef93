// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryDocumentStore } from "../api/firestore/memory_document_store";
import { counter, objectWith, renderInApp, startWith } from "../counter/counter_view_fixtures";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { InAppMessage } from "../messages/inapp_message/in_app_message";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { FeatureImplementedInfo, KEY_VOTING_INFO_CLOSED } from "./feature_implemented_info";
import { featuresPath, KEY_VOTING_ID, keyFeature } from "./features_provider";

/**
 * Builds at most a month of readings as pairs of date text and value. The day is i + 1 padded to
 * two digits and the value is i, so a count of 11 runs from 2024-01-01 with 0 to 2024-01-11 with
 * 10. Keep the count at 31 or below, since the month stays January.
 */
function readings(count: number): [string, number][] {
  return Array.from({ length: count }, (_, i) => [
    `2024-01-${String(i + 1).padStart(2, "0")}T10:00:00.000`,
    i,
  ]);
}

describe("the in-app message banner", () => {
  it("shows title, text and the upper-case link, opens only web links, and stays closed once closed", async () => {
    const { provider } = await startWith([objectWith([counter("a")])]);
    const documentStore = new MemoryDocumentStore();
    // One set of ports serves both renders of this test, so the flag written by closing the banner
    // is still there for the second one.
    const ports = createMemoryPorts({ documentStore });
    setCurrentLanguage("en");
    const view = renderInApp(<InAppMessage />, provider, "/", ports);
    // The document arrives after the banner is mounted; `act` lets React process the updates this
    // causes before the test goes on.
    act(() =>
      documentStore.put("/messages", "message-5-en", {
        visibleOnAndroid: true,
        title: "News",
        message: "A new version",
        link: "javascript:alert(1)",
        linkText: "Open",
      }),
    );
    expect(await screen.findByText("A new version")).toBeTruthy();
    // A string name is matched exactly and with its case, so "Open" has to be upper-cased in the
    // rendered text itself; a CSS text transform would not satisfy this query.
    fireEvent.click(screen.getByRole("button", { name: "OPEN" }));
    // The link's scheme is `javascript:`, so the tap must hand no address to the share port.
    await waitFor(() => expect(ports.share.urls).toEqual([]));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("A new version")).toBeNull();
    // The key carries the message number but not the "-en" of the document id. The wait leaves
    // time for the write to the key-value store.
    await waitFor(() => expect(ports.keyValueStore.getBool("message-5-closed")).toBe(true));
    view.unmount();
    renderInApp(<InAppMessage />, provider, "/", ports);
    expect(screen.queryByText("A new version")).toBeNull();
  });
});

describe("the feature voting prompts", () => {
  it("invite a German installation without voting id whose object holds 11 readings, once", async () => {
    setCurrentLanguage("de");
    const { provider } = await startWith([objectWith([counter("a", undefined, { readings: readings(11) })])]);
    // The new memory store holds nothing under KEY_VOTING_ID, which is the "without voting id"
    // half of the condition; the 11 readings above are the other half.
    const ports = createMemoryPorts({ documentStore: new MemoryDocumentStore() });
    renderInApp(<FeatureImplementedInfo />, provider, "/", ports);
    expect(await screen.findByText("Feature-Abstimmung")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Schließen" }));
    expect(screen.queryByText("Feature-Abstimmung")).toBeNull();
    // Closing has two effects: the card leaves the screen at once, and this flag is stored so that
    // the choice outlasts the view.
    await waitFor(() => expect(ports.keyValueStore.getBool(KEY_VOTING_INFO_CLOSED)).toBe(true));
  });

  it("tell a German installation that voted for the household-electricity feature that it exists", async () => {
    setCurrentLanguage("de");
    const { provider } = await startWith([objectWith([counter("a")])]);
    const documentStore = new MemoryDocumentStore();
    const ports = createMemoryPorts({ documentStore });
    // The id must be stored before rendering. A FeaturesProvider looks it up while it is
    // constructed and makes a UUID if there is none, and the vote under "me" would then belong to
    // somebody else.
    await ports.keyValueStore.setString(KEY_VOTING_ID, "me");
    // `featureFromDocument` needs all four fields and a parsable date per vote, otherwise the
    // feature is skipped with a log entry. The key of the `votes` entry is the voter's id, so it
    // has to equal the stored "me". As the feature counts as implemented, this vote lifts the
    // budget from 3 to 4 with 1 used.
    documentStore.put(featuresPath, keyFeature, {
      name: "Wallbox",
      description: "x",
      status: "done",
      votes: { me: "2024-01-01T00:00:00.000" },
    });
    renderInApp(<FeatureImplementedInfo />, provider, "/", ports);
    expect(await screen.findByText("Gewünscht, bekommen!")).toBeTruthy();
  });

  it("show nothing and make no voting id for an English UI", async () => {
    setCurrentLanguage("en");
    // The same 11 readings as in the German invitation, so the empty result here comes from the
    // language and not from too few readings.
    const { provider } = await startWith([objectWith([counter("a", undefined, { readings: readings(11) })])]);
    const documentStore = new MemoryDocumentStore();
    const ports = createMemoryPorts({ documentStore });
    const view = renderInApp(<FeatureImplementedInfo />, provider, "/", ports);
    expect(view.container.textContent).toBe("");
    // Constructing a FeaturesProvider both subscribes to this path and stores a voting id. No
    // subscriber here and no id below therefore show that none was made.
    expect(documentStore.subscriberCount(featuresPath)).toBe(0);
    expect(ports.keyValueStore.getString(KEY_VOTING_ID)).toBeUndefined();
  });
});
