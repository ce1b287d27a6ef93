/*
 * Shows one consumption and its costs inside a ring whose label is a dropdown for the time span.
 * The chosen span is the component's own state: a new choice renders it again, and value and costs
 * are then both worked out from that same span. Nothing is stored or reported to the caller.
 */
import { MenuItem, Select } from "@mui/material";
import { useState } from "react";
import type { ColorSwatch } from "../../enums/color_swatch";
import type { Currency } from "../../enums/currency_enum";
import type { Unit } from "../../enums/unit_enum";
import { Strings } from "../../localization/strings";
import { DoubleValueTextWithCircle } from "../../screen_kit/double_value_text_with_circle";
import type { Consumption } from "./summary_card";
import { CirclePer, circleFigures } from "./summary_card_presentation";

const options = [CirclePer.day, CirclePer.month, CirclePer.year] as const;

/**
 * Whatever is neither day nor month reads as a year, so a further span needs its own branch here
 * as well as a place in `options`.
 */
function optionText(per: CirclePer): string {
  return Strings.perPeriod(per === CirclePer.day ? "day" : per === CirclePer.month ? "month" : "year");
}

export interface ConsumptionCircleProps {
  consumption: Consumption;
  unit: Unit;
  color: ColorSwatch;
  currency: Currency;
}

/** A card part's consumption and costs per day, month or year; per day when first shown. */
export function ConsumptionCircle({ consumption, unit, color, currency }: ConsumptionCircleProps) {
  // Kept as long as the component stays mounted: another `consumption` passed in does not set it
  // back to the day.
  const [selected, setSelected] = useState<CirclePer>(CirclePer.day);
  const { value, costsInCents } = circleFigures(consumption, selected);
  return (
    <DoubleValueTextWithCircle
      data-testid="consumption-circle"
      value={value}
      unit={unit}
      costsInCents={costsInCents}
      currency={currency}
      color={color}
      backgroundColor="rgba(0, 0, 0, 0.12)"
      counterType={consumption.counterType}
      counterClockwise={false}
      // A full ring for any value; nothing to fill without one.
      progress={value === 0 ? 0 : 1}
      label={
        <Select
          variant="standard"
          disableUnderline
          value={selected}
          onChange={(event) => setSelected(event.target.value as CirclePer)}
          data-testid="consumption-circle-per"
          sx={{ mt: "-16px", fontSize: "0.875rem", color: "text.primary" }}
        >
          {options.map((per) => (
            <MenuItem key={per} value={per}>
              {optionText(per)}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
}
