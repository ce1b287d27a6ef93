import DeleteOutline from "@mui/icons-material/Delete";
import { red } from "@mui/material/colors";

/** What shows behind a card while it is swiped away: red, with a white bin at its right end. */
export function DismissBackground() {
  return (
    <div
      data-testid="dismiss-background"
      aria-hidden
      style={{
        height: "100%",
        width: "100%",
        backgroundColor: red[500],
        borderRadius: "6px",
        padding: "8px 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        color: "#FFFFFF",
      }}
    >
      <DeleteOutline />
    </div>
  );
}
