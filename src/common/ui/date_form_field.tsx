/*
 * Shows a date as a field with two ways to change it: tapping the text opens a calendar dialog,
 * and the cross reports an absent date. The shown date stays with the parent; the one piece of
 * local state is the date the dialog was opened on, which also decides whether the dialog exists.
 * A result travels from the dialog through its close callback to the parent, which must pass the
 * new value back for the text to change.
 */
import Close from "@mui/icons-material/Close";
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { StringsCommon } from "../../localization/strings_common";
import { StringsTime } from "../../localization/strings_time";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { DatePickerDialog } from "./date_picker_dialog";

/**
 * The field keeps no copy of the date, so a parent that ignores `onChanged` goes on showing the
 * old one.
 */
export interface DateFormFieldProps {
  value?: Date;
  label?: string;
  /** The shown text, also for an absent date (a placeholder). */
  format?: (date: Date | undefined) => string;
  /** A picked day (midnight), or undefined after the clear button. */
  onChanged: (date: Date | undefined) => void;
  "data-testid"?: string;
}

/** The selectable days around an initial date: 1 January 30 years before to 1 January 5 years after. */
export function datePickerRange(initial: Date): { first: Date; last: Date } {
  // The initial date lies inside its own range. Since the last day is 1 January, the fifth year
  // ahead offers that single day: 15 July 2024 gives 1 January 1994 to 1 January 2029.
  return {
    first: new Date(initial.getFullYear() - 30, 0, 1),
    last: new Date(initial.getFullYear() + 5, 0, 1),
  };
}

/** A date shown as underlined text: a tap opens the date picker, the small cross clears it. */
export function DateFormField({
  value,
  label,
  format,
  onChanged,
  "data-testid": testId,
}: DateFormFieldProps) {
  useUiLanguage();
  // Open flag and starting date in one: undefined means no dialog is mounted.
  const [picking, setPicking] = useState<Date | undefined>(undefined);
  // A given `format` also decides the text of an absent date; without one an absent date gives an
  // empty text.
  const text = format ? format(value) : value ? StringsTime.formatDate(value) : "";
  // Centred on the date the dialog opened with, so the range moves along with later picks.
  const range = picking ? datePickerRange(picking) : undefined;
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      data-testid={testId ?? "date-form-field"}
    >
      {label !== undefined && (
        <Typography variant="body2" color="text.secondary">
          {label}
        </Typography>
      )}
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <ButtonBase
          onClick={() => setPicking(value ?? new Date())}
          aria-label={label !== undefined ? `${label}: ${text}` : text}
          aria-haspopup="dialog"
          data-testid="date-form-field-text"
          sx={{
            flex: 1,
            justifyContent: "flex-start",
            py: 1,
            minHeight: 40,
            textAlign: "left",
            font: "inherit",
          }}
        >
          {text}
        </ButtonBase>
        {value !== undefined && (
          <IconButton
            size="small"
            aria-label={StringsCommon.delete}
            data-testid="date-form-field-clear"
            onClick={() => onChanged(undefined)}
            sx={{ m: 0.5, p: 0.5, color: "text.secondary" }}
          >
            <Close sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ height: "1px", bgcolor: "text.disabled" }} />
      {picking && range && (
        <DatePickerDialog
          open
          initialDate={picking}
          firstDate={range.first}
          lastDate={range.last}
          onClose={(picked) => {
            // Unmounting the dialog drops its selection and shown month, so the next opening
            // starts from the current value.
            setPicking(undefined);
            // A dismissal arrives as undefined and must not reach the parent, where undefined
            // means a cleared date.
            if (picked) onChanged(picked);
          }}
        />
      )}
    </Box>
  );
}
