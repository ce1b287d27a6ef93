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
import { ObjectStrings } from "../localization/strings_objects";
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
        secondary={index === 0 ? ObjectStrings.selectedAtAppStart : undefined}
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
        {ObjectStrings.myObjects}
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

/** The sheet's drawer at the bottom, with the list of objects. */
export function SelectObjectDrawer({ open, onClose }: { open?: boolean; onClose: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      transitionDuration={200}
      slotProps={{
        paper: {
          "data-testid": "select-object-sheet",
          sx: { borderRadius: "32px", mx: "auto", maxWidth: 640, width: "100%", maxHeight: "80dvh" },
        } as object,
      }}
    >
      <Box sx={{ overflowY: "auto", pb: "env(safe-area-inset-bottom, 0px)" }}>
        <SelectObjectList onSelected={onClose} />
      </Box>
    </Drawer>
  );
}
