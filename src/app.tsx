/*
 * Renders the app's root view: Material UI's baseline styles and one heading.
 */
import { CssBaseline, Typography } from "@mui/material";

export function App() {
  return (
    <>
      <CssBaseline />
      <Typography component="h1" variant="h4" sx={{ p: 2 }}>
        Orvel+
      </Typography>
    </>
  );
}
