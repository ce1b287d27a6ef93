import { TextField, type TextFieldProps } from "@mui/material";
import { type Ref, useState } from "react";

export type EditableTextFieldDecoration = Omit<
  TextFieldProps,
  "value" | "defaultValue" | "onChange" | "inputRef" | "multiline"
>;

export interface EditableTextFieldProps {
  value?: string;
  /** Label, hint (placeholder), helper text, adornments and look of the field. */
  decoration?: EditableTextFieldDecoration;
  /** The input element, to focus it from outside. */
  focusNode?: Ref<HTMLInputElement>;
  onChanged?: (text: string) => void;
}

interface FieldState {
  text: string;
  /** The value the field last took over or the user last typed. */
  current: string | undefined;
  editedSinceTaken: boolean;
  /** The parent's value at the last check, so that only a new value from the parent is weighed. */
  seen: string | undefined;
}

/**
 * A one-line text field that keeps the user's typing while its parent rebuilds: a new `value` from the parent
 * replaces the text only after the user edited it, or when the value is absent.
 */
export function EditableTextField({ value, decoration, focusNode, onChanged }: EditableTextFieldProps) {
  const [state, setState] = useState<FieldState>({
    text: value ?? "",
    current: value,
    editedSinceTaken: false,
    seen: value,
  });
  if (value !== state.seen) {
    const take = value !== state.current && (state.editedSinceTaken || value === undefined);
    setState(
      take
        ? { text: value ?? "", current: value, editedSinceTaken: false, seen: value }
        : { ...state, seen: value },
    );
  }
  return (
    <TextField
      variant="standard"
      fullWidth
      {...decoration}
      value={state.text}
      inputRef={focusNode}
      onChange={(event) => {
        const text = event.target.value;
        setState((previous) => ({ ...previous, text, current: text, editedSinceTaken: true }));
        onChanged?.(text);
      }}
      slotProps={{
        ...decoration?.slotProps,
        htmlInput: {
          autoCorrect: "off",
          autoCapitalize: "off",
          spellCheck: false,
          ...(decoration?.slotProps?.htmlInput as object | undefined),
        },
      }}
    />
  );
}
