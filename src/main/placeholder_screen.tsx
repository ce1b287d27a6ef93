import { Box, Typography } from "@mui/material";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";

/** Shown on a route whose screen the app does not have yet: its title, in the app bar and below it. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <SliverScaffold
      title={title}
      expandedHeight={0}
      child={
        <Box sx={{ p: 3 }} data-testid="placeholder-screen">
          <Typography variant="body1" color="text.secondary">
            {title}
          </Typography>
        </Box>
      }
    />
  );
}
