import { alpha, Box } from "@mui/material";
import { counterTypeColor } from "../../enums/counter_type_presentation";
import type { Consumption } from "./summary_card";
import { type BarSegment, barRows } from "./summary_card_presentation";

const barHeight = 8;

function Row({ segments, testId }: { segments: readonly BarSegment[]; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", width: "100%", height: barHeight }}>
      {segments.map((segment, index) => {
        const color =
          segment.counterType === undefined ? undefined : counterTypeColor(segment.counterType).primary;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars of a row keep their order
            key={index}
            data-kind={segment.kind}
            data-width={segment.width}
            sx={{
              width: `${segment.width * 100}%`,
              height: barHeight,
              boxSizing: "border-box",
              flexShrink: 0,
              ...(color === undefined
                ? { bgcolor: alpha("#9e9e9e", 0.5) }
                : {
                    bgcolor: segment.kind === "estimated" ? alpha(color, 0.5) : color,
                    border: segment.width > 0 ? `1px solid ${color}` : undefined,
                  }),
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * The share bars of a card's counter types, on the scale of the largest period of the computation: what was
 * consumed and, below it, what was fed in.
 */
export function ConsumptionBarChart({ consumptions }: { consumptions: readonly Consumption[] }) {
  const { consumed, fedIn } = barRows(consumptions);
  return (
    <Box
      data-testid="consumption-bar-chart"
      sx={{ display: "flex", flexDirection: "column", gap: "4px", width: "100%" }}
    >
      {consumed !== undefined && <Row segments={consumed} testId="consumption-bar-consumed" />}
      {fedIn !== undefined && <Row segments={fedIn} testId="consumption-bar-fed-in" />}
    </Box>
  );
}
