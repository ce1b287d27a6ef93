/*
 * Edits one room on a screen of its own, keeping the room and its name text in local state. Type
 * and colour changes produce a new Room through copyWith, while typing a name alters the current
 * instance; both are passed on through onRoomChanged. Deletion bypasses that callback: it removes
 * the room from the selected object, saves through the provider and closes the screen.
 */
import Check from "@mui/icons-material/Check";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import { Box, ButtonBase, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { useDeleteDialog } from "../../common/ui/delete_dialog";
import { CountersView } from "../../counter/counters_view";
import { roomTypes } from "../../enums/room_type_enum";
import { UnsupportedOperationError } from "../../exceptions/unsupported_operation_error";
import { ObjectStrings } from "../../localization/strings_objects";
import { useModelOnce } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { Room } from "../../object/models/room";
import { ObjectProvider } from "../../object/object_provider";
import { AppBarAction } from "../../screen_kit/app_bar_action";
import { OrvelDropdown } from "../../screen_kit/orvel_dropdown";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../ui_mode/language_mode_handler";
import { argbToCss, isUntouchedRoom, removeRoom, roomColors } from "./rooms";

export interface RoomSettingsScreenProps {
  /**
   * Read only as initial state. A different room passed later does not replace the one being
   * edited, so the caller has to mount the screen anew for it.
   */
  room: Room;
  /** Takes every change at once (the rooms view stores it). */
  onRoomChanged: (room: Room) => void;
  onClose: () => void;
}

/** A room's type, name and colour, its counters, and its deletion. */
export function RoomSettingsScreen({ room: initial, onRoomChanged, onClose }: RoomSettingsScreenProps) {
  useUiLanguage();
  const provider = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  const { dialog, ask } = useDeleteDialog();
  const [room, setRoom] = useState(initial);
  // An undefined name becomes an empty string, which keeps the text field controlled from the
  // start.
  const [name, setName] = useState(initial.name ?? "");

  // For changes that yield a new Room: the local state must move to it as well, or the next
  // copyWith would start from the old room and drop this change.
  const change = (next: Room) => {
    setRoom(next);
    onRoomChanged(next);
  };

  const remove = async () => {
    // Anything but an explicit true, such as a dismissed dialog, keeps the room.
    if ((await ask({ content: ObjectStrings.reallyDeleteRoom })) !== true) return;
    // Read after the dialog has closed, so the removal applies to the object selected at that
    // moment.
    const object = provider.selectedObject;
    if (object === undefined) {
      reportFailure(new UnsupportedOperationError("RoomSettingsScreen: object should never be null"));
      return;
    }
    // Changes the object in memory first, because the update below saves that object.
    removeRoom(object, room);
    // Not awaited: the screen closes at once, and a refused write is still reported afterwards.
    provider.updateObject(object).catch(reportFailure);
    onClose();
  };

  const body = (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }} data-testid="room-settings">
      <OrvelDropdown
        label={ObjectStrings.roomType}
        value={room.type}
        items={roomTypes.map((type) => ({ value: type, child: Room.alternativeName(type) }))}
        onChanged={(type) => change(room.copyWith({ type }))}
        data-testid="room-type"
      />
      <TextField
        variant="standard"
        label={ObjectStrings.roomName}
        placeholder={ObjectStrings.hintEnterRoomName}
        value={name}
        onChange={(event) => {
          // This state change also triggers the render that refreshes the title, since a room
          // altered in place keeps its identity.
          setName(event.target.value);
          // The same room stays in the object: the name is set on it and the change is stored.
          room.name = event.target.value;
          onRoomChanged(room);
        }}
        slotProps={{ htmlInput: { "data-testid": "room-name" } }}
      />
      <Box>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          {ObjectStrings.settingColor}
        </Typography>
        <Box
          sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}
          role="radiogroup"
          aria-label={ObjectStrings.settingColor}
        >
          {roomColors.map((color) => {
            // The unsigned shift keeps a colour with its top bit set from printing as negative
            // hex. The label is padded to eight digits, the test id is not: 0x05112233 gives
            // "#05112233" but "5112233".
            const chosen = color === room.colorValue;
            return (
              <ButtonBase
                key={color}
                role="radio"
                aria-checked={chosen}
                aria-label={`#${(color >>> 0).toString(16).padStart(8, "0")}`}
                onClick={() => change(room.copyWith({ colorValue: color }))}
                data-testid={`room-color-${(color >>> 0).toString(16)}`}
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: "50%",
                  bgcolor: argbToCss(color),
                  color: "#FFFFFF",
                }}
              >
                {chosen && <Check />}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <CountersView key={`${room.roomId}/counters`} room={room} />
    </Box>
  );

  return (
    <>
      <SliverScaffold
        title={isUntouchedRoom(room) ? ObjectStrings.newRoom : room.title}
        expandedHeight={120}
        canPop
        onBack={onClose}
        actions={[
          <AppBarAction
            key="delete"
            icon={<DeleteOutline />}
            size={26}
            label={ObjectStrings.reallyDeleteRoom}
            onTap={() => void remove()}
            data-testid="room-delete"
          />,
        ]}
        child={body}
      />
      {dialog}
    </>
  );
}
