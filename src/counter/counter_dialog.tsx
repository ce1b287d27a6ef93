import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useLocation } from "react-router";
import { useModelOnce } from "../main/app_models";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import type { Room } from "../object/models/room";
import { ObjectProvider } from "../object/object_provider";
import { AddCounterContext } from "./add_counter_context";
import { EditCounterContext } from "./edit_counter_context";
import type { Counter } from "./models/counter";

// The settings, their dialog and their rules load with the first opening, not with the start page.
const CounterSettingsDialog = lazy(async () => ({
  default: (await import("./counter_settings_dialog")).CounterSettingsDialog,
}));
const settingsRules = () => import("./settings/counter_settings_rules");

interface Session {
  id: number;
  counter: Counter;
  resolve: (result: Counter | undefined) => void;
}

export interface CounterDialogs {
  /**
   * Sets up a new counter; a complete one is appended to the selected object and stored. With
   * `newCounterCallback` the result (complete or not, or none after a deletion) goes there instead.
   */
  openAddCounterFullscreenDialog: (options?: {
    room?: Room | undefined;
    newCounterCallback?: (counter: Counter | undefined) => unknown;
  }) => Promise<void>;
  /** Edits a counter of the selected object in place; a complete one is stored when the screen closes. */
  openEditCounterFullscreenDialog: (counter: Counter) => Promise<void>;
}

const CounterDialogsContext = createContext<CounterDialogs | undefined>(undefined);

/** The counter settings' openers, for views that need the added counter handed back; none outside the root. */
export function useCounterDialogs(): CounterDialogs | undefined {
  return useContext(CounterDialogsContext);
}

function selectedObjectOf(objects: ObjectProvider) {
  const object = objects.selectedObject;
  if (object === undefined) throw new Error("CountersScreen: object should not be null");
  return object;
}

/**
 * The only way into the counter settings: shows them over the current screen and stores what they hand back.
 * Provides the add buttons and the counter screen's settings action with their openers.
 */
export function CounterDialogsProvider({ children }: { children: ReactNode }) {
  const objects = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  const [session, setSession] = useState<Session | undefined>(undefined);
  const nextId = useRef(1);
  const location = useLocation();

  const open = useCallback(
    (counter: Counter) =>
      new Promise<Counter | undefined>((resolve) => {
        setSession({ id: nextId.current++, counter, resolve });
      }),
    [],
  );
  const close = useCallback((result: Counter | undefined) => {
    setSession((current) => {
      current?.resolve(result);
      return undefined;
    });
  }, []);

  // Leaving the screen underneath (the browser's back) leaves the settings the same way as their back arrow.
  const shownAt = useRef(location.key);
  useEffect(() => {
    if (session === undefined) shownAt.current = location.key;
    else if (shownAt.current !== location.key) close(session.counter);
  }, [location.key, session, close]);

  const dialogs = useMemo<CounterDialogs>(
    () => ({
      openAddCounterFullscreenDialog: async ({ room, newCounterCallback } = {}) => {
        const { isCompleteCounter, newCounterFor } = await settingsRules();
        const result = await open(newCounterFor(selectedObjectOf(objects), room));
        if (newCounterCallback !== undefined) {
          await newCounterCallback(result);
          return;
        }
        if (result === undefined || !isCompleteCounter(result)) return;
        const object = selectedObjectOf(objects);
        object.counters.push(result);
        await objects.updateObject(object);
      },
      openEditCounterFullscreenDialog: async (counter) => {
        const { isCompleteCounter } = await settingsRules();
        const result = await open(counter);
        if (result === undefined || !isCompleteCounter(result)) return;
        await objects.updateObject(selectedObjectOf(objects));
      },
    }),
    [objects, open],
  );
  const addCounter = useCallback(
    (room: Room | undefined) => void dialogs.openAddCounterFullscreenDialog({ room }).catch(reportFailure),
    [dialogs, reportFailure],
  );
  const editCounter = useCallback(
    (counter: Counter) => void dialogs.openEditCounterFullscreenDialog(counter).catch(reportFailure),
    [dialogs, reportFailure],
  );

  return (
    <AddCounterContext.Provider value={addCounter}>
      <EditCounterContext.Provider value={editCounter}>
        <CounterDialogsContext.Provider value={dialogs}>{children}</CounterDialogsContext.Provider>
        {session !== undefined && (
          <Suspense fallback={null}>
            <CounterSettingsDialog key={session.id} counter={session.counter} onClose={close} />
          </Suspense>
        )}
      </EditCounterContext.Provider>
    </AddCounterContext.Provider>
  );
}
