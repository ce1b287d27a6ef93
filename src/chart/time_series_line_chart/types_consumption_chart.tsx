import { ConsumptionProvider } from "../../data/consumption_provider";
import type { CounterType } from "../../enums/counter_type_enum";
import { useModel } from "../../main/app_models";
import { ConsumptionChart, type ConsumptionChartProps } from "./consumption_chart";

/**
 * The summed consumption chart of counter types on a screen that may open while the first computation still
 * runs (a tab or a route opened by address): the chart is made anew once the types' series have come, so it
 * never keeps the empty list it read before they did.
 */
export function TypesConsumptionChart(
  props: ConsumptionChartProps & { counterTypes: readonly CounterType[] },
) {
  const consumptions = useModel(ConsumptionProvider);
  const ready = props.counterTypes.some((type) => consumptions.counterTypeConsumptions.has(type));
  return <ConsumptionChart key={ready ? "ready" : "waiting"} {...props} />;
}
