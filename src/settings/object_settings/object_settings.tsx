/*
 * Renders the settings of one object as a column of independent sections. The sections defined
 * here share one pattern: a control writes its value into the live object, then the whole object
 * is handed to the provider's updateObject, and a rejected write goes to the failure reporter. The
 * dwelling, household and switch sections fetch the selected object themselves and show a loading
 * text while there is none. The screen body decides which sections appear, depending on the UI
 * language and on whether a utility company is set.
 */
import ApartmentOutlined from "@mui/icons-material/Apartment";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import Edit from "@mui/icons-material/Edit";
import HomeOutlined from "@mui/icons-material/Home";
import Person from "@mui/icons-material/Person";
import {
  Box,
  ButtonBase,
  IconButton,
  MenuItem,
  Select,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { NumberInputWithIncrementDecrement } from "../../common/ui/number_input_with_increment_decrement";
import { ResponsiveColumn } from "../../common/ui/responsive_column";
import { YesNoToggle } from "../../common/ui/yes_no_toggle";
import { ReorderCountersView } from "../../counter/reorder_counters_view";
import { type Currency, currencies, currencyToString } from "../../enums/currency_enum";
import { LocaleClass } from "../../localization/locale_class";
import { Strings } from "../../localization/strings";
import { StringsActivities } from "../../localization/strings_activities";
import { StringsCommon } from "../../localization/strings_common";
import { ObjectStrings } from "../../localization/strings_objects";
import { useModel } from "../../main/app_models";
import { Routes } from "../../main/routes";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectType, objectTypes } from "../../object/models/object_type";
import { ObjectProvider } from "../../object/object_provider";
import { TitleView } from "../../screen_kit/title_view";
import { ContractsView } from "../contracts/contracts_view";
import { RoomsView } from "../room/rooms_view";
import { useUiLanguage } from "../ui_mode/language_mode_handler";
import { ObjectLocation } from "./object_location";

/** The household sizes offered; a larger stored size marks them all. */
const householdSizes = 24;

/** The selected object and a store that reports a refused write; undefined while none is selected. */
function useSelectedObject(): { object: ObjectModel; store: () => void } | undefined {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const object = provider.selectedObject;
  if (object === undefined) return undefined;
  // The closure saves the object of this render as it is at the time of the call, so callers must
  // assign the new value first and call store afterwards. The catch handles a rejection, which is
  // why the promise can be dropped with void. A refused write is reported, but the value already
  // set in memory is not rolled back here.
  return { object, store: () => void provider.updateObject(object).catch(reportFailure) };
}

const loading = () => <Typography>{StringsCommon.loading}</Typography>;

/** The kind of dwelling (house first, the order of the object types) and the living area. */
export function ObjectTypeSegmentedControl() {
  const selected = useSelectedObject();
  if (selected === undefined) return loading();
  const { object, store } = selected;
  // Called once for each entry of objectTypes; a type other than FLAT gets the house icon and
  // label, matching the fallback used for the group's value.
  const segment = (type: ObjectType): ReactNode =>
    type === ObjectType.FLAT ? (
      <>
        <ApartmentOutlined sx={{ fontSize: 40 }} />
        {Strings.settingObjectTypeFlat}
      </>
    ) : (
      <>
        <HomeOutlined sx={{ fontSize: 40 }} />
        {Strings.settingObjectTypeHouse}
      </>
    );
  return (
    <Box data-testid="object-type">
      <TitleView title={ObjectStrings.settingObjectType} titleComponent="h2" />
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={object.objectType === ObjectType.FLAT ? ObjectType.FLAT : ObjectType.HOUSE}
        onChange={(_event, type: ObjectType | null) => {
          // An exclusive toggle group passes null when the button already selected is clicked
          // again. Returning here keeps the current type, so an object cannot lose its kind of
          // dwelling.
          if (type === null) return;
          object.objectType = type;
          store();
        }}
      >
        {objectTypes.map((type) => (
          <ToggleButton key={type} value={type} sx={{ flexDirection: "column", textTransform: "none" }}>
            {segment(type)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ mt: 2 }}>
        <NumberInputWithIncrementDecrement
          label={ObjectStrings.settingLivingArea}
          suffix={ObjectStrings.unitSquareMeters}
          initialValue={object.livingAreaInQm}
          fractionDigits={1}
          min={9}
          max={500}
          onChanged={(value) => {
            // The value is stored as the input reports it. The bounds 9 and 500 and the single
            // decimal place are given to the input and are not checked again here.
            object.livingAreaInQm = value;
            store();
          }}
          data-testid="living-area"
        />
      </Box>
    </Box>
  );
}

/** The household size as a row of 24 person icons; a tap on the n-th sets n. */
export function HouseholdSize() {
  const selected = useSelectedObject();
  if (selected === undefined) return loading();
  const { object, store } = selected;
  // Colour and selection follow different tests. With a size of 3, icons 1 to 3 are coloured, but
  // only the third is pressed and carries the arrow and number. With a stored size of 30 all 24
  // are coloured and none is pressed or has an arrow, since no icon equals 30.
  const size = object.houseHoldSize;
  return (
    <Box data-testid="household-size">
      <TitleView title={ObjectStrings.settingHouseholdSize} titleComponent="h2" />
      <Box sx={{ display: "flex", overflowX: "auto", pb: 1 }}>
        {Array.from({ length: householdSizes }, (_, i) => i + 1).map((n) => (
          <Box key={n} sx={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
            <ButtonBase
              aria-label={String(n)}
              aria-pressed={n === size}
              onClick={() => {
                object.houseHoldSize = n;
                store();
              }}
              data-testid={`household-size-${n}`}
            >
              <Person sx={{ fontSize: 50, color: n <= size ? "primary.main" : "text.secondary" }} />
            </ButtonBase>
            {n === size && (
              <>
                <ArrowUpward sx={{ fontSize: 50, color: "primary.main" }} />
                <Typography sx={{ fontWeight: "bold", color: "primary.main" }}>{n}</Typography>
              </>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Whether hot water and an electric car draw on the household electricity. */
export function WaterHeaterSwitch() {
  const selected = useSelectedObject();
  if (selected === undefined) return loading();
  const { object, store } = selected;
  // The two switches write separate fields but save the same object. An electric car value that is
  // still undefined is shown as no; showing it stores nothing, so the field stays undefined until
  // the switch reports a change.
  return (
    <Box data-testid="water-heater">
      <TitleView title={ObjectStrings.settingWaterHeater} titleComponent="h2" />
      <YesNoToggle
        initialValue={object.electricityBasedHotWaterPreparation}
        ariaLabel={ObjectStrings.settingWaterHeater}
        onChanged={(value) => {
          object.electricityBasedHotWaterPreparation = value;
          store();
        }}
      />
      <TitleView title={ObjectStrings.settingEAuto} titleComponent="h2" />
      <YesNoToggle
        initialValue={object.electricCarIsCharged ?? false}
        ariaLabel={ObjectStrings.settingEAuto}
        onChanged={(value) => {
          object.electricCarIsCharged = value;
          store();
        }}
      />
    </Box>
  );
}

/** The currency, offered by its symbol; it keeps its own value from its creation on. */
function CurrencyDropDown({ currency, onChanged }: { currency: Currency; onChanged: (c: Currency) => void }) {
  // useState reads the prop only on mount; later changes of the currency prop do not reach the
  // shown value.
  const [shown, setShown] = useState(currency);
  return (
    <Select
      variant="standard"
      value={shown}
      onChange={(event) => {
        // The cast holds because the menu items are built from the currencies list alone, so no
        // other value can be chosen.
        const chosen = event.target.value as Currency;
        // The local state updates the selection at once, without waiting for the parent to save or
        // render again.
        setShown(chosen);
        onChanged(chosen);
      }}
      inputProps={{ "aria-label": ObjectStrings.currency, "data-testid": "currency" }}
    >
      {currencies.map((c) => (
        <MenuItem key={c} value={c}>
          {currencyToString(c)}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The body of the Object tab: the activities entry, the contracts, rooms, the order of the counters, the location (German UI
 * only), the kind of dwelling, household size, the electricity switches and, without a utility company, the
 * currency. Every change is stored at once.
 */
export function ObjectSettings({ object }: { object: ObjectModel }) {
  // The language picks the sections below. The object comes in as a prop, while several child
  // sections read provider.selectedObject; both edit the same instance only if the caller passes
  // the selected object.
  const { localeClass } = useUiLanguage();
  const navigate = useNavigate();
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  // Shared by the edit icon and the description text, so both lead to the same route.
  const openActivities = () => void navigate(Routes.activities);

  // The array order is the order on screen. Each entry needs a stable key, because the optional
  // sections added later change the length of the list.
  const sections: ReactNode[] = [
    <Box key="activities">
      <TitleView
        title={StringsActivities.activities}
        titleComponent="h2"
        trailing={
          <IconButton aria-label={StringsActivities.activities} onClick={openActivities}>
            <Edit />
          </IconButton>
        }
      />
      <ButtonBase
        onClick={openActivities}
        data-testid="object-tab-activities"
        sx={{ textAlign: "left", justifyContent: "flex-start", width: "100%" }}
      >
        <Typography variant="body2" color="text.secondary">
          {StringsActivities.activitiesDescription}
        </Typography>
      </ButtonBase>
    </Box>,
    <ContractsView key="contracts" />,
    <RoomsView key="rooms" />,
    <ReorderCountersView key="counters" />,
  ];
  // Pushed at this point so that it lands between the counters and the kind of dwelling. The
  // object id in the key makes React mount a fresh section when another object is shown, instead
  // of carrying over local state.
  if (localeClass === LocaleClass.de) sections.push(<ObjectLocation key={`location-${object.objectId}`} />);
  // The key of the switches holds the object id for the same reason: they receive only initial
  // values.
  sections.push(
    <ObjectTypeSegmentedControl key="type" />,
    <HouseholdSize key="household" />,
    <WaterHeaterSwitch key={`switches-${object.objectId}`} />,
  );
  // Only undefined counts as no company; an empty string would hide the currency too.
  if (object.utility === undefined) {
    sections.push(
      <Box key="currency">
        <TitleView title={ObjectStrings.currency} titleComponent="h2" />
        <CurrencyDropDown
          currency={object.currency}
          onChanged={(currency) => {
            // The assignment must come before the update, which receives the object itself and not
            // the changed currency.
            object.currency = currency;
            provider.updateObject(object).catch(reportFailure);
          }}
        />
      </Box>,
    );
  }
  return (
    <Box data-testid="object-settings">
      <ResponsiveColumn padding={{ left: 16, right: 16, top: 8, bottom: 88 }}>{sections}</ResponsiveColumn>
    </Box>
  );
}
