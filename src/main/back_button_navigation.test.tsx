// @vitest-environment jsdom
import { Dialog, DialogTitle } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { createBrowserRouter, Link, RouterProvider, useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryBackButton } from "../platform/back_button/memory_back_button";
import { MemoryStatusBar } from "../platform/status_bar/memory_status_bar";
import { useBackButtonNavigation } from "./back_button_navigation";
import { StatusBarFollowsTheme } from "./status_bar_theme";

// The routers work on the one `window.history` of the test environment. A test that ends on
// `/settings` would otherwise make the next router start there, so the address is reset once the
// views are unmounted.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, "", "/");
});

/**
 * Both routes show this page, which runs the hook under test and prints its path so tests can tell
 * where they are. Once `locked` is set, the dialog refuses to close for `escapeKeyDown`; any other
 * reason, such as a click on the backdrop, still closes it.
 */
function Page({ backButton, name }: { backButton: MemoryBackButton; name: string }) {
  useBackButtonNavigation(backButton);
  const [open, setOpen] = useState(false);
  const [locked, setLocked] = useState(false);
  return (
    <>
      <p>at {useLocation().pathname}</p>
      <Link to="/settings">{`to settings from ${name}`}</Link>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <button
        type="button"
        onClick={() => {
          // React batches both updates into one render, so the dialog is locked from the moment it
          // appears.
          setLocked(true);
          setOpen(true);
        }}
      >
        open locked
      </button>
      <Dialog open={open} onClose={(_, reason) => (locked && reason === "escapeKeyDown") || setOpen(false)}>
        <DialogTitle>question</DialogTitle>
      </Dialog>
    </>
  );
}

/**
 * The router reads the current address when it is created, so `/` has to be in place before this
 * call.
 */
function renderRoutes(backButton: MemoryBackButton) {
  const router = createBrowserRouter([
    { path: "/", element: <Page backButton={backButton} name="start" /> },
    { path: "/settings", element: <Page backButton={backButton} name="settings" /> },
  ]);
  render(<RouterProvider router={router} />);
  return router;
}

describe("the back key", () => {
  it("closes the open dialog first, then goes back through the routes, and leaves the app on the first", async () => {
    const backButton = new MemoryBackButton();
    renderRoutes(backButton);
    // Following the link pushes a history entry, which gives the later press a route to go back
    // to.
    await act(async () => screen.getByText("to settings from start").click());
    expect(screen.getByText("at /settings")).toBeTruthy();

    // `getByText` compares the whole text, so this does not match the "open locked" button.
    await act(async () => screen.getByText("open").click());
    expect(screen.getByRole("dialog")).toBeTruthy();
    await act(async () => backButton.press());
    // The dialog leaves with its closing transition.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The first press was used up by the dialog; had it also gone back, the path would be `/` by
    // now.
    expect(screen.getByText("at /settings")).toBeTruthy();

    // With no dialog open, the second press goes back one route. History steps finish
    // asynchronously, so the next line waits for the path with `findByText`.
    await act(async () => backButton.press());
    expect(await screen.findByText("at /")).toBeTruthy();
    expect(backButton.exits).toBe(0);
    // On the first route there is nothing left to close or go back to, so the third press counts
    // as an exit.
    await act(async () => backButton.press());
    expect(backButton.exits).toBe(1);
  });

  it("leaves a dialog that may not be dismissed open, and stays on its route", async () => {
    const backButton = new MemoryBackButton();
    renderRoutes(backButton);
    await act(async () => screen.getByText("to settings from start").click());
    await act(async () => screen.getByText("open locked").click());
    await act(async () => backButton.press());
    // Going back would land with the next history event.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // A refused press has to end at the dialog: it may neither close it, change the route nor
    // leave the app.
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.getByText("at /settings", { exact: false })).toBeTruthy();
    expect(backButton.exits).toBe(0);
  });
});

describe("the status bar", () => {
  it("takes the theme's background and light content in the dark theme, again on every change", async () => {
    const statusBar = new MemoryStatusBar();
    // Each call creates a new theme object, even for the same mode.
    const themed = (mode: "light" | "dark") => (
      <ThemeProvider
        theme={createTheme({
          palette: { mode, background: { default: mode === "dark" ? "#121212" : "#FFFFFF" } },
        })}
      >
        <StatusBarFollowsTheme statusBar={statusBar} />
      </ThemeProvider>
    );
    const { rerender } = render(themed("light"));
    rerender(themed("dark"));
    // The second dark theme is a different object with equal values. The two entries expected
    // below show that the status bar is set again when the appearance changes, not whenever the
    // theme object does.
    rerender(themed("dark"));
    expect(statusBar.appearances).toEqual([
      { dark: false, color: "#FFFFFF" },
      { dark: true, color: "#121212" },
    ]);
  });
});
