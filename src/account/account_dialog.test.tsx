// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { objectWith, renderInApp, setUpViewTests, startWith } from "../counter/counter_view_fixtures";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { AccountDialog } from "./account_dialog";
import { UserData } from "./models/user_data";

setUpViewTests();

/**
 * 24 characters six times over plus the domain make 156, far more than one line of the dialog
 * holds.
 */
const longEmail = `${"a-very-long-mailbox-name".repeat(6)}@example.com`;

/**
 * Renders the dialog over in-memory ports and lets both sign-outs and both callbacks write into
 * one shared list, so that a test can compare the order of all four steps at once.
 */
async function opened(user = new UserData("g-1", "Ann", longEmail, "https://pics.example/ann.png")) {
  const { provider } = await startWith([objectWith([])]);
  const ports = createMemoryPorts();
  // Signed in beforehand, so that finding no current account after the logout really shows a
  // change.
  ports.googleSignIn.signedIn = { id: "g-1", email: longEmail };
  const order: string[] = [];
  // The original method is bound before the spy replaces it. Looked up inside the mock, it would
  // be the mock itself and call itself without end; unbound, it would lose its port as "this".
  const googleSignOut = ports.googleSignIn.signOut.bind(ports.googleSignIn);
  vi.spyOn(ports.googleSignIn, "signOut").mockImplementation(async () => {
    // Noted before the real call, so a sign-out that fails still leaves its entry.
    order.push("google");
    return googleSignOut();
  });
  const firebaseSignOut = ports.firebaseAuth.signOut.bind(ports.firebaseAuth);
  vi.spyOn(ports.firebaseAuth, "signOut").mockImplementation(async () => {
    order.push("firebase");
    return firebaseSignOut();
  });
  const onSignedOut = vi.fn(() => {
    order.push("callback");
  });
  const onClose = vi.fn(() => {
    order.push("close");
  });
  renderInApp(
    <AccountDialog user={user} onSignedOut={onSignedOut} onClose={onClose} />,
    provider,
    "/",
    ports,
  );
  return { ports, order, onSignedOut, onClose };
}

describe("the account dialog", () => {
  it("shows the name in bold and a long e-mail on one line that ends in an ellipsis", async () => {
    await opened();
    expect(getComputedStyle(screen.getByTestId("account-name")).fontWeight).toBe("700");
    const email = screen.getByTestId("account-email");
    expect(email.textContent).toBe(longEmail);
    const style = getComputedStyle(email);
    // jsdom does no layout, so the cut-off text cannot be measured; the three styles that together
    // produce the ellipsis are checked instead.
    expect([style.whiteSpace, style.overflow, style.textOverflow]).toEqual(["nowrap", "hidden", "ellipsis"]);
    expect(screen.getByTestId("account-picture").querySelector("img")?.getAttribute("src")).toBe(
      "https://pics.example/ann.png",
    );
  });

  it("shows the person icon for a user without a picture", async () => {
    await opened(new UserData("g-1", "Ann", "ann@example.com"));
    expect(screen.getByTestId("account-person-icon")).toBeTruthy();
  });

  it("closes with the close icon without signing anybody out", async () => {
    const { order, onSignedOut } = await opened();
    fireEvent.click(screen.getByTestId("account-dialog-close"));
    expect(order).toEqual(["close"]);
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it("signs out of Google, then of Firebase, then runs the callback and closes", async () => {
    const { order, ports } = await opened();
    fireEvent.click(screen.getByTestId("account-logout"));
    // The steps run asynchronously after the click, hence the wait for the complete list.
    await waitFor(() => expect(order).toEqual(["google", "firebase", "callback", "close"]));
    expect(ports.googleSignIn.currentAccount()).toBeUndefined();
  });

  it("stays open and says so when the sign-out fails", async () => {
    const { order, ports, onSignedOut, onClose } = await opened();
    // Only Firebase fails: Google's entry comes first, Firebase's is written by the spy before the
    // failure, and neither callback may follow.
    ports.firebaseAuth.failing.add("signOut");
    fireEvent.click(screen.getByTestId("account-logout"));
    await screen.findByText("Signing out did not work. You are still signed in.");
    expect(order).toEqual(["google", "firebase"]);
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("account-dialog")).toBeTruthy();
  });
});
