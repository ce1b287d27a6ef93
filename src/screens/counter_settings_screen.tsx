/*
 * Renders the settings form for one counter, where the chosen type and unit decide which rows
 * appear. A render first brings the counter's gas values and unit in line with its type, then
 * collects the rows in display order, and finally places them in a scaffold together with the
 * dialogs. Row handlers write into the shared mutable counter and then call `onChange`, which
 * re-renders the form and, for settings that affect computed values, drops and recomputes
 * consumption series. Leaving goes through `onClose`, with the counter on the way back and with
 * nothing after a deletion.
 */
import Delete from "@mui/icons-material/Delete";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Dialog, DialogContent, IconButton, TextField, Typography } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { BackgroundPhotoSettingWidget } from "../common/ui/background_photo_setting_widget";
import { useDeleteDialog } from "../common/ui/delete_dialog";
import { NumberInputWithIncrementDecrement } from "../common/ui/number_input_with_increment_decrement";
import { YesNoToggle } from "../common/ui/yes_no_toggle";
import { defaultCounterBackground } from "../counter/entries/counter_background";
import type { Counter } from "../counter/models/counter";
import { fractionDigitsStatic } from "../counter/models/fraction_digits";
import { updateReadingReminders } from "../counter/reading_reminders";
import { useSelectCounterDialog } from "../counter/select_counter_dialog";
import {
  AssignedContractsSection,
  CounterNoLongerUsedRow,
  WaterExtractionMinimumLevelRow,
} from "../counter/settings/counter_contracts_settings";
import {
  addDefaultContractForCounterType,
  changeCounterType,
  changeCounterUnit,
  factorKind,
  fillMissingUnit,
  isCompleteCounter,
  normaliseGasValues,
  offeredCounterTypes,
  resetDateOfMonth,
  unitsOffered,
} from "../counter/settings/counter_settings_rules";
import { VirtualCounterSettingsWidget } from "../counter/virtual_counter_settings_widget";
import { ConsumptionProvider } from "../data/consumption_provider";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType, isSeasonal, supportedDirections } from "../enums/counter_type_enum";
import { CounterTypeIcon } from "../enums/counter_type_icon";
import { counterTypeName } from "../enums/counter_type_presentation";
import { formattedName, readingFrequencyLabel, settingName } from "../enums/enum_labels";
import { type ReadingFrequency, readingFrequencies } from "../enums/reading_frequency_enum";
import { Unit } from "../enums/unit_enum";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { StringsCounterScreens } from "../localization/strings_counter_screens";
import { useModelOnce } from "../main/app_models";
import { notificationsInitialized, requestNotificationPermissions } from "../main_local_notification";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import { chooseFrequency } from "../messages/reminders/reminder_choices";
import { ObjectProvider } from "../object/object_provider";
import { counterBackgroundReference } from "../photo/photo_references";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { HelpText } from "../screen_kit/help_text";
import { OrvelDropdown } from "../screen_kit/orvel_dropdown";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

export interface CounterSettingsScreenProps {
  /** The counter to edit: one held by the selected object, or a new one not yet in it. */
  counter: Counter;
  /** Leaving hands back the counter; a deletion hands back none. */
  onClose: (result: Counter | undefined) => void;
}

/**
 * Tells `onChange` what follows from an edit that has already been written to the counter. With no
 * options given, the change is confirmed by a message and no series is touched. The two lists
 * below only matter together with `resetConsumptions`.
 */
interface ChangeOptions {
  /**
   * True unless given. The meter id field passes false, and so does the first of the two calls
   * after a type change, so that one choice gives one message.
   */
  notify?: boolean;
  /**
   * False unless given. Set it for an edit that alters computed consumption, such as unit,
   * direction or factor; a name or a room leaves the series valid.
   */
  resetConsumptions?: boolean;
  /** Types whose sums the change makes stale besides the counter's own (the old type after a type change). */
  otherTypesToReset?: readonly (CounterType | undefined)[];
  /** Counters whose series go with the counter's (a successor chain whose link changed). */
  otherCountersToReset?: readonly Counter[];
}

const changeSavedKey = "counter-settings-change-saved";
const changeSavedMs = 1200;

/**
 * The value goes in as the toggle's `initialValue`, and the row keeps no state of its own. The
 * caller has to write the reported value into the counter.
 */
function ToggleRow({
  label,
  value,
  onChanged,
  testId,
  info,
}: {
  /**
   * Serves as the visible text and also as the toggle's accessible name.
   */
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
  /**
   * Optional extra shown right after the label, such as the button that opens the seasonal
   * explanation.
   */
  info?: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", mt: 2.5 }}>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", gap: 1 }}>
        <Typography>{label}</Typography>
        {info}
      </Box>
      <YesNoToggle initialValue={value} onChanged={onChanged} ariaLabel={label} data-testid={testId} />
    </Box>
  );
}

/**
 * Every setting of one counter in one column, or the set-up of a new one. It edits the counter in place and
 * stores nothing while open (the caller stores a complete counter when it closes), except on deletion. Each
 * change says "Change saved" and drops the consumption series it makes stale before they are recomputed.
 */
export function CounterSettingsScreen({ counter, onClose }: CounterSettingsScreenProps) {
  // Only the choice of counter directions depends on this.
  const { localeClass } = useUiLanguage();
  const objects = useModelOnce(ObjectProvider);
  const consumption = useModelOnce(ConsumptionProvider);
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  // The counter is mutated in place, so React sees no new reference and would not render again by
  // itself. Raising this number forces the render that shows the edit.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [explainSeasonal, setExplainSeasonal] = useState(false);
  const { dialog: deleteDialog, ask } = useDeleteDialog();
  const { dialog: selectCounterDialog, select: selectCounter } = useSelectCounterDialog();
  // The rows below need a selected object, so rendering without one fails here at once. The
  // handlers check again for themselves, because the selection can be gone by the time they run.
  if (objects.selectedObject === undefined) throw new Error("CountersScreen: object should not be null");
  // The text fields are controlled, so their text lives in state that is filled from the counter
  // on mount only. Passing another counter to a mounted screen would keep the old text; it needs a
  // remount.
  const [meterId, setMeterId] = useState(counter.counterId ?? "");
  const [name, setName] = useState(counter.counterName);
  const object = objects.selectedObject;
  // Carries the news of a filled-in unit from the render to the effect after it. A ref fits
  // because setting it causes no render.
  const unitFilled = useRef(false);

  // Call this after the counter has been written, since all steps read the new values from it.
  // Without a selected object it returns early: the edit stays in the counter, but there is no
  // message, no render and no recomputation.
  const onChange = ({
    notify = true,
    resetConsumptions = false,
    otherTypesToReset = [],
    otherCountersToReset = [],
  }: ChangeOptions = {}) => {
    const selected = objects.selectedObject;
    if (selected === undefined) return;
    // Checked on every change, so a new counter gets its default contract with the very edit that
    // completes it. It comes before the recomputation below, which is handed the object's
    // contracts.
    if (isCompleteCounter(counter)) addDefaultContractForCounterType(selected, counter);
    if (notify) {
      messages.show({
        text: StringsCommon.changeSaved,
        severity: "info",
        key: changeSavedKey,
        durationMs: changeSavedMs,
      });
    }
    // Runs the whole component again, including the normalising of gas values and the choice of
    // rows, so a new type or unit swaps the fields that belong to it.
    rebuild();
    if (resetConsumptions) {
      // By now `counterType` is the new type, so the old one has to come in through the options. A
      // change from electricity to gas drops the sums of both: gas from the counter, electricity
      // from `otherTypesToReset`.
      consumption.dropSeries([counter, ...otherCountersToReset], [counter.counterType, ...otherTypesToReset]);
      // Must follow the drop, so that the recomputation does not start from stale series. It is
      // not awaited, and `onChange` returns before the new values are there.
      void consumption.update(selected.objectId, selected.counters, selected.contracts);
    }
  };

  // Undefined for a new counter whose type has not been chosen. Only the rows that need no type
  // are shown then.
  const type = counter.counterType;
  const isVirtual = type === CounterType.VIRTUAL;
  const hasType = type !== undefined;

  // Rebuilt on every render, before the rows that read them: the gas values follow type and unit, and a type
  // without unit gets its default one.
  normaliseGasValues(counter);
  if (fillMissingUnit(counter)) unitFilled.current = true;
  // The filled-in unit is a change like any other, confirmed once the screen is shown.
  useEffect(() => {
    // The effect has no dependency list and therefore runs after every render. The flag limits it
    // to renders that filled in a unit, and it is cleared before `onChange`, whose forced render
    // would otherwise bring the effect back here endlessly.
    if (!unitFilled.current) return;
    unitFilled.current = false;
    onChange();
  });
  // Read only after the filling above. Taken earlier, the dropdown and the field keys would still
  // see the missing unit in this render.
  const unit = counter.counterUnit;
  const units = unitsOffered(type);
  // A change of type or unit shows the number fields anew with the values that go with it.
  const fieldKey = `${type}-${unit}`;

  // Removes the counter once the user confirms, then closes with undefined so that the caller gets
  // no counter to store again. A cancelled dialog leaves the screen open and the counter as it is.
  const confirmDelete = async () => {
    const confirmed = await ask({
      content: Strings.reallyDeleteCounter,
      onDelete: () => {
        const selected = objects.selectedObject;
        if (selected === undefined) return;
        selected.removeCounter(counter);
        // The write is not awaited, so closing does not depend on it. A failed write reaches the
        // user through `reportFailure`.
        objects.updateObject(selected).catch(reportFailure);
      },
    });
    if (confirmed === true) onClose(undefined);
  };

  // The order of the `add` calls is the order on screen. The key on each wrapper lets React match
  // rows when conditional ones come and go, so the others keep their input state; keys must stay
  // unique.
  const rows: ReactNode[] = [];
  const add = (key: string, row: ReactNode) => rows.push(<Box key={key}>{row}</Box>);

  add(
    "type",
    <OrvelDropdown<CounterType>
      label={`${Strings.counterType}*`}
      value={type}
      data-testid="counter-settings-type"
      items={offeredCounterTypes(counter).map((offered) => ({
        value: offered,
        label: counterTypeName(offered),
        child: (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <CounterTypeIcon type={offered} height={28} colored />
            <span>{counterTypeName(offered)}</span>
          </Box>
        ),
      }))}
      onChanged={(chosen) => {
        // Choosing the current type again ends here, with no message and no needless
        // recomputation.
        if (chosen === counter.counterType) return;
        // Has to be read before `changeCounterType` alters the counter, as the old type's sums
        // must be dropped as well.
        const old = counter.counterType;
        const selected = objects.selectedObject;
        if (selected === undefined) return;
        // A true result triggers an additional silent pass. The call after it runs either way and
        // is the one that shows the message and recomputes, so both happen once per choice.
        if (changeCounterType(counter, chosen, selected)) onChange({ notify: false });
        onChange({ resetConsumptions: true, otherTypesToReset: [old] });
      }}
    />,
  );

  // The unit and direction rows need a chosen type that is not virtual. The check also narrows
  // `type` for the calls below that do not take undefined.
  if (hasType && !isVirtual) {
    add(
      "unit",
      <OrvelDropdown<Unit>
        label={`${Strings.unitNone({ oneThing: true })}*`}
        value={unit}
        data-testid="counter-settings-unit"
        items={units.map((offered) => {
          const text = formattedName(offered, { long: true, oneThing: offered === Unit.liter });
          return { value: offered, label: text, child: text };
        })}
        onChanged={(chosen) => {
          if (chosen === counter.counterUnit) return;
          changeCounterUnit(counter, chosen);
          onChange({ resetConsumptions: true });
        }}
      />,
    );
    const directions = supportedDirections(type, localeClass);
    // With forward as the only direction there is nothing to choose, so the row is left out. A
    // list of two directions shows it, and so would a single direction other than forward.
    if (!(directions.length === 1 && directions[0] === CounterDirection.FORWARD)) {
      add(
        "direction",
        <>
          <OrvelDropdown<CounterDirection>
            label={StringsCounterScreens.counterDirection}
            value={counter.direction}
            data-testid="counter-settings-direction"
            items={directions.map((direction) => ({
              value: direction,
              label: settingName(direction),
              child: settingName(direction),
            }))}
            onChanged={(chosen) => {
              counter.direction = chosen;
              onChange({ resetConsumptions: true });
            }}
          />
          <Typography variant="body2" sx={{ mt: 0.5, textAlign: "justify", lineHeight: 1.1 * 1.43 }}>
            {StringsCounterScreens.counterDirectionExplanation}
          </Typography>
        </>,
      );
    }
  }

  // Gas counted in kWh is already an amount of energy, so the two conversion values are only asked
  // for with other units.
  if (type === CounterType.GAS && unit !== Unit.kWh) {
    // Builds both gas fields, with `which` naming the entry that is read and written. The key
    // includes type and unit, so a change of either remounts the field and makes it take up
    // `initialValue` again.
    const gasField = (which: "gasCalorificValue" | "gasConversionFactor", label: string, help: string) => (
      <NumberInputWithIncrementDecrement
        key={`${which}-${fieldKey}`}
        label={`${label}*`}
        description={help}
        initialValue={counter.entries[which]}
        min={0}
        fractionDigits={4}
        data-testid={`counter-settings-${which}`}
        onChanged={(value) => {
          counter.entries[which] = value;
          onChange({ resetConsumptions: true });
        }}
      />
    );
    add(
      "calorific",
      gasField(
        "gasCalorificValue",
        StringsCounterScreens.counterGasCalorificValue,
        StringsCounterScreens.counterGasCalorificValueHelpText,
      ),
    );
    add(
      "conversion",
      gasField(
        "gasConversionFactor",
        StringsCounterScreens.counterGasConversionFactor,
        StringsCounterScreens.counterGasConversionFactorHelpText,
      ),
    );
  }

  if (type === CounterType.OIL_HEATING) {
    const tankField = (
      which: "tankCapacityInLiters" | "tankFillHeightInCm",
      label: string,
      suffix: string,
    ) => (
      <Box sx={{ flex: 1 }}>
        <NumberInputWithIncrementDecrement
          key={`${which}-${fieldKey}`}
          label={label}
          suffix={suffix}
          initialValue={counter.entries[which] ?? 0}
          min={0}
          fractionDigits={1}
          data-testid={`counter-settings-${which}`}
          onChanged={(value) => {
            counter.entries[which] = value;
            // A new tank size puts the factor back to 1.0, so one set earlier is not applied on
            // top of the new dimensions.
            counter.entries.entryValueFactor = 1.0;
            onChange({ resetConsumptions: true });
          }}
        />
      </Box>
    );
    // The capacity is shown for oil heating with any unit. The fill height joins it only when the
    // level is read in centimetres.
    add(
      "tank",
      <Box sx={{ display: "flex", gap: 2 }}>
        {tankField("tankCapacityInLiters", StringsCounterScreens.counterTankCapacity, Strings.unitLiters())}
        {unit === Unit.cm &&
          tankField("tankFillHeightInCm", StringsCounterScreens.counterTankFillHeight, Strings.unitCm())}
      </Box>,
    );
  }

  if (!isVirtual) {
    add(
      "meter-id",
      <TextField
        variant="standard"
        fullWidth
        label={Strings.meterId}
        value={meterId}
        slotProps={{ htmlInput: { "data-testid": "counter-settings-meter-id" } }}
        onChange={(event) => {
          // Both writes are needed: the state feeds the controlled input, which would otherwise
          // ignore typing, and the counter is what the caller receives. Clearing the field leaves
          // an empty string in the counter, not undefined.
          setMeterId(event.target.value);
          counter.counterId = event.target.value;
          onChange({ notify: false });
        }}
        sx={{ mt: 1 }}
      />,
    );
  }

  add(
    "name",
    <TextField
      variant="standard"
      fullWidth
      label={Strings.counterName}
      value={name}
      slotProps={{ htmlInput: { "data-testid": "counter-settings-name" } }}
      onChange={(event) => {
        setName(event.target.value);
        counter.counterName = event.target.value;
        // Unlike the meter id, a name edit is confirmed with the message. The render it forces
        // also updates the screen title, which contains the name.
        onChange();
      }}
      sx={{ mt: 1 }}
    />,
  );

  if (isVirtual) {
    add(
      "virtual",
      <VirtualCounterSettingsWidget
        data={counter.virtualCounterData}
        onChanged={(data) => {
          counter.virtualCounterData = data;
          // An unfinished definition is kept in the counter but starts no recomputation. The
          // series are dropped and rebuilt only by an edit that leaves the data complete.
          onChange({ resetConsumptions: data.isCompleteForCalculation });
        }}
      />,
    );
  } else {
    // Without a custom number the field shows the default for unit, type and object. That default
    // is only displayed; the counter gets a custom value once the user changes the field.
    add(
      "fraction-digits",
      <NumberInputWithIncrementDecrement
        key={`fraction-digits-${fieldKey}`}
        label={StringsCounterScreens.counterFractionDigits}
        initialValue={counter.customFractionDigits ?? fractionDigitsStatic(unit ?? Unit.none, type, object)}
        min={0}
        max={19}
        fractionDigits={0}
        data-testid="counter-settings-fraction-digits"
        onChanged={(value) => {
          // Keeps the stored number whole by cutting off decimals, so 2.9 would become 2.
          counter.customFractionDigits = Math.trunc(value);
          onChange();
        }}
      />,
    );
  }

  // Undefined means the type has no factor row. A "share" lies between 0.1 and 1.0 with two
  // decimals, so 0.25 fits and 1.5 does not; the other kind has no upper limit and four decimals.
  // The minimum of 0.1 keeps zero and negative factors out in both cases.
  const factor = factorKind(type);
  if (factor !== undefined) {
    add(
      "factor",
      <NumberInputWithIncrementDecrement
        key={`factor-${fieldKey}`}
        label={`${factor === "share" ? StringsCounterScreens.counterProportionateConsumption : Strings.counterFactor}*`}
        description={
          factor === "share" ? StringsCounterScreens.counterFactorElectricityDescription : undefined
        }
        initialValue={counter.entries.entryValueFactor}
        min={0.1}
        max={factor === "share" ? 1.0 : undefined}
        fractionDigits={factor === "share" ? 2 : 4}
        data-testid="counter-settings-factor"
        onChanged={(value) => {
          counter.entries.entryValueFactor = value;
          onChange({ resetConsumptions: true });
        }}
      />,
    );
  }

  // A `yearlyReset` that was never set counts as off. The month dropdown appears only after the
  // toggle is on, through the render that `onChange` forces.
  if (type === CounterType.HEATER) {
    add(
      "yearly-reset",
      <Box sx={{ mt: 2 }}>
        <Typography variant="body2">{StringsCounterScreens.settingYearlyReset}</Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, flexWrap: "wrap" }}>
          <YesNoToggle
            initialValue={counter.yearlyReset ?? false}
            ariaLabel={StringsCounterScreens.settingYearlyReset}
            data-testid="counter-settings-yearly-reset"
            onChanged={(value) => {
              counter.yearlyReset = value;
              onChange();
            }}
          />
          {counter.yearlyReset === true && (
            <>
              <Typography>{StringsCounterScreens.settingYearlyResetOn}</Typography>
              <Box sx={{ minWidth: 96 }}>
                <OrvelDropdown<number>
                  value={counter.resetQualifyingDate.getMonth() + 1}
                  data-testid="counter-settings-reset-month"
                  items={Array.from({ length: 12 }, (_, index) => ({
                    value: index + 1,
                    child: `1.${index + 1}.`,
                  }))}
                  onChanged={(month) => {
                    // Months run from 1 to 12 here, while `getMonth` counts from 0. A stored March
                    // date gives 2, is selected as 3 and reads "1.3.", the first of March.
                    counter.resetQualifyingDate = resetDateOfMonth(month);
                    onChange();
                  }}
                />
              </Box>
            </>
          )}
        </Box>
      </Box>,
    );
  }

  // A room id that matches none of the object's rooms, for instance that of a removed room, falls
  // back to the empty value and so shows the entry for no room.
  add(
    "room",
    object === undefined ? (
      <Typography>{StringsCommon.loading}</Typography>
    ) : (
      <Box sx={{ mt: 1.5 }}>
        <OrvelDropdown<string>
          label={Strings.room}
          value={object.rooms.find((candidate) => candidate.roomId === counter.roomId)?.roomId ?? ""}
          data-testid="counter-settings-room"
          items={[
            ...object.rooms.map((candidate) => ({
              value: candidate.roomId,
              label: candidate.title,
              child: candidate.title,
            })),
            {
              value: "",
              label: StringsCounterScreens.noRoomConnection,
              child: StringsCounterScreens.noRoomConnection,
            },
          ]}
          onChanged={(chosen) => {
            // The empty string exists only inside the dropdown. In the counter, no room is
            // undefined.
            counter.roomId = chosen === "" ? undefined : chosen;
            onChange();
          }}
        />
        <Box sx={{ mt: 0.5 }}>
          <HelpText text={StringsCounterScreens.messageRoomIsOptional} />
        </Box>
      </Box>
    ),
  );

  if (hasType && !isVirtual) {
    add(
      "total",
      <ToggleRow
        label={StringsCounterScreens.considerForTotalElectricityConsumption(type)}
        value={!counter.excludeFromStatistics}
        testId="counter-settings-consider-for-total"
        onChanged={(value) => {
          // The toggle asks whether to include the counter, while the field says whether to
          // exclude it. Yes therefore stores false, and both the shown value and the written one
          // are negated.
          counter.excludeFromStatistics = !value;
          onChange({ resetConsumptions: true });
        }}
      />,
    );
  }

  // The row receives `onChange` itself, so its edits go through the same steps as those made here
  // and it can name further types or counters to reset.
  add(
    "water-extraction-minimum-level",
    <WaterExtractionMinimumLevelRow counter={counter} object={object} onChange={onChange} />,
  );

  // Reminders need initialised notifications and a counter that is still read by hand, which rules
  // out virtual and outdated ones.
  if (notificationsInitialized && !isVirtual && !counter.outdated) {
    add(
      "reminder",
      object === undefined ? (
        <Typography>{StringsCommon.loading}</Typography>
      ) : (
        <Box sx={{ mt: 1.5 }}>
          <OrvelDropdown<ReadingFrequency | "off">
            label={Strings.readingReminder()}
            value={counter.readingFrequency ?? "off"}
            data-testid="counter-settings-reminder"
            items={[
              ...readingFrequencies.map((frequency) => ({
                value: frequency as ReadingFrequency | "off",
                label: readingFrequencyLabel(frequency),
                child: readingFrequencyLabel(frequency),
              })),
              {
                value: "off",
                label: Strings.readingReminderDisabled,
                child: Strings.readingReminderDisabled,
              },
            ]}
            onChanged={(chosen) => {
              // "off" is a dropdown value only; the choice is passed on as undefined. It is
              // applied before the reminders are updated, because that update works from the
              // selected object, which holds an existing counter under edit.
              chooseFrequency(counter, chosen === "off" ? undefined : chosen);
              if (chosen !== "off") {
                // Permission is asked for only when a reminder is switched on. The answer is not
                // awaited, so the reminders are updated whatever the user decides.
                void requestNotificationPermissions();
                const selected = objects.selectedObject;
                if (selected !== undefined) updateReadingReminders(consumption, selected);
              }
              onChange();
            }}
          />
        </Box>
      ),
    );
  }

  add("contracts", <AssignedContractsSection counter={counter} object={object} onChange={onChange} />);
  // The selection dialog is rendered by this screen, so the row gets a function that opens it for
  // the given candidates. `onUpdate` lets the row store an object while the screen is still open,
  // and returns the promise so that the row can follow the outcome.
  add(
    "no-longer-used",
    <CounterNoLongerUsedRow
      counter={counter}
      object={object}
      onChange={onChange}
      selectCounter={(candidates) => selectCounter(candidates, object)}
      onUpdate={(changed) => objects.updateObject(changed)}
    />,
  );

  if (type === CounterType.ELECTRICITY || type === CounterType.WATER_COLD) {
    // A type that is seasonal by itself needs no mark, so the toggle is offered only where the
    // user has to decide.
    if (!isSeasonal(type)) {
      add(
        "seasonal",
        <ToggleRow
          label={StringsCounterScreens.isSeasonalCounter(type)}
          value={counter.markedAsSeasonalCounter}
          testId="counter-settings-seasonal"
          info={
            <IconButton
              size="small"
              aria-label={StringsCounterScreens.isSeasonalCounter(type)}
              onClick={() => setExplainSeasonal(true)}
            >
              <InfoOutlined fontSize="small" />
            </IconButton>
          }
          onChanged={(value) => {
            counter.markedAsSeasonalCounter = value;
            onChange({ resetConsumptions: true });
          }}
        />,
      );
    }
  }

  if (type !== undefined) {
    add(
      "backgroundPhoto",
      <BackgroundPhotoSettingWidget
        title={StringsCounterScreens.counterBackgroundImageOfCounter}
        photoReference={counterBackgroundReference(object, counter)}
        currentPhoto={counter.localBackgroundImage}
        defaultImage={defaultCounterBackground(type)}
        onPhotoSaved={(reference) => {
          // Only the path is kept in the counter. Deleting the photo clears it again, and
          // `defaultImage` supplies the picture for the type.
          counter.localBackgroundImage = reference.path;
          onChange();
        }}
        onPhotoDeleted={() => {
          counter.localBackgroundImage = undefined;
          onChange();
        }}
      />,
    );
  }

  // With a stored direction of NONE all three chart switches are left out. A virtual counter with
  // another direction gets the curve and the heatmap, but not the readings chart.
  const directionShown = counter.storedDirection !== CounterDirection.NONE;
  // One name serves as row key, counter field and part of the test id. The union type restricts it
  // to the three chart flags. These only decide what is displayed, so no series is dropped.
  const chartSwitch = (
    key: "showCounterReadingsChart" | "showPreliminaryCurve" | "showHeatmap",
    label: string,
  ) =>
    add(
      key,
      <ToggleRow
        label={label}
        value={counter[key]}
        testId={`counter-settings-${key}`}
        onChanged={(value) => {
          counter[key] = value;
          onChange();
        }}
      />,
    );
  if (!isVirtual && directionShown) {
    chartSwitch("showCounterReadingsChart", StringsCounterScreens.settingShowCounterReadingsChart);
  }
  if (directionShown) {
    chartSwitch("showPreliminaryCurve", StringsCounterScreens.settingShowPreliminaryCurve);
    chartSwitch("showHeatmap", StringsCounterScreens.settingShowHeatmap);
  }

  // Going back hands over the counter even when it is incomplete, so the caller has to check that
  // before storing. The delete action appears only for a complete counter, and the title switches
  // from new to edit as soon as a type is chosen.
  return (
    <>
      <SliverScaffold
        title={hasType ? StringsCounterScreens.editCounter(counter.counterName) : Strings.newCounter}
        expandedHeight={0}
        canPop
        onBack={() => onClose(counter)}
        actions={
          isCompleteCounter(counter)
            ? [
                <AppBarAction
                  key="delete"
                  icon={<Delete />}
                  size={26}
                  label={StringsCommon.delete}
                  onTap={() => void confirmDelete()}
                  data-testid="counter-settings-delete"
                />,
              ]
            : []
        }
        child={
          <Box
            sx={{ px: 2, pt: 2, pb: 4, display: "flex", flexDirection: "column" }}
            data-testid="counter-settings"
          >
            {rows}
          </Box>
        }
      />
      <Dialog open={explainSeasonal} onClose={() => setExplainSeasonal(false)}>
        <DialogContent sx={{ px: 2 }}>
          <Typography sx={{ textAlign: "justify", whiteSpace: "pre-line" }}>
            {StringsCounterScreens.explainSeasonalAlgorithm}
          </Typography>
        </DialogContent>
      </Dialog>
      {deleteDialog}
      {selectCounterDialog}
    </>
  );
}
