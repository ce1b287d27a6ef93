/*
 * Shows one photo full-screen and lets the user zoom, share or delete it. A view calls the hook's
 * `show`, which stores the photo with its delete callback; that state mounts the dialog, and
 * closing clears it again. The photo is either stored, known by its path, or just picked with its
 * bytes in memory, and caption and sharing branch on this. The dialog deletes nothing itself:
 * after a confirmation it runs the caller's callback and then closes. Zoom lives inside the
 * mounted dialog, so a reopened photo starts at 1.
 */
import Close from "@mui/icons-material/Close";
import Delete from "@mui/icons-material/Delete";
import Share from "@mui/icons-material/Share";
import { Box, Button, Dialog, IconButton, Typography, useTheme } from "@mui/material";
import { red } from "@mui/material/colors";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { Log } from "../common/log";
import { useDeleteDialog } from "../common/ui/delete_dialog";
import { StringsCommon } from "../localization/strings_common";
import { StringsCounterScreens } from "../localization/strings_counter_screens";
import { StringsTime } from "../localization/strings_time";
import { useAppPorts } from "../main/app_ports";
import { PhotoImage } from "./photo_image";
import { mimeTypeOf, photoService } from "./photo_service";
import type { ShownPhoto } from "./shown_photo";

/** The dialog's caption: the date of a photo named by its milliseconds, else its path. */
export function photoCaption(path: string): string {
  const name = path.split("/").pop() ?? "";
  const stem = name.split(".")[0] ?? "";
  // Requires at least one digit, because `Number` would turn an empty stem into 0 and so into a
  // valid date. For "a/b/86400000.jpg" the stem is "86400000", one day after the epoch;
  // "cover.jpg" falls through to the path.
  if (/^-?\d+$/.test(stem)) {
    const date = new Date(Number(stem));
    // A digit string beyond the range of `Date` gives an invalid date, so the path is shown
    // instead.
    if (!Number.isNaN(date.getTime())) return StringsTime.formatDate(date);
  }
  return path;
}

const minZoom = 1;
const maxZoom = 4.5;

/** Zooms its child between 1 and 4.5 times by pinching or with the mouse wheel. */
function Zoomable({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the pinch began; undefined while no pinch runs.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const clamp = (value: number) => Math.min(maxZoom, Math.max(minZoom, value));
  // Distance between the two pointers that went down first. Updating a pointer keeps its place in
  // the map, so the pair stays the same during a move; with fewer than two the result is 0.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <Box
      sx={{ overflow: "hidden", touchAction: "none", display: "flex", justifyContent: "center" }}
      onWheel={(event) => setScale((current) => clamp(current * (event.deltaY < 0 ? 1.1 : 1 / 1.1)))}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // Only the press that makes two pointers sets the baseline; a third finger leaves it
        // alone.
        if (pointers.current.size === 2) pinch.current = { distance: spread(), scale };
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const start = pinch.current;
        // Scales from the baseline, not from the last move, so rounding does not add up. Starting
        // at distance 100 and scale 1.5, a spread of 200 gives 3, and 400 gives 6, clamped to 4.5.
        // The check on the distance avoids dividing by zero.
        if (start !== undefined && start.distance > 0)
          setScale(clamp((start.scale * spread()) / start.distance));
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        // Lifting a finger ends the pinch, so the remaining one cannot zoom against an old
        // baseline.
        pinch.current = undefined;
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        pinch.current = undefined;
      }}
    >
      <Box sx={{ transform: `scale(${scale})`, transformOrigin: "center", width: "100%" }}>{children}</Box>
    </Box>
  );
}

export interface PhotoDialogProps {
  photo: ShownPhoto;
  /** Runs after the user confirmed the deletion; the dialog then closes. */
  onDelete: () => void;
  /**
   * Called by the close button, by the `Dialog` itself (Escape) and after a confirmed delete.
   */
  onClose: () => void;
}

/** One photo full-screen, with its date, sharing and a confirmed delete. */
export function PhotoDialog({ photo, onDelete, onClose }: PhotoDialogProps) {
  const theme = useTheme();
  const { share } = useAppPorts();
  const deleteDialog = useDeleteDialog();
  // A picked photo has no path to take a date from, so it gets today's.
  const caption = "path" in photo ? photoCaption(photo.path) : StringsTime.formatDate(new Date());

  const sharePhoto = async () => {
    const data = "picked" in photo ? photo.picked.data : await photoService().readPhoto(photo.path);
    // Without bytes there is nothing to share, and the tap ends silently.
    if (data === undefined) return;
    const name = "picked" in photo ? photo.picked.name : (photo.path.split("/").pop() ?? "photo.jpg");
    const result = await share.shareImage({ name, data, mimeType: mimeTypeOf(name) ?? "image/jpeg" });
    // A refused share is not logged as an error.
    if (!result.ok && result.reason !== "refused")
      Log.error(`[photo] Sharing failed: ${String(result.error)}`);
  };

  const confirmDelete = async () => {
    const confirmed = await deleteDialog.ask({ content: StringsCounterScreens.reallyDeletePhoto });
    if (!confirmed) return;
    // Runs before closing; if it throws, the dialog stays open.
    onDelete();
    onClose();
  };

  return (
    <Dialog
      fullScreen
      open
      onClose={onClose}
      data-testid="photo-dialog"
      slotProps={{ paper: { sx: { bgcolor: theme.palette.mode === "dark" ? "#000" : "#fff" } } }}
    >
      <Box sx={{ m: "20px", display: "flex", flexDirection: "column", gap: 1 }}>
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <IconButton onClick={onClose} aria-label={StringsCommon.close} data-testid="photo-dialog-close">
            <Close />
          </IconButton>
        </Box>
        <Typography variant="body2" data-testid="photo-dialog-caption">
          {caption}
        </Typography>
        <Zoomable>
          <PhotoImage
            photo={photo}
            fit="contain"
            data-testid="photo-dialog-image"
            sx={{ height: "55vh", width: "100%" }}
          />
        </Zoomable>
        <Box sx={{ display: "flex", gap: 2, justifyContent: "center" }}>
          <Button startIcon={<Share />} onClick={() => void sharePhoto()} data-testid="photo-dialog-share">
            {StringsCommon.share}
          </Button>
          <Button
            startIcon={<Delete />}
            sx={{ color: red[900] }}
            onClick={() => void confirmDelete()}
            data-testid="photo-dialog-delete"
          >
            {StringsCommon.delete}
          </Button>
        </Box>
      </Box>
      {deleteDialog.dialog}
    </Dialog>
  );
}

/** The photo dialog to open from a view: `show(photo, onDelete)`; render `dialog` in the view. */
export function usePhotoDialog(): {
  dialog: ReactNode;
  show: (photo: ShownPhoto, onDelete: () => void) => void;
} {
  const [shown, setShown] = useState<{ photo: ShownPhoto; onDelete: () => void } | undefined>(undefined);
  // Keeps one identity across renders, so views can list it as a dependency.
  const show = useCallback((photo: ShownPhoto, onDelete: () => void) => setShown({ photo, onDelete }), []);
  const dialog =
    shown === undefined ? null : (
      <PhotoDialog photo={shown.photo} onDelete={shown.onDelete} onClose={() => setShown(undefined)} />
    );
  return { dialog, show };
}
