import { Box, Typography } from "@mui/material";
import { useEffect, useMemo } from "react";
import { CounterType } from "../enums/counter_type_enum";
import type { Currency } from "../enums/currency_enum";
import { Strings } from "../localization/strings";
import { StringsContracts } from "../localization/strings_contracts";
import { useModel } from "../main/app_models";
import { ChartCanvas } from "../screen_kit/chart/chart_canvas";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { priceDifference, priceGaugeOption } from "./price_comparison_gauge";
import { StatisticsProvider } from "./statistics_provider";

const comparedTypes: ReadonlySet<CounterType> = new Set([
  CounterType.WATER_WARM,
  CounterType.WATER_COLD,
  CounterType.ELECTRICITY,
  CounterType.GAS,
]);

export interface PriceComparisonProps {
  counterType: CounterType;
  /** Cents per kWh for electricity and gas, currency units per m³ for water. */
  price: number;
  currency: Currency;
}

/**
 * How the price compares with what other users pay: a gauge on the scale of the type's price statistic and a
 * sentence. Shown only once this run's prices were submitted; without a statistic, the not-enough-data text.
 */
export function PriceComparison({ counterType, price, currency }: PriceComparisonProps) {
  useUiLanguage();
  const statistics = useModel(StatisticsProvider);
  const compared = comparedTypes.has(counterType);
  // Asked on every build; it answers at once once the statistics are there.
  useEffect(() => {
    if (compared) void statistics.fetchStatistics();
  });
  const statistic = statistics.statistics.get(counterType);
  const option = useMemo(
    () => (statistic === undefined ? undefined : priceGaugeOption(statistic, price)),
    [statistic, price],
  );
  const location = statistics.approximateLocation;
  if (!compared || statistics.ownPrices.size === 0 || location === undefined) return null;
  const country = location.country ?? "";
  if (statistic === undefined || option === undefined) {
    return (
      <Box sx={{ display: "flex", pt: 1 }} data-testid="price-comparison">
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <Typography variant="body2" sx={{ flex: 1 }} data-testid="price-comparison-text">
          {StringsContracts.notEnoughComparisonData(country, location.countryCode)}
        </Typography>
      </Box>
    );
  }
  const difference = priceDifference(price, statistic);
  const inSubunit = counterType === CounterType.ELECTRICITY || counterType === CounterType.GAS;
  const amount = Strings.formatCurrency(Math.abs(difference), currency, { subunit: inSubunit });
  return (
    <Box sx={{ display: "flex", alignItems: "center", pt: 1 }} data-testid="price-comparison">
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ width: 96, flexShrink: 0 }} data-testid="price-comparison-gauge">
        <ChartCanvas option={option} height={80} />
      </Box>
      <Typography sx={{ flex: 1, pl: 1 }} data-testid="price-comparison-text">
        {StringsContracts.priceComparison(difference, amount, country, location.countryCode)}
      </Typography>
    </Box>
  );
}
