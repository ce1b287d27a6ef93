/*
 * Lets the user reorder and delete the counters of the selected object inside an accordion. Both
 * actions follow one path: the object's own counter list is changed in place, then the same object
 * goes to the provider to be stored. The list and the cards are drawn from that object on each
 * render, so no copy of the order is held here.
 */
import ExpandMore from "@mui/icons-material/ExpandMore";
import { Accordion, AccordionDetails, AccordionSummary, Box } from "@mui/material";
import { moveToGap } from "../common/reorder";
import { Strings } from "../localization/strings";
import { StringsCounterScreens } from "../localization/strings_counter_screens";
import { useModel } from "../main/app_models";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { ObjectProvider } from "../object/object_provider";
import { SortableList } from "../screen_kit/sortable_list";
import { TitleView } from "../screen_kit/title_view";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { CounterCard } from "./counter_card";
import type { Counter } from "./models/counter";

/**
 * A collapsed block of the selected object's counters in their order: a card is moved by its handle, and can
 * be deleted (the card asks first). The order is the one every list of counters shows.
 */
export function ReorderCountersView() {
  // The result is unused; the hook ties the view to the UI language, as the titles are read from
  // the string classes during render.
  useUiLanguage();
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const object = provider.selectedObject;
  // The hooks stand above this return because React needs the same hooks to run on each render,
  // with or without a selected object.
  if (object === undefined) return null;

  // The rejection is caught here, so the handlers can call this without awaiting it.
  const store = () => provider.updateObject(object).catch(reportFailure);
  const reorder = (oldIndex: number, newIndex: number) => {
    // The result is not used: the move has to happen inside object.counters itself, and before the
    // store, which is handed that same object.
    moveToGap(object.counters, oldIndex, newIndex);
    store();
  };
  const remove = (counter: Counter) => {
    object.removeCounter(counter);
    store();
  };

  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}
      data-testid="reorder-counters"
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }} data-testid="reorder-counters-toggle">
        <TitleView title={Strings.counters} subtitle={StringsCounterScreens.changeCounterOrder} padding={0} />
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <SortableList
          items={object.counters}
          itemId={(counter) => counter.uuid}
          onReorder={reorder}
          data-testid="reorder-counters-list"
          renderItem={(counter) => (
            <Box sx={{ py: 0.5 }}>
              <CounterCard
                counter={counter}
                object={object}
                onUpdate={(changed) => provider.updateObject(changed)}
                onDelete={() => remove(counter)}
              />
            </Box>
          )}
        />
      </AccordionDetails>
    </Accordion>
  );
}
