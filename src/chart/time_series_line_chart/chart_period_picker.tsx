/*
 * Shows the period choices of a chart in a select and, for a custom range, asks for two days in
 * one dialog after the other. Choosing an entry hands the state's `choosePeriod` a function whose
 * promise stays open while the dialogs are up and settles when they close. The state then notifies
 * its listeners, and the select renders again from the state. The choice lives in the state
 * object; kept here are the unfinished pick and a busy flag.
 */
import { Box, MenuItem, Select, Typography } from "@mui/material";
import { useCallback, useRef, useState } from "react";
import { DateTimeRange } from "../../common/date_time_range";
import { DatePickerDialog } from "../../common/ui/date_picker_dialog";
import { useListenable } from "../../common/ui/use_listenable";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import type { BaseChartState, DateRangePicker } from "./base_chart_state";

/**
 * Without `start` the first day is being asked for; with it, the last day.
 */
interface PendingPick {
  readonly first: Date;
  readonly last: Date;
  readonly start?: Date;
  readonly resolve: (range: DateTimeRange | undefined) => void;
}

/**
 * The range picker of a custom period: the first day, then the last (not before the first); a dismissal
 * of either cancels. The range ends at the end of its last day.
 */
function useDateRangePicker(): [DateRangePicker, React.ReactNode] {
  const [pending, setPending] = useState<PendingPick>();
  const pick = useCallback<DateRangePicker>(
    (first, last) => new Promise((resolve) => setPending({ first, last, resolve })),
    [],
  );
  // The key differs between the two steps, so React mounts a new dialog for the last day instead
  // of keeping the first one's inner state.
  const dialog =
    pending === undefined ? null : (
      <DatePickerDialog
        key={pending.start === undefined ? "start" : "end"}
        open
        initialDate={pending.start ?? pending.first}
        firstDate={pending.start ?? pending.first}
        lastDate={pending.last}
        onClose={(picked) => {
          // Even a dismissal must settle the promise: `choosePeriod` awaits it, and `busy` stays
          // set until that ends.
          if (picked === undefined) {
            setPending(undefined);
            pending.resolve(undefined);
          } else if (pending.start === undefined) {
            setPending({ ...pending, start: picked });
          } else {
            setPending(undefined);
            // Picking 3 March twice therefore gives a range of nearly a full day, not an empty
            // one.
            const end = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 23, 59, 59, 999);
            pending.resolve(new DateTimeRange(pending.start, end));
          }
        }}
      />
    );
  return [pick, dialog];
}

/** The period choice of a chart's title row: right-aligned italic entries, a subtitle under some. */
export function ChartPeriodPicker({ state }: { state: BaseChartState }) {
  useListenable(state);
  const reportFailure = useFailureReporter();
  const [pickRange, rangeDialog] = useDateRangePicker();
  // A ref takes effect at once and without a render, so a second choice is ignored while a dialog
  // or the storing is pending.
  const busy = useRef(false);
  const items = state.dropdownItems;
  // Reading the range first applies its fall-backs, so the picker shows the period in force.
  void state.range;
  // The result is -1 when the period has no entry, such as last year when the data begins this
  // year; the select then shows an empty value.
  const selected = items.findIndex((item) => item.period === state.period);
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", minWidth: 0 }}>
      <Select<string>
        variant="standard"
        disableUnderline
        value={selected < 0 ? "" : String(selected)}
        inputProps={{ "aria-label": items[selected]?.text }}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item === undefined || busy.current) return;
          busy.current = true;
          state
            .choosePeriod(item.period, pickRange)
            .catch(reportFailure)
            .finally(() => {
              busy.current = false;
            });
        }}
        renderValue={(value) => <PeriodText text={items[Number(value)]?.text ?? ""} />}
        data-testid="chart-period-picker"
      >
        {items.map((item, index) => (
          <MenuItem
            key={item.period}
            value={String(index)}
            sx={{ justifyContent: "flex-end" }}
            data-period={item.period}
          >
            <PeriodText text={item.text} subtitle={item.subtitle} />
          </MenuItem>
        ))}
      </Select>
      {rangeDialog}
    </Box>
  );
}

function PeriodText({ text, subtitle }: { text: string; subtitle?: string | undefined }) {
  return (
    <Box sx={{ textAlign: "right" }}>
      <Typography component="div" sx={{ fontStyle: "italic" }}>
        {text}
      </Typography>
      {subtitle !== undefined && (
        <Typography component="div" sx={{ fontStyle: "italic", fontSize: "0.9em" }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
