import type { Theme } from "@mui/material/styles";
import { ThemeProvider } from "@mui/system";
import { type ReactNode, useMemo } from "react";

/**
 * Provides one of the app's themes. They use no CSS variables, and this is what MUI's `ThemeProvider` hands
 * such a theme to (with `vars` set to nothing, so no outer theme's variables leak in); it keeps the provider of
 * themes with CSS variables, which MUI's would bring, out of the start page.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const withoutVars = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <ThemeProvider theme={withoutVars}>{children}</ThemeProvider>;
}
