/*
 * Shows the selected object's rooms as cards and lets the user add, reorder, edit and delete them.
 * Both components take the object from `ObjectProvider`, change its room list in place through the
 * helpers in `rooms.ts`, and then pass that same object to `updateObject`, so the change in memory
 * comes before the storing. A rejected update goes to the failure reporter. Room settings open as
 * a pushed page, whose element `RoomsView` renders itself.
 */
import Add from "@mui/icons-material/Add";
import { Box, IconButton, Typography } from "@mui/material";
import { lazy, Suspense, useState } from "react";
import { OutlinedCard } from "../../common/ui/outlined_card";
import { CounterTypeIcon } from "../../enums/counter_type_icon";
import { StringsCommon } from "../../localization/strings_common";
import { ObjectStrings } from "../../localization/strings_objects";
import { useModel } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import type { Room } from "../../object/models/room";
import { ObjectProvider } from "../../object/object_provider";
import { usePushedPage } from "../../screen_kit/pushed_page";
import { SortableList } from "../../screen_kit/sortable_list";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "../ui_mode/language_mode_handler";
import { addRoom, argbToCss, removeRoom, reorderRooms, replaceRoom, roomCounters } from "./rooms";

/**
 * `lazy` expects a module with a default export, so the named export is wrapped in one; the
 * screen's code is fetched when it is first rendered.
 */
const RoomSettingsScreen = lazy(async () => ({
  default: (await import("./room_settings_screen")).RoomSettingsScreen,
}));

/** One room as a card in its colour: title, number of counters and their type images; swiped away to delete. */
export function RoomCard({ room, onTap }: { room: Room; onTap: () => void }) {
  useUiLanguage();
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  // All hooks stand above the early returns, because React needs the same hooks in the same order
  // on every render.
  const [deleted, setDeleted] = useState(false);
  const object = provider.selectedObject;
  if (object === undefined) return <Typography>{StringsCommon.loading}</Typography>;
  if (deleted) return null;
  const counters = roomCounters(object, room);
  return (
    <OutlinedCard
      id={room.roomId}
      title={room.title}
      subtitle={ObjectStrings.counterNum(counters.length)}
      color={argbToCss(room.colorValue)}
      onClick={onTap}
      deleteDialog={{ content: ObjectStrings.reallyDeleteRoom }}
      onDismissed={() => {
        // Hides the card at once, without waiting for the list to be rendered again from the
        // changed object.
        setDeleted(true);
        removeRoom(object, room);
        provider.updateObject(object).catch(reportFailure);
      }}
      data-testid={`room-card-${room.roomId}`}
    >
      <Box sx={{ display: "flex", gap: 1, overflow: "hidden" }}>
        {counters.map((counter) =>
          counter.counterType === undefined ? null : (
            <CounterTypeIcon key={counter.uuid} type={counter.counterType} height={24} colored />
          ),
        )}
      </Box>
    </OutlinedCard>
  );
}

/**
 * The rooms of the selected object as cards in their order, moved by their handles; the header adds a room,
 * a card opens the room's settings. Every change is stored at once.
 */
export function RoomsView() {
  useUiLanguage();
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const object = provider.selectedObject;

  const onRoomChanged = (room: Room) => {
    // Reads the selection when the change arrives, not the `object` of the render that created
    // this callback. `replaceRoom` matches by `roomId`, so an edited copy takes the old room's
    // place.
    const current = provider.selectedObject;
    if (current === undefined) return;
    replaceRoom(current, room);
    provider.updateObject(current).catch(reportFailure);
  };
  const settings = usePushedPage<Room>("roomSettings", (room, close) => (
    <Suspense fallback={null}>
      <RoomSettingsScreen room={room} onRoomChanged={onRoomChanged} onClose={close} />
    </Suspense>
  ));

  if (object === undefined) return <Typography>{StringsCommon.loading}</Typography>;

  const add = () => {
    // The new room must be in the list before `updateObject` runs. The settings open without
    // waiting for the update to finish.
    const room = addRoom(object);
    provider.updateObject(object).catch(reportFailure);
    void settings.open(room);
  };
  const reorder = (oldIndex: number, newIndex: number) => {
    // With rooms A, B and C, a move from 0 to 2 means the gap before C and gives B, A, C.
    reorderRooms(object, oldIndex, newIndex);
    provider.updateObject(object).catch(reportFailure);
  };

  // `settings.page` stands outside the choice between message and list, so the settings of a first
  // room can open from an empty list too.
  return (
    <Box data-testid="rooms-view">
      <TitleView
        title={ObjectStrings.rooms}
        titleComponent="h2"
        trailing={
          <IconButton aria-label={ObjectStrings.newRoom} onClick={add} data-testid="rooms-add">
            <Add />
          </IconButton>
        }
      />
      {object.rooms.length === 0 ? (
        <Typography align="justify" sx={{ width: "100%" }} data-testid="rooms-none">
          {ObjectStrings.messageNoRooms}
        </Typography>
      ) : (
        <SortableList
          items={object.rooms}
          itemId={(room) => room.roomId}
          onReorder={reorder}
          data-testid="rooms-list"
          renderItem={(room) => (
            <Box sx={{ py: 0.5 }}>
              <RoomCard room={room} onTap={() => void settings.open(room)} />
            </Box>
          )}
        />
      )}
      {settings.page}
    </Box>
  );
}
