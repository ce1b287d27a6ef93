// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { KEY_USE_DISMISSIBLE } from "../../settings/ui_mode/dismissible_settings";
import { setTestServices } from "../async_services_fixtures";
import { DeleteDialog, useDeleteDialog } from "./delete_dialog";
import { OutlinedCard } from "./outlined_card";

// The first dialog of a run mounts slowly on a busy machine; the animations themselves take 300 ms.
configure({ asyncUtilTimeout: 5000 });

/**
 * Replaced before each test, so the swipe setting that one test switches off does not reach the
 * next. It has to be the object handed to `setTestServices`, because that test changes the setting
 * by writing here.
 */
let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setTestServices(store);
});
afterEach(cleanup);

/** Drags the card's moving layer horizontally by `dx` with a mouse, in steps, and lets go. */
function drag(dx: number) {
  // The article has no pointer handlers itself; its parent is the wrapper that `SwipeToDelete`
  // puts around it. For a card that cannot be swiped the parent is just the container of the
  // render, so the same drag meets no handler.
  const layer = screen.getByTestId("outlined-card").parentElement as HTMLElement;
  const start = { pointerId: 1, pointerType: "mouse", button: 0, clientX: 300, clientY: 40 };
  fireEvent.pointerDown(layer, start);
  // A drag of -250 from x = 300 moves through 237.5 and 175 to 50. A negative `dx` goes left, the
  // direction that deletes.
  for (const step of [0.25, 0.5, 1]) fireEvent.pointerMove(layer, { ...start, clientX: 300 + dx * step });
  fireEvent.pointerUp(layer, { ...start, clientX: 300 + dx });
}

/**
 * `props` is spread after the defaults, so passing a key as `undefined` takes that default away,
 * as the tests without a dialog or without `onDismissed` do. The returned mocks are the defaults,
 * not what `props` put in their place.
 */
function card(props: Partial<Parameters<typeof OutlinedCard>[0]> = {}) {
  const onDismissed = vi.fn();
  const onDelete = vi.fn();
  const onCancel = vi.fn();
  render(
    <OutlinedCard
      title="Electricity"
      subtitle="Meter 1"
      color="#FF5722"
      onDismissed={onDismissed}
      deleteDialog={{ content: <span>Delete this counter?</span>, onDelete, onCancel }}
      {...props}
    >
      <span>body</span>
    </OutlinedCard>,
  );
  return { onDismissed, onDelete, onCancel };
}

describe("OutlinedCard swipe to delete", () => {
  it("asks before deleting, and cancel brings the card back without deleting", async () => {
    const { onDismissed, onCancel } = card();
    drag(-250);
    const dialog = await screen.findByRole("dialog", { name: "Are you sure?" });
    expect(dialog.textContent).toContain("Delete this counter?");
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The click on CANCEL returns before the card has settled, so the phase is polled until it is
    // back at rest.
    await waitFor(() => expect(screen.getByTestId("outlined-card-swipe").dataset.swipePhase).toBe("idle"));
    // While the dialog's exit transition runs, the page behind it is still hidden from the accessibility tree.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("article", { name: "Electricity" })).toBeTruthy();
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it("deletes after the dialog's delete", async () => {
    const { onDismissed, onDelete } = card();
    drag(-250);
    fireEvent.click(await screen.findByRole("button", { name: "DELETE" }));
    // `onDelete` has run by the time the click returns, whereas `onDismissed` comes later and has
    // to be waited for.
    expect(onDelete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
  });

  it("deletes at once without a dialog, and ignores a swipe towards the end", async () => {
    const { onDismissed } = card({ deleteDialog: undefined });
    drag(250);
    // A callback that must not come cannot be awaited: `waitFor` would pass at its first look. A
    // fixed pause gives a wrong dismissal time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    drag(-250);
    await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
  });

  it("offers the same confirmation through its delete button", async () => {
    const { onDismissed } = card();
    // The button does not imitate a drag: it raises the `deleteRequest` counter, which
    // `SwipeToDelete` receives as a prop.
    fireEvent.click(screen.getByRole("button", { name: "Delete: Electricity" }));
    fireEvent.click(await screen.findByRole("button", { name: "DELETE" }));
    await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
  });

  it("cannot be swiped without onDismissed or while the swipe setting is off", async () => {
    card({ onDismissed: undefined });
    expect(screen.queryByTestId("outlined-card-swipe")).toBeNull();
    expect(screen.queryByTestId("outlined-card-delete")).toBeNull();
    // Two mounted cards would make `getByTestId` throw, so the first one goes before the second is
    // rendered.
    cleanup();
    // Written before the render because the card reads the setting while it builds; a card already
    // on the page would keep its old state until its next build.
    await store.setBool(KEY_USE_DISMISSIBLE, false);
    const { onDismissed } = card();
    drag(-250);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it("suppresses the tap that ends a drag", async () => {
    const onClick = vi.fn();
    card({ onClick, deleteDialog: undefined });
    drag(-20);
    // Just one click is swallowed after a drag. The second click, with no drag before it, has to
    // get through.
    fireEvent.click(screen.getByTestId("outlined-card"));
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("outlined-card"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("OutlinedCard layout", () => {
  it("leaves out an empty subtitle and draws the default marker in the border colour", () => {
    card({ subtitle: "" });
    expect(screen.queryByTestId("outlined-card-subtitle")).toBeNull();
    // The marker precedes the delete button in the header, so the first `aria-hidden` element is
    // the marker and not the bin icon. The 40px are the diameter the card gives its default
    // `Circle`.
    const marker = screen.getByTestId("outlined-card").querySelector("[aria-hidden]") as HTMLElement;
    expect(getComputedStyle(marker).width).toBe("40px");
  });
});

/**
 * The smallest caller of `useDeleteDialog`: it has to render the returned `dialog` itself, and
 * passes on what the promise of `ask` resolves to.
 */
function Asker({ onResult }: { onResult: (result: boolean | undefined) => void }) {
  const { dialog, ask } = useDeleteDialog();
  return (
    <>
      <button type="button" onClick={() => void ask({ content: "Photo" }).then(onResult)}>
        ask
      </button>
      {dialog}
    </>
  );
}

describe("DeleteDialog", () => {
  it("closes before it calls back, with true for delete and false for cancel", () => {
    const order: string[] = [];
    const onClose = (result: boolean | undefined) => order.push(`close ${result}`);
    // `open` stays true throughout, as `onClose` only records its argument. The same dialog can
    // therefore be pressed again after the rerender has exchanged the callbacks.
    const { rerender } = render(
      <DeleteDialog open content={<span>x</span>} onClose={onClose} onDelete={() => order.push("delete")} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "DELETE" }));
    rerender(
      <DeleteDialog open content={<span>x</span>} onClose={onClose} onCancel={() => order.push("cancel")} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(order).toEqual(["close true", "delete", "close false", "cancel"]);
  });

  it("answers an awaiting caller", async () => {
    const results: (boolean | undefined)[] = [];
    render(<Asker onResult={(result) => results.push(result)} />);
    fireEvent.click(screen.getByText("ask"));
    fireEvent.click(await screen.findByRole("button", { name: "DELETE" }));
    // `getByText` also finds elements hidden from the accessibility tree, so the button can be
    // pressed while the first dialog is still on its way out.
    fireEvent.click(screen.getByText("ask"));
    fireEvent.click(await screen.findByRole("button", { name: "CANCEL" }));
    // An empty async `act` lets the pending promise callbacks run, so the second answer is in
    // `results` before the comparison.
    await act(async () => {});
    expect(results).toEqual([true, false]);
  });
});
