import { lazy, type ReactNode, Suspense, useCallback } from "react";
import type { ActivityEditOpener, ActivityEditRequest } from "../counter/entries/counter_entry_view_model";
import { usePushedPage } from "../screen_kit/pushed_page";

// The recording screen loads with its first opening.
const ActivityEditScreen = lazy(async () => ({
  default: (await import("../screens/activity/activity_edit_screen")).ActivityEditScreen,
}));

/**
 * The activity recording screen as a page over the counter screen: `open` serves the reading rows'
 * activity controls; render `page` in the counter screen.
 */
export function useActivityEditPage(): { open: ActivityEditOpener; page: ReactNode } {
  const { open, page } = usePushedPage<ActivityEditRequest>("activityEdit", (request, close) => (
    <Suspense fallback={null}>
      <ActivityEditScreen
        counter={request.counter}
        counterEntry={request.entry}
        activityDefinition={request.definition}
        activity={request.activity}
        singleActivity={request.isFirstActivity}
        onSave={request.onSave}
        onClose={close}
      />
    </Suspense>
  ));
  const opener = useCallback<ActivityEditOpener>((request) => void open(request), [open]);
  return { open: opener, page };
}
