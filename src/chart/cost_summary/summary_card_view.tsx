/*
 * Draws one collapsible card: a header button with label, trend arrow, share bars and texts, and
 * below it a section that a tap opens. The card component owns the open state and resolves the
 * currency once, then hands both the card and the currency to one body per consumption. The arrow
 * and the bodies take their texts, rotations and progress values from the presentation helpers, so
 * what remains here is layout, colour choice and the decision which rows appear. An empty text, an
 * undefined one or a zero amount leaves its row out instead of drawing a blank line.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { Box, ButtonBase, Collapse, Typography, useTheme } from "@mui/material";
import { useId, useState } from "react";
import { TextWithMaxLength } from "../../common/ui/text_with_max_length";
import type { CostSummaryPeriodEnum } from "../../enums/cost_summary_period_enum";
import { consumerName, counterTypeColor } from "../../enums/counter_type_presentation";
import { Currency, currencyFromString } from "../../enums/currency_enum";
import { Strings } from "../../localization/strings";
import { ChartStrings } from "../../localization/strings_charts";
import { StringsCommon } from "../../localization/strings_common";
import { DoubleValueTextWithCircle } from "../../screen_kit/double_value_text_with_circle";
import { ConsumptionBarChart } from "./consumption_bar_chart";
import { ConsumptionCircle } from "./consumption_circle";
import type { Consumption, SummaryCard } from "./summary_card";
import {
  amountText,
  balanceText,
  bodyUnit,
  estimatedProgress,
  labelPlaceholder,
  labelTextScale,
  measuredProgress,
  trendArrowRotation,
  trendQuality,
  trendText,
} from "./summary_card_presentation";

export interface SummaryCardViewProps {
  card: SummaryCard;
  /** The text whose width the consumption text reserves. */
  longestConsumptionText: string | undefined;
  /**
   * Used for the placeholder of the label alone, so that it suits the kind of period shown; the
   * figures come ready from the card.
   */
  period: CostSummaryPeriodEnum;
  /** False for the generation and feed-in types, where a rise is the good change. */
  consumptionFallingIsGood: boolean;
}

/**
 * Turns the trend into a rotated and coloured arrow with an optional text below. Whether a rise
 * counts as good depends on fallingIsGood, so the same trend can be green for one counter type and
 * red for another.
 */
function TrendArrow({ trend, fallingIsGood }: { trend: number; fallingIsGood: boolean }) {
  const quality = trendQuality(trend, fallingIsGood);
  // A quality other than good or bad gets the disabled text colour. The names are theme palette
  // paths that sx resolves, so they follow light and dark mode.
  const color = quality === "good" ? "success.main" : quality === "bad" ? "error.main" : "text.disabled";
  // Undefined means there is nothing to print, and the arrow then stands alone.
  const text = trendText(trend);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
      <ArrowBack
        data-testid="summary-card-trend-arrow"
        data-rotation={trendArrowRotation(trend)}
        data-quality={quality}
        sx={{ color, transform: `rotate(${trendArrowRotation(trend)}deg)` }}
      />
      {text !== undefined && (
        <Typography component="span" sx={{ fontSize: "9pt" }} data-testid="summary-card-trend">
          {text}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Shows one counter type's details: a share circle, a circle for the measured value, a second one
 * for the estimated rest, and then the note and the fixed amounts. The two value circles share
 * unit, colours and currency, and the estimated one runs counterclockwise, against the measured
 * one.
 */
function ConsumptionBody({
  card,
  consumption,
  withTypeLine,
  currency,
}: {
  card: SummaryCard;
  consumption: Consumption;
  /**
   * Set by the card from two consumptions on; with a single one the line naming the type would
   * tell nothing new.
   */
  withTypeLine: boolean;
  /**
   * Resolved by the card from its symbol, with EUR when the symbol is not recognised. The circles
   * take this value, whereas the amounts in the rows below are written with the card's symbol
   * itself.
   */
  currency: Currency;
}) {
  const theme = useTheme();
  const swatch = counterTypeColor(consumption.counterType);
  // The track behind the progress is a shade of the type's own colour: 200 in dark mode, 700 in
  // light mode.
  const track = swatch.shades[theme.palette.mode === "dark" ? 200 : 700];
  const unit = bodyUnit(consumption);
  // An estimate above 0 puts the "so far" wording before the measured label. The second circle
  // appears for a value other than 0 and shows it without its sign, so an estimate of -5 is drawn
  // as 5.
  const { total, estimated } = consumption.intervalData;
  const symbol = card.currencySymbol;
  // An empty text means no row, which is why the base price and the bonus below are compared with
  // "" and not with 0.
  const basePrice = amountText(consumption.basePriceInCents, symbol);
  const bonus = amountText(consumption.intervalData.bonusInCents, symbol);
  // Kept as a number in cents because the row depends on its being above 0; it is turned into text
  // only inside that row.
  const advance = consumption.intervalData.advancePaymentsInCents;
  // Worked out in every case but shown only in the advance payments row, where its supplementary
  // flag chooses between the words for an extra payment and a refund.
  const balance = balanceText(consumption, symbol);
  return (
    <Box data-testid="summary-card-body" sx={{ pb: "10px" }}>
      {withTypeLine && (
        <Typography variant="body2" sx={{ textAlign: "center" }}>
          <Box component="span" sx={{ color: swatch.primary }}>
            {"⬤ "}
          </Box>
          {consumerName(consumption.counterType).toUpperCase()}
        </Typography>
      )}
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
        <ConsumptionCircle consumption={consumption} unit={unit} color={swatch} currency={currency} />
        <DoubleValueTextWithCircle
          data-testid="summary-card-measured"
          value={total}
          unit={unit}
          costsInCents={consumption.costsInCents}
          currency={currency}
          color={swatch}
          backgroundColor={track}
          counterType={consumption.counterType}
          counterClockwise={false}
          progress={measuredProgress(consumption)}
          label={`${estimated > 0 ? `${ChartStrings.soFar} ` : ""}${ChartStrings.forX} ${card.label}`}
        />
        {Math.abs(estimated) > 0 && (
          <DoubleValueTextWithCircle
            data-testid="summary-card-estimated"
            value={Math.abs(estimated)}
            unit={unit}
            costsInCents={consumption.estimatedCostsInCents}
            currency={currency}
            color={swatch}
            backgroundColor={track}
            counterType={consumption.counterType}
            counterClockwise
            progress={estimatedProgress(consumption)}
            label={ChartStrings.residualConsumptionEstimated(consumption.counterType)}
          />
        )}
      </Box>
      {consumption.note !== undefined && consumption.note !== "" && (
        <Typography variant="body2">{consumption.note}</Typography>
      )}
      {basePrice !== "" && (
        <Typography variant="body2" sx={{ mt: 1 }} data-testid="summary-card-base-price">
          {`${StringsCommon.colonAfter(Strings.basePrice)} ${basePrice}`}
        </Typography>
      )}
      {bonus !== "" && (
        <Typography variant="body2" sx={{ mt: 1 }} data-testid="summary-card-bonus">
          {`${StringsCommon.colonAfter(Strings.bonus)} ${bonus}`}
        </Typography>
      )}
      {advance > 0 && (
        <Typography variant="body2" sx={{ mt: 1 }} data-testid="summary-card-advance-payments">
          {`${ChartStrings.paidAdvancePayments}: ${amountText(advance, symbol)}, ${balance.text} ${
            balance.supplementary ? ChartStrings.supplementaryPayment : ChartStrings.refund
          }`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One period's card of the cost summary: its label, the trend against the previous period, the share bars and
 * the consumption and cost texts; tapping it shows, per counter type, the value circles and the fixed costs.
 */
export function SummaryCardView({
  card,
  longestConsumptionText,
  period,
  consumptionFallingIsGood,
}: SummaryCardViewProps) {
  // Each card keeps its own open state and starts closed, so several cards can be open at once.
  // While closed, the bodies are unmounted after the collapse and cost no rendering.
  const [expanded, setExpanded] = useState(false);
  // The card carries the object's currency as its symbol.
  const currency = currencyFromString(card.currencySymbol) ?? Currency.EUR;
  // Ties the header's aria-controls to the collapsing section. It has to be unique per card, since
  // several cards can stand on one page.
  const bodyId = useId();
  return (
    <Box
      data-testid="summary-card"
      sx={{
        bgcolor: "background.paper",
        border: 2,
        borderColor: "grey.400",
        borderRadius: "12px",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)",
        mb: 2,
        overflow: "hidden",
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={bodyId}
        data-testid="summary-card-header"
        onClick={() => setExpanded(!expanded)}
        sx={{ display: "flex", width: "100%", alignItems: "center", gap: 1, p: 1.5, textAlign: "left" }}
      >
        <Box data-testid="summary-card-label" sx={{ flexShrink: 0 }}>
          <TextWithMaxLength
            text={card.label}
            placeholder={labelPlaceholder(period)}
            textScaleFactor={labelTextScale(card.label)}
          />
        </Box>
        <TrendArrow trend={card.trend} fallingIsGood={consumptionFallingIsGood} />
        <Box sx={{ flex: 1, minWidth: 0, ml: 1 }}>
          <ConsumptionBarChart consumptions={card.consumptions} />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", flexShrink: 0 }}>
          <span data-testid="summary-card-consumption">
            <TextWithMaxLength
              text={card.consumptionText}
              placeholder={longestConsumptionText ?? card.consumptionText}
              textScaleFactor={0.85}
              alignment="topRight"
            />
          </span>
          {card.costText !== undefined && (
            <Box component="span" data-testid="summary-card-cost" sx={{ fontSize: "0.85em" }}>
              {card.costText}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit id={bodyId}>
        <Box sx={{ px: 1.5 }}>
          {card.consumptions.map((consumption) => (
            <ConsumptionBody
              key={consumption.counterType}
              card={card}
              consumption={consumption}
              withTypeLine={card.consumptions.length >= 2}
              currency={currency}
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
