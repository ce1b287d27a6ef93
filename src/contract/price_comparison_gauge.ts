import { green, orange, red, yellow } from "@mui/material/colors";
import type { EChartsCoreOption } from "echarts/core";
import type { Statistic } from "../api/statistics_api/statistic";

/**
 * The radial gauge of a price: the statistic's classes "0" (lowest) to "5" (highest) over 300°, in five
 * equal segments from dark green to red, no ticks, one needle at the price (kept on the scale).
 */
export function priceGaugeOption(statistic: Statistic, price: number): EChartsCoreOption {
  const min = statistic.classes["0"];
  const max = Math.max(statistic.classes["5"], min);
  return {
    animation: false,
    series: [
      {
        type: "gauge",
        startAngle: 240,
        endAngle: -60,
        min,
        max,
        radius: "95%",
        center: ["50%", "55%"],
        axisLine: {
          lineStyle: {
            width: 8,
            color: [
              [0.2, green[700]],
              [0.4, green[400]],
              [0.6, yellow[500]],
              [0.8, orange[500]],
              [1, red[500]],
            ],
          },
        },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        pointer: { width: 4, length: "70%" },
        anchor: { show: true, size: 6 },
        title: { show: false },
        detail: { show: false },
        data: [{ value: Math.min(Math.max(price, min), max) }],
      },
    ],
  };
}

/** The price less the median; a difference below 0.01 counts as none. */
export function priceDifference(price: number, statistic: Statistic): number {
  const difference = price - statistic.median;
  return Math.abs(difference) < 0.01 ? 0 : difference;
}
