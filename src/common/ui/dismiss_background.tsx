import DeleteOutline from "@mui/icons-material/Delete";
import { Box } from "@mui/material";
import { red } from "@mui/material/colors";

/** What shows behind a card while it is swiped away: red, with a white bin at its right end. */
export function DismissBackground() {
  return (
    <Box
      data-testid="dismiss-background"
      aria-hidden
      sx={{
        height: "100%",
        width: "100%",
        bgcolor: red[500],
        borderRadius: "6px",
        px: 2,
        py: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        color: "#FFFFFF",
      }}
    >
      <DeleteOutline />
    </Box>
  );
}
