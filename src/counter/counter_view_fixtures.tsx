import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes as RouterRoutes, useLocation } from "react-router";
import { afterEach, beforeEach, vi } from "vitest";
import { setTestServices } from "../common/async_services_fixtures";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Log } from "../common/log";
import { StatisticsProvider } from "../contract/statistics_provider";
import { ConsumptionProvider } from "../data/consumption_provider";
import { CounterType } from "../enums/counter_type_enum";
import { RoomType } from "../enums/room_type_enum";
import { Unit } from "../enums/unit_enum";
import { AppModels, AppModelsProvider } from "../main/app_models";
import { AppPortsProvider } from "../main/app_ports";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { AppMessageHost } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import { AppConfigProvider } from "../messages/inapp_message/app_config_provider";
import { ReadingReminderService } from "../messages/reminders/reading_reminder_service";
import { ObjectModel } from "../object/models/object_model";
import { Room } from "../object/models/room";
import { KEY_OBJECTS, ObjectProvider } from "../object/object_provider";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory_key_value_store";
import type { PlatformPorts } from "../platform/platform_ports";
import { locale, setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { Counter, type CounterInit } from "./models/counter";
import { CounterEntries } from "./models/counter_entries";
import { CounterEntry } from "./models/counter_entry";

/** Counters, objects and a started store for the view tests of counters and the navigation screen. */

/** The moment the clock of the view tests stands at. */
export const viewTestNow = new Date(2024, 5, 15, 12, 0);

/**
 * Registers what every view test of counters needs around each test: a quiet log and console, English texts
 * and the clock at `viewTestNow`; afterwards the rendered views go and the clock and mocks are restored.
 */
export function setUpViewTests(): void {
  beforeEach(() => {
    Log.setPlatformSink(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    setCurrentLanguage("en");
    setClock(new FixedClock(viewTestNow));
  });
  afterEach(() => {
    cleanup();
    resetClock();
    vi.restoreAllMocks();
  });
}

export function counter(
  uuid: string,
  type: CounterType | undefined = CounterType.ELECTRICITY,
  init: CounterInit & { unit?: Unit; readings?: [string, number | undefined][] } = {},
): Counter {
  const { unit = Unit.kWh, readings = [], ...rest } = init;
  const entries =
    rest.entries ??
    new CounterEntries({ entries: readings.map(([date, value]) => new CounterEntry({ date, value })) });
  return new Counter(type, unit, new Set(), uuid, { counterName: uuid, ...rest, entries });
}

export function room(roomId: string, name?: string, type = RoomType.KITCHEN): Room {
  return new Room({ roomId, name, colorValue: 0xff2196f3, type });
}

export function objectWith(
  counters: Counter[],
  rooms: Room[] = [],
  init: Partial<ConstructorParameters<typeof ObjectModel>[0]> = {},
): ObjectModel {
  return new ObjectModel({ objectId: "home", photoFiles: [], counters, rooms, contracts: [], ...init });
}

export interface Started {
  provider: ObjectProvider;
  store: MemoryKeyValueStore;
  reminders: ReadingReminderService;
}

/** A fresh memory root over a store holding the objects (the first is selected at start). */
export async function startWith(objects: ObjectModel[], extra: [string, string][] = []): Promise<Started> {
  const store = new MemoryKeyValueStore([
    ...objects.map((o): [string, string] => [o.objectId, o.toJsonText()]),
    ...extra,
    [KEY_OBJECTS, objects.map((o) => o.objectId)],
  ]);
  const reminders = new ReadingReminderService();
  const provider = setTestServices(store, reminders).objectProvider();
  await provider.ready;
  return { provider, store, reminders };
}

function CurrentPath() {
  const location = useLocation();
  return <div data-testid="current-path">{`${location.pathname}${location.search}`}</div>;
}

/**
 * Renders the view under the ports (memory ones unless given), the app models (with those `registerMore` adds)
 * and a router; other routes show the address they were opened with.
 */
export function renderInApp(
  view: ReactNode,
  provider: ObjectProvider,
  path = "/",
  ports: PlatformPorts = createMemoryPorts(),
  registerMore: (models: AppModels) => void = () => {},
) {
  const models = new AppModels()
    .register(ObjectProvider, () => provider)
    .register(ConsumptionProvider, () => new ConsumptionProvider(ports.consumptionWorker()))
    .register(AppMessages, () => new AppMessages())
    .register(AppConfigProvider, () => new AppConfigProvider(ports.documentStore, () => locale))
    .register(
      StatisticsProvider,
      () =>
        new StatisticsProvider({
          env: {},
          objects: provider,
          keyValueStore: ports.keyValueStore,
          connectivity: ports.connectivity,
        }),
    );
  registerMore(models);
  const rendered = render(
    <AppPortsProvider ports={ports}>
      <AppModelsProvider models={models}>
        <MemoryRouter initialEntries={[path]}>
          <RouterRoutes>
            <Route path={path.split("?")[0]} element={view} />
            <Route path="*" element={<CurrentPath />} />
          </RouterRoutes>
        </MemoryRouter>
        <AppMessageHost />
      </AppModelsProvider>
    </AppPortsProvider>,
  );
  return { ...rendered, models };
}
