import { Box, MenuItem, Select, Typography } from "@mui/material";
import { type ReactNode, useId } from "react";

export interface OrvelDropdownItem<T> {
  value: T;
  child: ReactNode;
  /** Accessible text of the entry when `child` is not plain text. */
  label?: string;
}

export interface OrvelDropdownProps<T> {
  label?: string;
  /** The dropdown's name when it shows no `label`. */
  ariaLabel?: string;
  value?: T;
  items: readonly OrvelDropdownItem<T>[];
  /** Without it the dropdown shows its value but cannot be opened. */
  onChanged?: (value: T) => void;
  /** Compares values when `T` is not a primitive. */
  isEqual?: (a: T, b: T) => boolean;
  "data-testid"?: string;
}

/** A dropdown with a small label sitting on its top edge. */
export function OrvelDropdown<T>({
  label,
  ariaLabel,
  value,
  items,
  onChanged,
  isEqual = Object.is,
  "data-testid": testId,
}: OrvelDropdownProps<T>) {
  const labelId = useId();
  const selected = value === undefined ? -1 : items.findIndex((item) => isEqual(item.value, value));
  return (
    <Box sx={{ position: "relative", pt: 0.5 }} data-testid={testId}>
      <Select<string>
        fullWidth
        variant="standard"
        value={selected < 0 ? "" : String(selected)}
        disabled={onChanged === undefined}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item) onChanged?.(item.value);
        }}
        labelId={label !== undefined ? labelId : undefined}
        inputProps={label === undefined && ariaLabel !== undefined ? { "aria-label": ariaLabel } : undefined}
        sx={{ minHeight: 48, pt: label !== undefined ? 1.5 : 0, "& .MuiSelect-icon": { fontSize: 24 } }}
      >
        {items.map((item, index) => (
          <MenuItem key={String(index)} value={String(index)} sx={{ minHeight: 48 }} aria-label={item.label}>
            {item.child}
          </MenuItem>
        ))}
      </Select>
      {label !== undefined && (
        <Typography
          id={labelId}
          variant="body2"
          noWrap
          sx={{
            position: "absolute",
            left: -2,
            top: 0,
            px: "2px",
            maxWidth: "100%",
            color: "text.secondary",
            bgcolor: "background.default",
            pointerEvents: "none",
          }}
        >
          {label}
        </Typography>
      )}
    </Box>
  );
}
