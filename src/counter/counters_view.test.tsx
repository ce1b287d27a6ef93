// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { KEY_STORE_REVIEW_LAST_REQUESTED_TIME } from "../common/ui/store_review";
import { CounterType } from "../enums/counter_type_enum";
import { RoomType } from "../enums/room_type_enum";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { MemoryInAppReview } from "../platform/in_app_review/memory_in_app_review";
import { MemoryShare } from "../platform/share/memory_share";
import { AddCounterContext } from "./add_counter_context";
import { groupCounters } from "./counter_groups";
import { counter, objectWith, renderInApp, room, setUpViewTests, startWith } from "./counter_view_fixtures";
import { CountersView } from "./counters_view";

// Called at the top level, so the hooks surround the tests of both describe blocks; "now" is noon
// on 15 June 2024 throughout.
setUpViewTests();

/** The uuids of the cards in document order, and the section headings. */
function shownCards(): string[] {
  // Parts inside a card share the `counter-card-` prefix, and the lookahead drops them by the word
  // that follows. A test's uuid must therefore not begin with one of these words, or its card
  // would go missing here. `getAllByTestId` throws when nothing matches, so an empty list needs a
  // `queryBy` check instead.
  return screen
    .getAllByTestId(/^counter-card-(?!body|content|value|meter|last|outdated|not|virtual)/)
    .map((card) => (card.getAttribute("data-testid") ?? "").replace("counter-card-", ""));
}

function headings(): string[] {
  // The first text node: the title's hidden measuring copy follows it.
  return screen
    .getAllByRole("heading", { level: 2 })
    .map((heading) => heading.childNodes[0]?.textContent ?? "");
}

const kitchen = room("r-kitchen", "Kitchen");
/**
 * The name is only spaces, which makes the view fall back to the word for the room type, "Store
 * room".
 */
const cellar = room("r-cellar", "  ", RoomType.STORE_ROOM);
const attic = room("r-attic", "Attic");

describe("grouping of the counters", () => {
  // `rooms` is the input and `rooms_` the expected pairs of room id and uuids. In the second row
  // "in-cellar" is stored first, yet its group comes second, because groups follow the object's
  // rooms: kitchen, attic, cellar. The attic holds no counter and gets no group.
  it.each([
    {
      name: "counters without room form one group without heading",
      counters: [counter("a"), counter("b")],
      rooms: [kitchen],
      withoutRoom: ["a", "b"],
      rooms_: [],
      inactive: [],
    },
    {
      name: "an unknown room id joins the group without heading; rooms keep the object's order, empty rooms drop out",
      counters: [
        counter("in-cellar", CounterType.GAS, { roomId: "r-cellar" }),
        counter("in-kitchen", CounterType.WATER_COLD, { roomId: "r-kitchen" }),
        counter("lost", CounterType.HEATER, { roomId: "r-gone" }),
        counter("in-kitchen-2", CounterType.ELECTRICITY, { roomId: "r-kitchen" }),
      ],
      rooms: [kitchen, attic, cellar],
      withoutRoom: ["lost"],
      rooms_: [
        ["r-kitchen", ["in-kitchen", "in-kitchen-2"]],
        ["r-cellar", ["in-cellar"]],
      ],
      inactive: [],
    },
    {
      name: "a counter marked as no longer used comes last, room or not; age alone does not retire a counter",
      counters: [
        counter("retired", CounterType.ELECTRICITY, { roomId: "r-kitchen", outdated: true }),
        counter("old", CounterType.GAS, { readings: [["2023-05-01T12:00:00.000", 5]] }),
        counter("retired-2", CounterType.GAS, { outdated: true }),
      ],
      rooms: [kitchen],
      withoutRoom: ["old"],
      rooms_: [],
      inactive: ["retired", "retired-2"],
    },
    {
      name: "a counter listed twice is shown once, at its first place",
      counters: [counter("a"), counter("b"), counter("a")],
      rooms: [],
      withoutRoom: ["a", "b"],
      rooms_: [],
      inactive: [],
    },
  ])("$name", ({ counters, rooms, withoutRoom, rooms_, inactive }) => {
    const groups = groupCounters(objectWith(counters, rooms));
    // If no groups came back, the optional chaining would yield undefined, which does not equal
    // even an empty array, so the row would still fail.
    expect(groups?.withoutRoom.map((c) => c.uuid)).toEqual(withoutRoom);
    expect(groups?.rooms.map((g) => [g.room.roomId, g.counters.map((c) => c.uuid)])).toEqual(rooms_);
    expect(groups?.inactive.map((c) => c.uuid)).toEqual(inactive);
  });

  it("keeps only the given types and the given room, in the same order as the full list", () => {
    const object = objectWith(
      [
        counter("g1", CounterType.GAS, { roomId: "r-kitchen" }),
        counter("e1", CounterType.ELECTRICITY, { roomId: "r-kitchen" }),
        counter("untyped", undefined),
        counter("g2", CounterType.GAS),
      ],
      [kitchen],
    );
    const gas = groupCounters(object, { counterTypes: [CounterType.GAS] });
    // The type filter runs before the grouping: "e1" is dropped, while "g1" stays under the
    // kitchen and "g2" stays without a room.
    expect(gas?.withoutRoom.map((c) => c.uuid)).toEqual(["g2"]);
    expect(gas?.rooms[0]?.counters.map((c) => c.uuid)).toEqual(["g1"]);
    const all = groupCounters(object);
    expect(all?.withoutRoom.map((c) => c.uuid)).toEqual(["untyped", "g2"]);
    const inKitchen = groupCounters(object, { room: kitchen });
    // "g2" has no room id, which differs from "r-kitchen", so a room filter leaves the group
    // without heading empty.
    expect(inKitchen?.withoutRoom).toEqual([]);
    expect(inKitchen?.rooms[0]?.counters.map((c) => c.uuid)).toEqual(["g1", "e1"]);
    // When the filter leaves nothing, the result is undefined and not three empty lists.
    expect(groupCounters(object, { counterTypes: [CounterType.STOVE] })).toBeUndefined();
  });
});

describe("CountersView", () => {
  it("lays out the cards without room first, then the rooms under their names, the retired counters last", async () => {
    const object = objectWith(
      [
        counter("retired", CounterType.ELECTRICITY, { roomId: "r-kitchen", outdated: true }),
        counter("in-cellar", CounterType.GAS, { roomId: "r-cellar" }),
        counter("free", CounterType.WATER_COLD),
        counter("in-kitchen", CounterType.ELECTRICITY, { roomId: "r-kitchen" }),
      ],
      [kitchen, attic, cellar],
    );
    // Awaiting the start means the objects are loaded before rendering, so the cards can be
    // queried at once without waiting.
    const { provider } = await startWith([object]);
    renderInApp(<CountersView />, provider);
    // "retired" is stored first but shown last, and "in-cellar" is stored before "in-kitchen" but
    // follows it, since the kitchen is the object's first room.
    expect(shownCards()).toEqual(["free", "in-kitchen", "in-cellar", "retired"]);
    // A blank room name gives the room type's word.
    expect(headings()).toEqual(["Kitchen", "Store room", "Counters no longer in use"]);
    const outdated = screen.getByTestId("counters-outdated");
    // Searching within the section proves that the card lies inside it, not merely after the other
    // cards.
    expect(within(outdated).getByTestId("counter-card-retired").textContent).toContain(
      "Counter is no longer used",
    );
  });

  it("titles a view of one room with the counters word, and shows the no-counters message for an empty room", async () => {
    const object = objectWith(
      [counter("k", CounterType.ELECTRICITY, { roomId: "r-kitchen" }), counter("free", CounterType.GAS)],
      [kitchen, attic],
    );
    const { provider } = await startWith([object]);
    // Collects the room id of each call to the add opener. `renderInApp` mounts no provider for
    // that context, so the test supplies its own.
    const opened: (string | undefined)[] = [];
    const view = renderInApp(
      <AddCounterContext.Provider value={(r) => opened.push(r?.roomId)}>
        <CountersView room={provider.selectedObject?.rooms[0]} />
      </AddCounterContext.Provider>,
      provider,
    );
    expect(shownCards()).toEqual(["k"]);
    // Only "k" belongs to the kitchen. A view limited to a room with counters is headed by the
    // general word, while the empty attic below is headed by its own name.
    expect(headings()).toEqual(["Meters"]);
    // `screen` searches the whole document, so the first view has to go before the second renders,
    // or the headings of both would be found.
    view.unmount();

    renderInApp(
      <AddCounterContext.Provider value={(r) => opened.push(r?.roomId)}>
        <CountersView room={provider.selectedObject?.rooms[1]} />
      </AddCounterContext.Provider>,
      provider,
    );
    expect(headings()).toEqual(["Attic"]);
    expect(screen.getByTestId("counters-view").textContent).toContain("You have not yet created a counter.");
    fireEvent.click(screen.getByTestId("add-counter-r-attic"));
    // A single entry shows that the button passes on the view's room and that the first view never
    // called the opener.
    expect(opened).toEqual(["r-attic"]);
  });

  it("rebuilds when a swiped card's counter is removed and the object stored", async () => {
    const { provider, store } = await startWith([objectWith([counter("a"), counter("b")])]);
    renderInApp(<CountersView />, provider);
    fireEvent.click(within(screen.getByTestId("counter-card-a")).getByTestId("outlined-card-delete"));
    // The first click only opens a confirmation, which appears with a delay; `findByTestId` waits
    // for it, up to two seconds.
    fireEvent.click(await screen.findByTestId("delete-dialog-delete", {}, { timeout: 2000 }));
    // The card disappears only after the removal has run, hence the polling. `queryByTestId` gives
    // null for a missing card, where `getByTestId` would throw.
    await vi.waitFor(() => expect(screen.queryByTestId("counter-card-a")).toBeNull(), { timeout: 2000 });
    // The dialog's buttons lie in a portal: their clicks must not open the card's counter.
    expect(screen.queryByTestId("current-path")).toBeNull();
    expect(screen.getByTestId("counter-card-b")).toBeTruthy();
    // Reads the JSON stored under the object's id "home", so the removal is shown to have reached
    // the store and not just the screen.
    expect(JSON.parse(store.getString("home") ?? "{}").counters.map((c: { uuid: string }) => c.uuid)).toEqual(
      ["b"],
    );
  });

  it("asks for a store review once from the tenth reading on", async () => {
    // Builds one reading a day from 1 January 2024 with the values 0 to n - 1: ten readings run
    // from 2024-01-01 to 2024-01-10. Keep n at 31 or below, or the dates stop being valid.
    const readings = (n: number): [string, number][] =>
      Array.from({ length: n }, (_, i) => [`2024-01-${String(i + 1).padStart(2, "0")}T12:00:00.000`, i]);
    const review = new MemoryInAppReview();
    // Both renders use these ports, so `review.requests` counts across them: 0 after nine
    // readings, 1 after ten.
    const ports = createMemoryPorts({ inAppReview: review });
    const nine = await startWith([
      objectWith([counter("a", CounterType.ELECTRICITY, { readings: readings(9) })]),
    ]);
    renderInApp(<CountersView />, nine.provider, "/", ports);
    // Lets pending effects and promises settle first; otherwise the zero below could simply have
    // been read too early.
    await act(async () => {});
    expect(review.requests).toBe(0);
    expect(nine.store.getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME)).toBeUndefined();
    // Removes the nine-reading view, so that a request counted later can only come from the second
    // one.
    cleanup();

    // Starts over with a fresh store, which holds no time of an earlier request.
    const ten = await startWith([
      objectWith([counter("a", CounterType.ELECTRICITY, { readings: readings(10) })]),
    ]);
    const view = renderInApp(<CountersView />, ten.provider, "/", ports);
    await vi.waitFor(() => expect(review.requests).toBe(1));
    // The stored time is the fixed clock's moment, which also confirms that the request was
    // recorded.
    expect(ten.store.getString(KEY_STORE_REVIEW_LAST_REQUESTED_TIME)).toBe("2024-06-15T12:00:00.000");
    // Notifying the listeners gives the mounted view a reason to ask again; the count must still
    // be 1 after that and after unmounting.
    act(() => ten.provider.notifyListeners());
    await act(async () => {});
    view.unmount();
    expect(review.requests).toBe(1);
  });

  it("replaces the list by the parse-error view that shares the unreadable object's stored text", async () => {
    const good = objectWith([counter("a")]);
    // The unreadable text is in the store, but the stored list of keys names only "home", so this
    // first start succeeds.
    const { provider } = await startWith([good], [["broken", "{not json"]]);
    // Putting the key first and then reloading with cleared objects makes the provider meet the
    // unreadable text.
    provider.objectKeys.unshift("broken");
    await provider.initObjects({ clearObjects: true });
    // Confirms the precondition: without an error message, the checks below would not be testing
    // the error view.
    expect(provider.errorMessage).toBeDefined();
    const share = new MemoryShare();
    renderInApp(<CountersView />, provider, "/", createMemoryPorts({ share }));
    expect(screen.queryByTestId("counter-card-a")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Objekt-Daten teilen" }));
    // The file is shared asynchronously after the click, so the test waits for it to arrive.
    await vi.waitFor(() => expect(share.files).toHaveLength(1));
    // The shared text is exactly what was stored, although it cannot be parsed.
    expect(share.files[0]?.file).toMatchObject({ name: "error-object.json", text: "{not json" });
  });
});
