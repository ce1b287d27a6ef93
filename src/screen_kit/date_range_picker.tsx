import { type ReactNode, useCallback, useRef, useState } from "react";
import { clock } from "../common/clock";
import { DateTimeRange } from "../common/date_time_range";
import { DatePickerDialog } from "../common/ui/date_picker_dialog";

/** Opens the picker between two days; resolves to the picked range, or none when the user cancels. */
export type PickDateRange = (first: Date, last: Date) => Promise<DateTimeRange | undefined>;

interface Picking {
  readonly first: Date;
  readonly last: Date;
  /** The picked first day, once chosen. */
  readonly start?: Date;
  readonly resolve: (range: DateTimeRange | undefined) => void;
}

function clamped(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/**
 * A date-range picker in the app's date picker theme and the UI language: the first day, then the last day
 * (not before the first). Cancelling either step cancels the pick. Render the returned element once.
 */
export function useDateRangePicker(): [PickDateRange, ReactNode] {
  const [picking, setPicking] = useState<Picking>();
  const pickingRef = useRef<Picking | undefined>(undefined);
  const update = useCallback((next: Picking | undefined) => {
    pickingRef.current = next;
    setPicking(next);
  }, []);

  const pick = useCallback<PickDateRange>(
    (first, last) =>
      new Promise((resolve) => {
        pickingRef.current?.resolve(undefined);
        update({ first, last, resolve });
      }),
    [update],
  );

  const onClose = (day: Date | undefined) => {
    const current = pickingRef.current;
    if (current === undefined) return;
    if (day === undefined) {
      update(undefined);
      current.resolve(undefined);
    } else if (current.start === undefined) {
      update({ ...current, start: day });
    } else {
      update(undefined);
      current.resolve(new DateTimeRange(current.start, day));
    }
  };

  const element =
    picking === undefined ? null : (
      <DatePickerDialog
        key={picking.start === undefined ? "start" : "end"}
        open
        firstDate={picking.start ?? picking.first}
        lastDate={picking.last}
        initialDate={clamped(clock.now(), picking.start ?? picking.first, picking.last)}
        onClose={onClose}
      />
    );
  return [pick, element];
}
