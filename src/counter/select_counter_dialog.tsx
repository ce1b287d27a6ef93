/*
 * Offers a promise-based picker: the caller awaits `select`, and the dialog settles that promise
 * on a tap, a key press or a dismissal. The request in state decides whether the dialog is shown
 * and with which counters, while a ref holds the resolver of the pending promise. At most one
 * promise is pending at a time. The caller has to render `dialog`, or the promise stays open until
 * the next `select`.
 */
import { Box, Dialog, DialogContent, DialogTitle } from "@mui/material";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { OutlinedCard } from "../common/ui/outlined_card";
import { CounterTypeIcon } from "../enums/counter_type_icon";
import { Strings } from "../localization/strings";
import type { ObjectModel } from "../object/models/object_model";
import { CounterCardBody, counterCardColor } from "./counter_card";
import type { Counter } from "./models/counter";

/** "Name (Room)" when the counter hangs in a room of the object, else its name. */
function titleOf(counter: Counter, object: ObjectModel): string {
  // A roomId that matches no room of the object gives undefined here, and the title falls back to
  // the bare name.
  const room = object.rooms.find((candidate) => candidate.roomId === counter.roomId);
  return room === undefined ? counter.counterName : `${counter.counterName} (${room.title})`;
}

interface Request {
  counters: readonly Counter[];
  object: ObjectModel;
}

/**
 * The counter picker: `select(counters, object)` shows the counters as cards and resolves with the one
 * tapped, or undefined when the dialog is dismissed. Render `dialog` in the calling view.
 */
export function useSelectCounterDialog(): {
  dialog: ReactNode;
  select: (counters: readonly Counter[], object: ObjectModel) => Promise<Counter | undefined>;
} {
  // Undefined means that the dialog is closed.
  const [request, setRequest] = useState<Request | undefined>(undefined);
  // A ref, because swapping the resolver needs no render and the memoized `select` must still
  // reach the current one.
  const resolver = useRef<((counter: Counter | undefined) => void) | null>(null);
  const select = useCallback((counters: readonly Counter[], object: ObjectModel) => {
    // A second call while a promise is pending settles the first one as dismissed; otherwise its
    // caller would wait forever.
    resolver.current?.(undefined);
    setRequest({ counters, object });
    return new Promise<Counter | undefined>((resolve) => {
      // The promise executor runs synchronously, so the resolver is in place before `select`
      // returns.
      resolver.current = resolve;
    });
  }, []);
  const close = (counter: Counter | undefined) => {
    setRequest(undefined);
    const resolve = resolver.current;
    // Cleared before resolving, so that a further close finds no resolver and does nothing.
    resolver.current = null;
    resolve?.(counter);
  };
  const dialog =
    request === undefined ? null : (
      <Dialog open fullWidth onClose={() => close(undefined)} data-testid="select-counter-dialog">
        <DialogTitle>{Strings.counters}</DialogTitle>
        <DialogContent sx={{ maxHeight: "calc(100vh - 120px)" }}>
          {request.counters.map((counter) => (
            <Box
              key={counter.uuid}
              role="button"
              tabIndex={0}
              aria-label={titleOf(counter, request.object)}
              data-testid={`select-counter-${counter.uuid}`}
              onClick={() => close(counter)}
              onKeyDown={(event) => {
                if (event.key === "Enter" || event.key === " ") {
                  // A Box with the button role gets no key handling from the browser, so Enter and
                  // Space are handled by hand. Without preventDefault, Space would also scroll the
                  // list.
                  event.preventDefault();
                  close(counter);
                }
              }}
              sx={{ my: 0.5, cursor: "pointer", borderRadius: "12px" }}
            >
              <OutlinedCard
                id={counter.uuid}
                title={titleOf(counter, request.object)}
                color={counterCardColor(counter)}
                leading={<CounterTypeIcon type={counter.counterType} height={40} colored />}
              >
                <CounterCardBody counter={counter} object={request.object} />
              </OutlinedCard>
            </Box>
          ))}
        </DialogContent>
      </Dialog>
    );
  return { dialog, select };
}
