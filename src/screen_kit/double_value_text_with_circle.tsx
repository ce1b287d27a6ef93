/*
 * Draws a value with its unit and optional cost inside an SVG ring that fills to a given share.
 * The value is first converted to the unit that reads best, while the ring's share comes
 * ready-made from the caller and isn't derived from the value. The component's one piece of state
 * is the share currently drawn, which trails the target by one render so that the CSS transition
 * has something to animate.
 */
import { Box, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import type { ColorSwatch } from "../enums/color_swatch";
import { CounterType } from "../enums/counter_type_enum";
import { type Currency, currencyToString } from "../enums/currency_enum";
import { formattedName } from "../enums/enum_labels";
import { Unit } from "../enums/unit_enum";
import { AnimatedNumber } from "./animated_number";

/**
 * In pixels, like the stroke; the caption uses the same width.
 */
const ringSize = 105;
const stroke = 6;

/**
 * The value in the unit it is shown in: litres above 1000, and any litres of gas or wood, as m³; less than
 * 1 m³ of gas or wood as litres. Other units stay as they are.
 */
export function valueInShownUnit(
  value: number,
  unit: Unit,
  counterType: CounterType | undefined,
): { value: number; unit: Unit } {
  const gasOrStove = counterType === CounterType.GAS || counterType === CounterType.STOVE;
  // The limit is exclusive: 1000 litres of water stay litres, 1500 become 1.5 m³. Gas and stove
  // litres convert at any size, so 500 give 0.5 m³, and the return keeps the next line from
  // turning them back.
  if (unit === Unit.liter && (value > 1000 || gasOrStove)) return { value: value / 1000, unit: Unit.m3 };
  if (unit === Unit.m3 && gasOrStove && value < 1) return { value: value * 1000, unit: Unit.liter };
  return { value, unit };
}

export interface DoubleValueTextWithCircleProps {
  /** The caption under the ring, 105 wide. */
  label: ReactNode;
  /** −1: no value. */
  value: number;
  /**
   * The unit `value` is given in; the ring may show another one.
   */
  unit: Unit;
  /** 0: no cost line. */
  costsInCents: number;
  currency: Currency;
  /**
   * Mirrors the drawing alone, so the arc runs leftwards from the top while the text stays
   * readable.
   */
  counterClockwise: boolean;
  color: ColorSwatch;
  backgroundColor: string;
  counterType?: CounterType | undefined;
  /** The filled share of the ring, 0 to 1. */
  progress: number;
  "data-testid"?: string;
}

/** A consumption value with its unit, and optionally its cost, inside a progress ring, with a caption. */
export function DoubleValueTextWithCircle({
  label,
  value,
  unit,
  costsInCents,
  currency,
  counterClockwise,
  color,
  backgroundColor,
  counterType,
  progress,
  "data-testid": testId,
}: DoubleValueTextWithCircleProps) {
  // A share of 1.4 fills the ring once; NaN and infinite shares leave it empty.
  const target = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // The ring fills from 0 when first shown.
  const [shownProgress, setShownProgress] = useState(0);
  // Runs after the render that drew the old share, so the arc moves from there to the new target.
  useEffect(() => setShownProgress(target), [target]);

  // Half the stroke lies outside the radius: 49.5 plus 3 is 52.5, just reaching the edge of the
  // 105 box.
  const radius = (ringSize - stroke) / 2;
  // The dash is one full turn, about 311 long, and its offset hides the unfilled part: at 0.25
  // about 233 is hidden and 78 drawn.
  const circumference = 2 * Math.PI * radius;
  // The −1 must be caught before converting, or it would be treated as a quantity.
  const shown = value === -1 ? undefined : valueInShownUnit(value, unit, counterType);
  const unitName = shown === undefined ? "" : formattedName(shown.unit, { hideUnitNone: true });
  // A cost that isn't finite counts as 0 and so drops the cost line; a negative one is still
  // shown.
  const costs = Number.isFinite(costsInCents) ? costsInCents : 0;

  return (
    <Box
      data-testid={testId}
      sx={{ display: "inline-flex", flexDirection: "column", alignItems: "center", width: ringSize + 8 }}
    >
      <Box sx={{ position: "relative", width: ringSize, height: ringSize, m: "2px", p: "2px" }}>
        <svg
          width={ringSize}
          height={ringSize}
          viewBox={`0 0 ${ringSize} ${ringSize}`}
          aria-hidden
          style={{ position: "absolute", inset: 2, transform: counterClockwise ? "scaleX(-1)" : undefined }}
        >
          <circle
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={radius}
            fill="none"
            stroke={backgroundColor}
            strokeWidth={stroke}
          />
          <circle
            data-testid="value-circle-arc"
            data-progress={target}
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={radius}
            fill="none"
            stroke={color.primary}
            strokeWidth={stroke}
            strokeLinecap={shownProgress > 0 ? "round" : "butt"}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - shownProgress)}
            transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
            style={{ transition: "stroke-dashoffset 500ms ease-in-out, stroke 500ms ease-in-out" }}
          />
        </svg>
        <Box
          sx={{
            position: "absolute",
            inset: 2,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          {shown === undefined ? (
            <span data-testid="value-circle-value">--</span>
          ) : (
            <span data-testid="value-circle-value">
              <AnimatedNumber value={shown.value} />
              {unitName !== "" && <span style={{ fontSize: "0.8em" }}>{` ${unitName}`}</span>}
            </span>
          )}
          {costs !== 0 && (
            <span data-testid="value-circle-cost">
              <AnimatedNumber value={costs / 100} />
              {` ${currencyToString(currency)}`}
            </span>
          )}
        </Box>
      </Box>
      <Typography component="div" variant="body2" sx={{ mt: "4px", width: ringSize, textAlign: "center" }}>
        {label}
      </Typography>
    </Box>
  );
}
