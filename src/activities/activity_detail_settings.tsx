/*
 * Shows one property definition for editing: its title, its values as deletable chips, and the
 * multi-selection switch. The property object is the shared state: each handler changes it first
 * and then passes that same object to onChanged, so the caller receives the new content. Changing
 * it in place does not make React render, so the values section triggers its own render. Edits
 * apply at once, and closing neither saves nor reverts them.
 */
import AddCircle from "@mui/icons-material/AddCircle";
import Edit from "@mui/icons-material/Edit";
import { Box, Button, Chip, IconButton, InputAdornment, Typography } from "@mui/material";
import { useState } from "react";
import { EditableTextField } from "../common/ui/editable_text_field";
import { YesNoToggle } from "../common/ui/yes_no_toggle";
import { StringsActivities } from "../localization/strings_activities";
import { StringsCommon } from "../localization/strings_common";
import type { PropertyDefinition } from "./models/property_definition";

export interface ActivityDetailSettingsProps {
  /** Changed in place. */
  property: PropertyDefinition;
  /** Run after every change. */
  onChanged: (property: PropertyDefinition) => void;
  onClose: () => void;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ textAlign: "left", mt: 2 }}>
      {text}
    </Typography>
  );
}

function DetailsSection({ property, onChanged }: Omit<ActivityDetailSettingsProps, "onClose">) {
  const [newValue, setNewValue] = useState<string | undefined>(undefined);
  // The count is never read. Changing it makes React render again, because property.values stays
  // the same array after push and splice.
  const [, setValues] = useState(0);
  const rebuild = () => setValues((count) => count + 1);
  // Values must stay unique, since they serve as chip keys here and as the set members that record
  // a choice in an activity. The comparison is exact: with "Eco" present, "Eco" is refused but
  // "eco" is accepted.
  const canAdd = newValue !== undefined && newValue !== "" && !property.values.includes(newValue);
  const add = () => {
    // Enter calls this even while the button is disabled, so the check is needed here too.
    if (!canAdd) return;
    property.values.push(newValue);
    // With the draft undefined canAdd is false, so a second Enter without typing adds nothing.
    setNewValue(undefined);
    rebuild();
    onChanged(property);
  };
  return (
    <>
      <SectionTitle text={StringsActivities.details} />
      <EditableTextField
        value={newValue}
        onChanged={(text) => setNewValue(text)}
        decoration={{
          label: StringsActivities.addDetail,
          placeholder: StringsActivities.addDetail,
          variant: "standard",
          fullWidth: true,
          onKeyDown: (event) => {
            if (event.key === "Enter") add();
          },
          slotProps: {
            htmlInput: { "data-testid": "activity-detail-new-value" },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={StringsActivities.addDetail}
                    disabled={!canAdd}
                    onClick={add}
                    data-testid="activity-detail-add-value"
                  >
                    <AddCircle />
                  </IconButton>
                </InputAdornment>
              ),
            },
          },
        }}
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, width: "100%", mt: 1 }}>
        {property.values.map((value) => (
          <Chip
            key={value}
            label={value}
            onDelete={() => {
              // Looked up at click time, since earlier deletions shift positions. Without the
              // guard, an index of -1 would make splice remove the last value.
              const index = property.values.indexOf(value);
              if (index >= 0) property.values.splice(index, 1);
              rebuild();
              onChanged(property);
            }}
          />
        ))}
      </Box>
    </>
  );
}

/** The content of the dialog that edits one detail of an activity: its title, its values, multi-selection. */
export function ActivityDetailSettings({ property, onChanged, onClose }: ActivityDetailSettingsProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", overflowY: "auto" }}>
      <EditableTextField
        value={property.property}
        onChanged={(text) => {
          // An empty title is stored as it is; for a newly added property, keepCompleteProperty
          // drops it after closing.
          property.property = text;
          onChanged(property);
        }}
        decoration={{
          label: StringsActivities.editDetailTitle,
          placeholder: StringsActivities.editDetailTitle,
          variant: "standard",
          fullWidth: true,
          slotProps: {
            htmlInput: { "data-testid": "activity-detail-title" },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Edit />
                </InputAdornment>
              ),
            },
          },
        }}
      />
      <DetailsSection property={property} onChanged={onChanged} />
      <SectionTitle text={StringsActivities.detailWithMultiSelect} />
      <Box>
        <YesNoToggle
          initialValue={property.allowMultiSelection}
          ariaLabel={StringsActivities.detailWithMultiSelect}
          onChanged={(value) => {
            // Only the definition changes. An activity already recorded with several values keeps
            // them until chooseValue next selects one for this property, which clears the others.
            property.allowMultiSelection = value;
            onChanged(property);
          }}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 2 }}>
        <Button onClick={onClose} data-testid="activity-detail-close">
          {StringsCommon.close.toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}
