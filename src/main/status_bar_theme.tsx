import { useTheme } from "@mui/material/styles";
import { useEffect } from "react";
import type { StatusBar } from "../platform/status_bar/status_bar";

/** Gives the system's status bar the colours of the theme in force, again on every change of theme. */
export function StatusBarFollowsTheme({ statusBar }: { statusBar: StatusBar }) {
  const { palette } = useTheme();
  const dark = palette.mode === "dark";
  const color = palette.background.default;
  useEffect(() => {
    void statusBar.follow({ dark, color });
  }, [statusBar, dark, color]);
  return null;
}
