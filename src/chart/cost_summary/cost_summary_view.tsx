import { Box, MenuItem, Select, Skeleton, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { Log } from "../../common/log";
import { useListenable } from "../../common/ui/use_listenable";
import type { Counter } from "../../counter/models/counter";
import { ConsumptionProvider } from "../../data/consumption_provider";
import { CostSummaryPeriodEnum as Period } from "../../enums/cost_summary_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Strings } from "../../localization/strings";
import { ChartStrings } from "../../localization/strings_charts";
import { StringsTime } from "../../localization/strings_time";
import { useModelOnce } from "../../main/app_models";
import { useAppPorts } from "../../main/app_ports";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { ObjectProvider } from "../../object/object_provider";
import { takeWorker } from "../../platform/background_worker/warm_workers";
import { useDrawTurn } from "../../screen_kit/chart/draw_turns";
import { useDateRangePicker } from "../../screen_kit/date_range_picker";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { CostSummaryComputations } from "./cost_summary_computations";
import { type CostSummaryTarget, CostSummaryViewModel } from "./cost_summary_view_model";
import { SummaryCardView } from "./summary_card_view";

export interface CostSummaryViewProps {
  /** The one-counter view's counter. */
  counter?: Counter | undefined;
  /** The counter-types view's types; exactly one of the two is given. */
  counterTypes?: readonly CounterType[] | undefined;
}

function periodText(period: Period): string {
  switch (period) {
    case Period.year:
      return StringsTime.periodYearly;
    case Period.month:
      return StringsTime.periodMonthly;
    case Period.week:
      return StringsTime.periodWeekly;
    case Period.billingPeriod:
      return Strings.contractPeriod;
    case Period.custom:
      return ChartStrings.periodCustom;
  }
}

function Placeholder() {
  return (
    <Box data-testid="cost-summary-placeholder">
      {[0, 1, 2].map((line) => (
        <Skeleton key={line} variant="text" height={18} />
      ))}
    </Box>
  );
}

function CostSummaryContent({ model }: { model: CostSummaryViewModel }) {
  useListenable(model);
  useUiLanguage();
  const reportFailure = useFailureReporter();
  const [pickRange, rangePicker] = useDateRangePicker();
  if (model.hidden) return <Box data-testid="cost-summary" data-hidden="true" />;

  // Any consuming type words the plain title; the counter-types view has no type of its own.
  const title = ChartStrings.costSummary(
    model.target.counter !== undefined
      ? (model.viewType ?? CounterType.ELECTRICITY)
      : CounterType.ELECTRICITY,
  );
  const cards = model.shownCards;
  const trailing =
    model.fetchedPeriods.size > 1 ? (
      <Select
        variant="standard"
        disableUnderline
        value={model.period}
        // Named by the block's title; the chosen period is its value.
        inputProps={{ "aria-label": title }}
        data-testid="cost-summary-period"
        renderValue={(period) => <i>{periodText(period)}</i>}
      >
        {model.dropdownPeriods.map((period) => (
          <MenuItem
            key={period}
            value={period}
            sx={{ fontStyle: "italic", justifyContent: "flex-end" }}
            // A click, not a change: choosing "User defined" again opens the picker again.
            onClick={() => model.choosePeriod(period, pickRange).catch(reportFailure)}
          >
            {periodText(period)}
          </MenuItem>
        ))}
      </Select>
    ) : (
      <Typography>{StringsTime.periodYearly}</Typography>
    );

  return (
    <Box data-testid="cost-summary">
      <TitleView
        title={title}
        trailing={<Box sx={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>{trailing}</Box>}
      />
      {cards === undefined || cards.length === 0 ? (
        <Placeholder />
      ) : (
        cards.map((card) => (
          <SummaryCardView
            key={card.label}
            card={card}
            longestConsumptionText={model.longestTexts.get(model.period)}
            period={model.period}
            consumptionFallingIsGood={model.consumptionFallingIsGood}
          />
        ))
      )}
      {rangePicker}
    </Box>
  );
}

/**
 * The "Cost summary" block of a counter's statistics (with `counter`) or of the year summary (with
 * `counterTypes`): one card per year, month, week, billing period or picked range, each period computed in
 * its own background worker while the view is shown, started in the view's turn (`useDrawTurn`); the chosen
 * period is stored on the counter.
 */
export function CostSummaryView({ counter, counterTypes }: CostSummaryViewProps) {
  const objects = useModelOnce(ObjectProvider);
  const consumptions = useModelOnce(ConsumptionProvider);
  const { costSummaryWorker } = useAppPorts();
  const requestTurn = useDrawTurn();
  const [model, setModel] = useState<CostSummaryViewModel>();
  const key = counter !== undefined ? `counter:${counter.uuid}` : `types:${counterTypes?.join(",") ?? ""}`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view starts afresh only for another counter or type list
  useEffect(() => {
    const target: CostSummaryTarget | undefined =
      counter !== undefined ? { counter } : counterTypes !== undefined ? { counterTypes } : undefined;
    if (target === undefined) {
      Log.error("CostSummaryView: neither a counter nor counter types given.");
      return;
    }
    // Workers the counter screen started while idle are taken first.
    const computations = new CostSummaryComputations(
      () => takeWorker(costSummaryWorker),
      () => objects.selectedObject?.objectId,
    );
    const next = new CostSummaryViewModel({ objects, consumptions, computations }, target);
    setModel(next);
    // Its placeholder shows at once; the computations start in the view's turn.
    const cancelTurn = requestTurn(() => next.open());
    return () => {
      cancelTurn();
      next.dispose();
    };
  }, [key, objects, consumptions, costSummaryWorker, requestTurn]);

  return model === undefined ? null : <CostSummaryContent model={model} />;
}
