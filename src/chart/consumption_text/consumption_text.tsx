import { Typography } from "@mui/material";
import { useState } from "react";
import { clock } from "../../common/clock";
import type { DateTimeRange } from "../../common/date_time_range";
import { ConsumptionProvider } from "../../data/consumption_provider";
import type { CounterType } from "../../enums/counter_type_enum";
import { useModel } from "../../main/app_models";
import { ObjectProvider } from "../../object/object_provider";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { ConsumptionTextState } from "./consumption_text_state";

export interface ConsumptionTextProps {
  /** The compared period. */
  range: DateTimeRange;
  counterTypes: readonly CounterType[];
}

/**
 * The yearly consumption of a block compared with a typical household of the object's size, as selectable
 * justified text; rebuilt whenever the object store or the consumption model notifies.
 */
export function ConsumptionText({ range, counterTypes }: ConsumptionTextProps) {
  const { localeClass } = useUiLanguage();
  const objects = useModel(ObjectProvider);
  const consumptions = useModel(ConsumptionProvider);
  const [state] = useState(() => new ConsumptionTextState());
  const text = state.content({
    range,
    counterTypes,
    object: objects.selectedObject,
    byType: consumptions.counterTypeConsumptions,
    hasCounterSeries: consumptions.counterConsumptions.size > 0,
    metersOfTypes: objects.metersPerCounterTypes(counterTypes),
    language: localeClass,
    now: clock.now(),
  });
  if (text === undefined) return null;
  return (
    <Typography
      data-testid="consumption-text"
      sx={{ textAlign: "justify", width: "100%", userSelect: "text" }}
    >
      {text}
    </Typography>
  );
}
