import Add from "@mui/icons-material/Add";
import { Button, IconButton, Typography } from "@mui/material";
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { Log } from "../common/log";
import { getString } from "../common/shared_preferences_mixin";
import { afterNextPaint } from "../common/ui/after_paint";
import { frameClasses } from "../common/ui/frame_styles";
import { ResponsiveColumn } from "../common/ui/responsive_column";
import { columnUnit } from "../common/ui/responsive_column_layout";
import type { CounterType } from "../enums/counter_type_enum";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { useModel } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import type { Room } from "../object/models/room";
import { ObjectProvider } from "../object/object_provider";
import type { PlatformPorts } from "../platform/platform_ports";
import { TitleView } from "../screen_kit/title_view";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { useAddCounterOpener } from "./add_counter_context";
import { CounterCard } from "./counter_card";
import { useConsumptionProvider } from "./counter_consumptions";
import { groupCounters } from "./counter_groups";
import type { Counter } from "./models/counter";
import { updateReadingReminders } from "./reading_reminders";

export interface CountersViewProps {
  /** Only counters of these types; all types when absent. */
  counterTypes?: readonly CounterType[];
  /** Only this room's counters, under the heading `Strings.counters`. */
  room?: Room;
  /** How far down the window the view starts at least (the screen's bar above it); 0 when absent. */
  top?: number;
}

const columnPadding = { left: 16, right: 16 };

/** A counter's card with its gap below: the cards of the first paint fill the window with it. */
const typicalCardHeight = 150;

/**
 * How many cards to build: first those the window below `top` shows as a rule, and once that frame is painted
 * all, so that the first cards appear without waiting for the ones below them.
 */
function useCardLimit(top: number): number {
  const [limit, setLimit] = useState(() =>
    typeof window === "undefined"
      ? Number.POSITIVE_INFINITY
      : Math.max(1, Math.floor(window.innerWidth / columnUnit)) *
        Math.max(1, Math.ceil((window.innerHeight - top) / typicalCardHeight)),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first paint
  useEffect(() => {
    if (limit === Number.POSITIVE_INFINITY) return;
    let live = true;
    void afterNextPaint().then(() => live && startTransition(() => setLimit(Number.POSITIVE_INFINITY)));
    return () => {
      live = false;
    };
  }, []);
  return limit;
}

/** A section heading with a plus that adds a counter in its room (or without room). */
function SectionTitle({ room, text }: { room: Room | undefined; text: string }) {
  const openAddCounter = useAddCounterOpener();
  return (
    <TitleView
      title={text}
      padding="16px"
      titleComponent="h2"
      data-testid={room === undefined ? "counters-section" : `counters-room-${room.roomId}`}
      trailing={
        <IconButton
          aria-label={`${Strings.newCounter}: ${text}`}
          data-testid={room === undefined ? "add-counter" : `add-counter-${room.roomId}`}
          disabled={openAddCounter === undefined}
          onClick={() => openAddCounter?.(room)}
        >
          <Add />
        </IconButton>
      }
    />
  );
}

/**
 * The selected object's counters as cards: first those without room, then one section per room in the
 * object's room order, and the counters no longer in use at the end, one per row. Keeps the reading reminders
 * current with every build, and shows the stored object's text for sharing when it could not be read.
 */
export function CountersView({ counterTypes, room, top = 0 }: CountersViewProps) {
  useUiLanguage();
  const ports = useAppPorts();
  const provider = useModel(ObjectProvider);
  const consumptions = useConsumptionProvider();
  const object = provider.selectedObject;
  const cardLimit = useCardLimit(top);

  // Every build: the reminders follow the counters shown, and the review is asked for once.
  useEffect(() => {
    if (provider.errorMessage !== undefined || object === undefined) return;
    updateReadingReminders(consumptions, object);
    const readings = object.numberOfMeterReadingsTotal;
    // The review code stays off the start page; a chunk that does not load only skips this one request.
    void import("./store_review_request").then(
      ({ requestStoreReview }) => requestStoreReview(readings, ports.inAppReview),
      () => undefined,
    );
  });

  if (provider.errorMessage !== undefined) return <ParsingErrorMessage message={provider.errorMessage} />;
  if (object === undefined) {
    return (
      <Typography sx={{ p: 2 }} data-testid="counters-loading">
        {StringsCommon.loading}
      </Typography>
    );
  }

  const groups = groupCounters(object, { counterTypes, room });
  if (groups === undefined) {
    return (
      <div data-testid="counters-view" data-empty>
        <SectionTitle room={room} text={room === undefined ? Strings.counters : room.title} />
        <Typography align="justify" sx={{ px: 2, width: "100%", boxSizing: "border-box" }}>
          {Strings.messageNoCounters}
        </Typography>
      </div>
    );
  }

  const update = (changed: typeof object) => provider.updateObject(changed);
  let cards = 0;
  const card = (counter: Counter): ReactNode =>
    cards++ < cardLimit ? (
      <CounterCard key={counter.uuid} counter={counter} object={object} onUpdate={update} />
    ) : null;
  // In the order shown; a section none of whose cards is built yet waits with them.
  const withoutRoom = groups.withoutRoom.map(card);
  const rooms = groups.rooms.map((group) => ({ group, cards: group.counters.map(card) }));
  const inactive = groups.inactive.map((counter) => ({ counter, card: card(counter) }));
  const anyBuilt = (built: readonly ReactNode[]) => built.some((node) => node !== null);

  return (
    <div data-testid="counters-view" className={frameClasses.countersView}>
      {withoutRoom.length > 0 && (
        <ResponsiveColumn
          spacing={0}
          padding={columnPadding}
          ignoreBreakpoint
          data-testid="counters-without-room"
        >
          {withoutRoom}
        </ResponsiveColumn>
      )}
      {rooms.map(({ group, cards: built }) =>
        anyBuilt(built) ? (
          <section key={group.room.roomId} data-testid={`counters-room-group-${group.room.roomId}`}>
            <SectionTitle room={group.room} text={room === undefined ? group.room.title : Strings.counters} />
            <ResponsiveColumn spacing={16} padding={columnPadding} ignoreBreakpoint>
              {built}
            </ResponsiveColumn>
          </section>
        ) : null,
      )}
      {anyBuilt(inactive.map(({ card: built }) => built)) && (
        <section data-testid="counters-outdated">
          <TitleView title={Strings.outdatedCounters} padding="16px" titleComponent="h2" />
          {inactive.map(({ counter, card: built }) =>
            built === null ? null : (
              <ResponsiveColumn key={counter.uuid} spacing={16} padding={columnPadding} ignoreBreakpoint>
                {[built]}
              </ResponsiveColumn>
            ),
          )}
        </section>
      )}
    </div>
  );
}

/** The support address for mails about data that cannot be read (a build setting; none leaves it to the user). */
function supportMail(): string {
  return (import.meta.env?.VITE_SUPPORT_MAIL as string | undefined) ?? "";
}

/**
 * Shares the stored text of the object that could not be read (the id list is read from storage at first use),
 * or writes a mail when there is no such text.
 */
async function shareStoredObject(provider: ObjectProvider, { share }: PlatformPorts): Promise<void> {
  const id = provider.unreadableObjectIds[0] ?? provider.objectKeys[0];
  const text = id === undefined ? undefined : getString(id);
  if (text === undefined) {
    const link = `mailto:${encodeURIComponent(supportMail())}?subject=ObjectJsonIsNull&body=ObjectJsonIsNull`;
    if (!(await share.openUrl(link)).ok) throw new Error(`Could not launch ${link}`);
    return;
  }
  const shared = await share.shareFile(
    { name: "error-object.json", text, mimeType: "application/json" },
    Strings.counterReadings,
  );
  if (!shared.ok) throw shared.error ?? new Error(`Sharing the file was ${shared.reason}`);
}

function ParsingErrorMessage({ message }: { message: string }) {
  const ports = useAppPorts();
  const provider = useModel(ObjectProvider);
  return (
    <div
      data-testid="counters-parsing-error"
      style={{ display: "flex", flexDirection: "column", padding: "0 16px" }}
    >
      <TitleView title={Strings.parsingObjectError} titleComponent="h2" />
      <Typography align="justify" sx={{ width: "100%" }}>
        {message}
      </Typography>
      <Button
        variant="text"
        sx={{ alignSelf: "flex-start" }}
        data-testid="share-object-data"
        onClick={() => {
          shareStoredObject(provider, ports).catch((error: unknown) => {
            Log.error(`CountersView: sharing the stored object failed, ${String(error)}`);
          });
        }}
      >
        Objekt-Daten teilen
      </Button>
    </div>
  );
}
