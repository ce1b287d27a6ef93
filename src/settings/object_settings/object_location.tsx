/*
 * Edits the location of the selected object by changing its fields in place and then saving it
 * through ObjectProvider. ObjectLocation owns the saving, while the country picker and the
 * house-name field only report a choice through their callbacks. Typed text stays in component
 * state until it is accepted: a postcode when zipCodeError finds nothing wrong, a house name when
 * a suggestion is picked. The checks, the suggestions and the region text come from
 * object_location_rules.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Paper,
  TextField,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { BackgroundPhotoSettingWidget } from "../../common/ui/background_photo_setting_widget";
import { StringsCommon } from "../../localization/strings_common";
import { ObjectStrings } from "../../localization/strings_objects";
import { useModel } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { assetUrl } from "../../screen_kit/background_image";
import { OrvelDropdown } from "../../screen_kit/orvel_dropdown";
import { TitleView } from "../../screen_kit/title_view";
import { suggestionDelayMs, UtilitiesPicker } from "../../utility_companies/utilities_picker";
import { countryCode as deviceCountry } from "../ui_mode/language_mode";
import {
  houseNameSuggestions,
  type LocationCountry,
  locationCountries,
  locationCountryOf,
  objectBackgroundReference,
  regionFeedbackText,
  zipCodeError,
} from "./object_location_rules";

/** The placeholder of an object without a background picture of its own. */
const defaultObjectBackground = "images/counters-background.svg";

/** The country choice: DE, CH and AT with their flags, and "--" for any other country. */
export function CountryPicker({
  country,
  onChanged,
}: {
  country: LocationCountry;
  onChanged: (country: LocationCountry) => void;
}) {
  // "OTHER" is handled apart in both label and child because it has no flag. For the rest the code
  // gives the picture: "DE" loads images/country-flags/de.png. The alt text is empty since the
  // code stands right beside the flag.
  return (
    <OrvelDropdown
      value={country}
      onChanged={onChanged}
      data-testid="country-picker"
      items={locationCountries.map((code) => ({
        value: code,
        label: code === "OTHER" ? "--" : code,
        child:
          code === "OTHER" ? (
            "--"
          ) : (
            <Box
              sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}
            >
              {code}
              <Box
                component="img"
                src={assetUrl(`images/country-flags/${code.toLowerCase()}.png`)}
                alt=""
                sx={{ height: 20, width: 20, borderRadius: "50%", ml: 1 }}
              />
            </Box>
          ),
      }))}
    />
  );
}

/** The house-name field: suggestions 300 ms after typing stops; only a chosen suggestion is stored. */
function HouseNameField({ object, onChosen }: { object: ObjectModel; onChosen: (name: string) => void }) {
  const provider = useModel(ObjectProvider);
  // Read once per mount; the parent keys this field by objectId, so another object brings a fresh
  // field with its own name.
  const [text, setText] = useState(object.houseName ?? "");
  // The text that the suggestions are made for. It trails the typed text and is undefined until
  // the first delay has passed.
  const [pattern, setPattern] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // Ends the cycle: setting the pattern runs this effect again, and without a difference no new
    // timer is needed.
    if (pattern === text) return;
    const timer = window.setTimeout(() => setPattern(text), suggestionDelayMs);
    // Each key cancels the timer of the one before. When "Be" follows "B" within the delay, only
    // "Be" becomes the pattern.
    return () => window.clearTimeout(timer);
  }, [text, pattern]);
  const suggestions =
    pattern === undefined ? [] : houseNameSuggestions(provider.houseNames, object.houseName, pattern);
  // Preventing the default of mouse-down on a suggestion keeps the focus in the field. Otherwise
  // the blur would clear the focused flag and remove the list before the click arrives, and the
  // choice would be lost.
  return (
    <Box sx={{ position: "relative" }}>
      <TextField
        fullWidth
        label="Hausbezeichnung"
        placeholder="Hausbezeichnung, z.B. Straßenname"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        slotProps={{ htmlInput: { "data-testid": "house-name-field", autoComplete: "off" } }}
      />
      {focused && suggestions.length > 0 && (
        <Paper elevation={4} sx={{ position: "absolute", left: 0, right: 0, zIndex: 2 }}>
          <List dense data-testid="house-name-suggestions">
            {suggestions.map((name) => (
              <ListItemButton
                key={name}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  setText(name);
                  // Set together with the text, so the choice does not start another delay.
                  setPattern(name);
                  // The field still has the focus at this point, so no blur closes the list.
                  setFocused(false);
                  onChosen(name);
                }}
              >
                <ListItemText primary={name} />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      )}
    </Box>
  );
}

/**
 * The location of the selected object (German texts; shown only with a German UI): utility company, country
 * and postcode with the state they give, house name and background picture.
 */
export function ObjectLocation() {
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const object = provider.selectedObject;
  // Stands in for the country while the object has none stored, starting from the device's
  // country.
  const [selectedCountry, setSelectedCountry] = useState<LocationCountry>(locationCountryOf(deviceCountry));
  // Undefined until the user types; from then on it holds the typed digits, valid or not.
  const [zipCode, setZipCode] = useState<string | undefined>(undefined);
  const [zipText, setZipText] = useState<string>(object?.zipCode ?? "");
  const [info, setInfo] = useState(false);
  // Placed after the hooks, whose number must not change between renders.
  if (object === undefined) return null;

  // A stored country wins. After the choice "OTHER" nothing is stored, and selectedCountry keeps
  // the picker on "--" instead of falling back to the device's country.
  const country = object.countryCode !== undefined ? locationCountryOf(object.countryCode) : selectedCountry;
  // The ?? lets an empty typed text stand, so clearing the field does not bring back the stored
  // postcode for the region text.
  const typedZip = zipCode ?? object.zipCode;
  // Saves the object as it is now, so a handler has to change the field first. A failed save is
  // reported, not thrown.
  const store = () => provider.updateObject(object).catch(reportFailure);
  // Worked out on each render with the country in force, so choosing another country judges the
  // same digits anew.
  const zipError = zipCodeError(zipText, country);

  // The region text is given the stored country code, not the fallback shown in the picker.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }} data-testid="object-location">
      <TitleView
        title={ObjectStrings.settingObjectLocation}
        titleComponent="h2"
        trailing={
          <IconButton aria-label={ObjectStrings.settingObjectLocationTitle} onClick={() => setInfo(true)}>
            <InfoOutlined />
          </IconButton>
        }
      />
      <UtilitiesPicker utility={object.utility} />
      <Box sx={{ display: "flex", gap: 2, alignItems: "flex-start" }}>
        <Box sx={{ width: 112, flexShrink: 0 }}>
          <CountryPicker
            country={country}
            onChanged={(choice) => {
              // "OTHER" is a value of the picker only; in the object it is the absence of a code.
              object.countryCode = choice === "OTHER" ? undefined : choice;
              setSelectedCountry(choice);
              store();
            }}
          />
        </Box>
        <TextField
          fullWidth
          label="Postleitzahl"
          value={zipText}
          error={zipError !== undefined}
          helperText={zipError}
          onChange={(event) => {
            // Everything but digits is dropped while typing, so a pasted "D-10115" becomes
            // "10115".
            const digits = event.target.value.replace(/\D/g, "");
            setZipText(digits);
            setZipCode(digits);
            // A postcode with an error stays on screen with its message, and the object keeps the
            // last accepted one.
            if (zipCodeError(digits, country) === undefined) {
              // An accepted empty text is stored as undefined, the same as a postcode never given.
              object.zipCode = digits === "" ? undefined : digits;
              store();
            }
          }}
          slotProps={{ htmlInput: { inputMode: "numeric", "data-testid": "zip-code-field" } }}
        />
      </Box>
      {regionFeedbackText(typedZip, object.countryCode) !== undefined && (
        <Typography variant="body2" align="justify" sx={{ textAlign: "right" }} data-testid="region-feedback">
          {regionFeedbackText(typedZip, object.countryCode)}
        </Typography>
      )}
      <HouseNameField
        key={object.objectId}
        object={object}
        onChosen={(name) => {
          object.houseName = name;
          store();
        }}
      />
      <BackgroundPhotoSettingWidget
        title={ObjectStrings.counterBackgroundImageOfObject}
        photoReference={objectBackgroundReference(object)}
        currentPhoto={object.objectImage}
        defaultImage={defaultObjectBackground}
        onPhotoSaved={(reference) => {
          // The object keeps only the path of the saved picture, not the reference itself.
          object.objectImage = reference.path;
          store();
        }}
        onPhotoDeleted={() => {
          // Without a picture of its own there is nothing to remove, and the save is spared.
          if (object.objectImage === undefined) return;
          object.objectImage = undefined;
          store();
        }}
      />
      <Dialog open={info} onClose={() => setInfo(false)}>
        <DialogTitle>{ObjectStrings.settingObjectLocationTitle}</DialogTitle>
        <DialogContent>{ObjectStrings.settingObjectLocationExplanation}</DialogContent>
        <DialogActions>
          <Button onClick={() => setInfo(false)}>{StringsCommon.close}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
