import {
  Avatar,
  Box,
  Drawer,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
  useTheme,
} from "@mui/material";
import { alpha } from "@mui/material/styles";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { Log } from "../common/log";
import { Strings } from "../localization/strings";
import { useModel } from "../main/app_models";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import type { ObjectModel } from "./models/object_model";
import { ObjectProvider } from "./object_provider";

export interface ObjectRowProps {
  object: ObjectModel;
  index: number;
  selected: boolean;
  onTap: () => void;
}

/** One object of the object list: its initial in a circle, its title, and on the first row the start note. */
export function ObjectRow({ object, index, selected, onTap }: ObjectRowProps) {
  const theme = useTheme();
  const accent = theme.palette.secondary.main;
  return (
    <ListItemButton
      selected={selected}
      aria-current={selected ? "true" : undefined}
      data-testid={`select-object-${object.objectId}`}
      onClick={onTap}
      sx={selected ? { bgcolor: `${accent} !important`, color: theme.palette.secondary.contrastText } : {}}
    >
      <ListItemAvatar>
        <Avatar
          sx={{
            bgcolor: selected ? theme.palette.text.primary : alpha(accent, 0.5),
            color: selected ? accent : "#FFFFFF",
          }}
        >
          {object.title.slice(0, 1)}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={object.title}
        secondary={index === 0 ? Strings.selectedAtAppStart : undefined}
        slotProps={{ secondary: { sx: { color: "inherit", opacity: 0.8 } } }}
      />
    </ListItemButton>
  );
}

/** The objects of the store for choosing one: a tap selects the object and calls `onSelected`. */
export function SelectObjectList({ onSelected }: { onSelected?: () => void }) {
  useUiLanguage();
  const provider = useModel(ObjectProvider);
  // The list may still lag behind the stored ids (before the first load): it is made to follow them.
  const objects = provider.reloadObjectsWhenStale();
  const selectedId = provider.selectedObject?.objectId;
  return (
    <Box data-testid="select-object-list">
      <Typography component="h2" sx={{ fontSize: 22, px: 2, pt: 2, pb: 1 }}>
        {Strings.myObjects}
      </Typography>
      <List>
        {objects.map((object: ObjectModel, index) => (
          <ObjectRow
            key={object.objectId}
            object={object}
            index={index}
            selected={object.objectId === selectedId}
            onTap={() => {
              provider.selectObject(object);
              onSelected?.();
            }}
          />
        ))}
      </List>
    </Box>
  );
}

/**
 * The bottom sheet for switching the selected object. `show` opens it when there are objects and a selected
 * object and resolves when it closes; otherwise it logs why and resolves at once. Render `sheet` in the view.
 */
export function useSelectObjectSheet(): { sheet: ReactNode; show: () => Promise<void> } {
  const provider = useModel(ObjectProvider);
  const [open, setOpen] = useState(false);
  const resolver = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setOpen(false);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.();
  }, []);

  const show = useCallback((): Promise<void> => {
    const objects = provider.reloadObjectsWhenStale();
    const selected = provider.selectedObject;
    if (objects.length === 0 || selected === undefined) {
      if (objects.length === 0) Log.error("SelectObjectSheet: List of objects is empty");
      if (selected === undefined) Log.error("SelectObjectSheet: Currently no object selected");
      return Promise.resolve();
    }
    resolver.current?.();
    setOpen(true);
    return new Promise<void>((resolve) => {
      resolver.current = resolve;
    });
  }, [provider]);

  const sheet = (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      transitionDuration={200}
      slotProps={{
        paper: {
          "data-testid": "select-object-sheet",
          sx: { borderRadius: "32px", mx: "auto", maxWidth: 640, width: "100%", maxHeight: "80dvh" },
        } as object,
      }}
    >
      <Box sx={{ overflowY: "auto", pb: "env(safe-area-inset-bottom, 0px)" }}>
        <SelectObjectList onSelected={close} />
      </Box>
    </Drawer>
  );
  return { sheet, show };
}
