/*
 * Lets the user put a virtual counter together: one master, then meters to subtract and to add,
 * each shown as a card that can be removed. The composition is not kept here as state. Each pick
 * or removal goes through the editor functions, their result goes to `onChanged`, and the cards
 * change once the parent passes the new data back in. The three pickers share one selection
 * dialog, whose answer they await.
 */
import Add from "@mui/icons-material/Add";
import { Box, Button, IconButton, Typography } from "@mui/material";
import { Log } from "../common/log";
import { useDeleteDialog } from "../common/ui/delete_dialog";
import { OutlinedCard } from "../common/ui/outlined_card";
import { useLongPress } from "../common/ui/use_long_press";
import { CounterTypeIcon } from "../enums/counter_type_icon";
import { Strings } from "../localization/strings";
import { StringsCounterScreens } from "../localization/strings_counter_screens";
import { useModelOnce } from "../main/app_models";
import type { ObjectModel } from "../object/models/object_model";
import { ObjectProvider } from "../object/object_provider";
import { HelpText } from "../screen_kit/help_text";
import { TitleView } from "../screen_kit/title_view";
import { DismissibleSettings } from "../settings/ui_mode/dismissible_settings";
import { CounterCardBody, counterCardColor } from "./counter_card";
import { Counter } from "./models/counter";
import { useSelectCounterDialog } from "./select_counter_dialog";
import {
  masterOf,
  potentialCountersToAdd,
  potentialCountersToSubtract,
  potentialMasterCounters,
  withMaster,
  withMember,
  withoutMaster,
  withoutMember,
} from "./virtual_counter/virtual_counter_editor";
import type { VirtualCounterModel } from "./virtual_counter/virtual_counter_model";

/**
 * One chosen counter with two ways to remove it: a long press, which asks first, and a swipe where
 * the setting allows it. Both end in `onRemove`, so the card needs no knowledge of whether it
 * shows the master or a member.
 */
function ChosenCounterCard({
  counter,
  object,
  onRemove,
  testId,
}: {
  counter: Counter;
  object: ObjectModel;
  onRemove: () => void;
  testId: string;
}) {
  const { dialog, ask } = useDeleteDialog();
  const swipeable = DismissibleSettings.useDismissibleStatic();
  const longPress = useLongPress(() => {
    void ask({ content: StringsCounterScreens.reallyDeleteCounterLink, onDelete: onRemove });
  });
  // With swiping off, both the dialog text and the dismiss handler are left undefined, and the
  // long press remains. Its handlers sit on the outer box, so they cover the whole card. An
  // outdated counter shows a notice in place of its usual body.
  return (
    <Box sx={{ mb: 1.5 }} data-testid={testId} {...longPress}>
      <OutlinedCard
        id={counter.uuid}
        title={counter.counterName}
        color={counterCardColor(counter)}
        leading={<CounterTypeIcon type={counter.counterType} height={40} colored />}
        deleteDialog={swipeable ? { content: StringsCounterScreens.reallyDeleteCounterLink } : undefined}
        onDismissed={swipeable ? onRemove : undefined}
      >
        {counter.outdated ? (
          <Typography align="left">{Strings.isOutdatedCounter}</Typography>
        ) : (
          <CounterCardBody counter={counter} object={object} />
        )}
      </OutlinedCard>
      {dialog}
    </Box>
  );
}

/**
 * Where a virtual counter gets its parts: the master, the meters to subtract and those to add. It never
 * changes the counter; each change hands new data to `onChanged`. Virtual counters are never offered, so
 * one virtual counter can never be made of another, and no meter lands in both sets.
 */
export function VirtualCounterSettingsWidget({
  data,
  onChanged,
}: {
  /**
   * Undefined for a counter that has no parts yet; the editor functions accept that as they accept
   * empty data.
   */
  data: VirtualCounterModel | undefined;
  onChanged: (data: VirtualCounterModel) => void;
}) {
  const object = useModelOnce(ObjectProvider).selectedObject;
  const { dialog, select } = useSelectCounterDialog();
  // Returns only after the hooks above, because React needs the same hooks to be called on each
  // render.
  if (object === undefined) return null;
  const counters = object.counters;
  // Undefined when the data names no master, and also when the object has no counter with the uuid
  // it names.
  const master = masterOf(data, counters);
  // The editor answers undefined when nothing would change, for instance when a member is picked
  // that is there already, so `onChanged` is called only for a real change.
  const hand = (next: VirtualCounterModel | undefined) => {
    if (next !== undefined) onChanged(next);
  };

  // The candidates and the later change use the `data` and `counters` of the same render, so the
  // choice is applied to what its list was worked out from.
  const pickMaster = async () => {
    const chosen = await select(potentialMasterCounters(counters), object);
    if (chosen !== undefined) hand(withMaster(data, chosen, counters));
  };
  const pickMember = async (which: "add" | "subtract") => {
    // The plus buttons are enabled by the stored uuid alone, so this also covers a uuid for which
    // the object has no counter. Without a master counter there is no type to tell which members
    // are allowed.
    if (master === undefined) return;
    const candidates =
      which === "add"
        ? potentialCountersToAdd(data, master, counters)
        : potentialCountersToSubtract(data, master, counters);
    const chosen = await select(candidates, object);
    if (chosen !== undefined) hand(withMember(data, which, chosen.uuid));
  };

  const members = (which: "add" | "subtract") => {
    const set = which === "add" ? data?.counterUuidsToBeAdded : data?.counterUuidsToBeSubtracted;
    return [...(set ?? [])].map((uuid) => {
      // Shows the meter the data names and not its successor; otherwise the card could present a
      // different counter from the one whose uuid `onRemove` takes out.
      const counter = Counter.getCounterWithUuid(uuid, counters, { getLatest: false });
      // A uuid without a counter shows no card but stays in the data, and is logged each time the
      // widget renders.
      if (counter === undefined) {
        Log.error(`Unable to find counter with uuid ${uuid}`);
        return null;
      }
      return (
        <ChosenCounterCard
          key={uuid}
          counter={counter}
          object={object}
          testId={`virtual-${which}-${uuid}`}
          onRemove={() => hand(withoutMember(data, which, uuid))}
        />
      );
    });
  };

  // Disabled until a master is named, since the master's type decides which meters may join.
  const plus = (which: "add" | "subtract", label: string) => (
    <IconButton
      aria-label={label}
      data-testid={`virtual-${which}-pick`}
      disabled={data?.masterCounterUuid === undefined}
      onClick={() => void pickMember(which)}
    >
      <Add />
    </IconButton>
  );

  // The button to pick a master shows only while there is none. Changing the master therefore
  // means removing the current one first, which empties both sets as well.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }} data-testid="virtual-counter-settings">
      <Box sx={{ height: 16 }} />
      <TitleView title={StringsCounterScreens.virtualCounterMasterCounter} />
      {master !== undefined && (
        <ChosenCounterCard
          counter={master}
          object={object}
          testId={`virtual-master-${master.uuid}`}
          onRemove={() => hand(withoutMaster(data))}
        />
      )}
      <HelpText text={StringsCounterScreens.virtualCounterMasterCounterDescription} language="de" />
      {master === undefined && (
        <Button
          variant="contained"
          fullWidth
          sx={{ minHeight: 36 }}
          data-testid="virtual-master-pick"
          onClick={() => void pickMaster()}
        >
          {StringsCounterScreens.virtualCounterMasterCounterAttach}
        </Button>
      )}
      <Box sx={{ height: 16 }} />
      <TitleView
        title={StringsCounterScreens.virtualCounterMetersToBeSubtracted}
        trailing={plus("subtract", StringsCounterScreens.virtualCounterMetersToBeSubtracted)}
      />
      {members("subtract")}
      <HelpText text={StringsCounterScreens.virtualCounterMetersToBeSubtractedDescription} language="de" />
      <Box sx={{ height: 16 }} />
      <TitleView
        title={StringsCounterScreens.virtualCounterMetersToBeAdded}
        trailing={plus("add", StringsCounterScreens.virtualCounterMetersToBeAdded)}
      />
      {members("add")}
      <HelpText text={StringsCounterScreens.virtualCounterMetersToBeAddedDescription} language="de" />
      <Box sx={{ height: 16 }} />
      {dialog}
    </Box>
  );
}
